// What every login does with its reply: a refusal shows its message, the device limit goes on
// to the device-limit screen, anything else becomes the session.

import { showAlert } from '@/platform/alert';
import { loginToken, type Credentials, type LoginReply, type User } from '@/services/records';
import { handOffLogin } from './loginHandoff';

export interface ReplyHandling {
  loginType: number;
  credentials: Credentials;
  authenticate: (token: string | null, user: User) => void;
  openDevicesScreen: (params: { handoff: string }) => void;
}

/** Hands a login's reply to handleLoginReply with what that login sent. */
export type FinishLogin = (
  reply: LoginReply | undefined,
  loginType: number,
  credentials: Credentials,
) => void;

/** Nothing came back: no body, or a body without a single field. */
export function isEmptyReply(reply: LoginReply | undefined): boolean {
  return !reply || Object.keys(reply).length === 0;
}

/** The alert of a refused login or registration: "Error" with the backend's message. */
export function showReplyError(reply: { message?: unknown }): void {
  showAlert('Error', typeof reply.message === 'string' ? reply.message : undefined);
}

/** Returns what it did, for the callers that care. */
export function handleLoginReply(
  reply: LoginReply | null | undefined,
  handling: ReplyHandling,
): 'refused' | 'device-limit' | 'signed-in' | 'ignored' {
  if (!reply) return 'ignored';
  if (reply.error) {
    showReplyError(reply);
    return 'refused';
  }
  const content = reply.content;
  // A reply without a user has nothing to sign in with.
  if (!content) return 'ignored';
  const token = loginToken(reply) ?? null;
  if (content.device_error) {
    const handoff = handOffLogin({
      devices: content.devices ?? [],
      credentials: handling.credentials,
      loginType: handling.loginType,
      token: token ?? undefined,
    });
    handling.openDevicesScreen({ handoff });
    return 'device-limit';
  }
  // Without a token there is no session to sign in: a reply like {content:{}} is a failed login.
  if (token === null) {
    showReplyError(reply);
    return 'refused';
  }
  handling.authenticate(token, content);
  return 'signed-in';
}
