// Put one video into the viewer's watchlist or take it out, on the backend and in the
// watchlist state. Unlike the card's own removal, the state loses the video only when the
// backend did not refuse.

import { showAlert } from '@/platform/alert';
import { addWatchlist, removeWatchlist } from '@/services/api/catalogue';
import { logger } from '@/services/logger';
import type { AuthContextValue } from '@/session/AuthContext';
import type { MyListContextValue } from '@/session/MyListContext';
import { replyHasError, watchlistUserId } from './watchlistReply';

export interface MyListActionInput {
  /** The video's guid. */
  id: string;
  authCtx: Pick<AuthContextValue, 'token' | 'user'>;
  myListCtx: Pick<MyListContextValue, 'addVideos' | 'removeVideos'>;
}

async function change(
  { id, authCtx, myListCtx }: MyListActionInput,
  call: typeof addWatchlist,
  apply: (id: string) => void,
  label: string,
): Promise<true> {
  if (!authCtx.user) showAlert('Alert', 'you need to be logged');
  try {
    const reply = await call(id, authCtx.token, watchlistUserId(authCtx.user));
    if (!replyHasError(reply)) apply(id);
  } catch (error) {
    logger.log(label, error);
  }
  return true;
}

export function WatchAddToMyList(input: MyListActionInput): Promise<true> {
  return change(input, addWatchlist, input.myListCtx.addVideos, 'WatchAddToMyList');
}

export function WatchRemoveFromMyList(input: MyListActionInput): Promise<true> {
  return change(input, removeWatchlist, input.myListCtx.removeVideos, 'WatchRemoveFromMyList');
}
