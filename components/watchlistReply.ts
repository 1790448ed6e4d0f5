// What the watchlist toggles read of the session and of a backend reply.

import { userIdOf, type User } from '@/services/records';

/** The user id the backend expects: `userId`, else `id`. */
export function watchlistUserId(user: User | null | undefined): string | undefined {
  return userIdOf(user);
}

/** A refusal comes in the body with status 200, as an `error` field. */
export function replyHasError(reply: { error?: unknown } | undefined): boolean {
  return Boolean(reply?.error);
}
