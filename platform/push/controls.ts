// Lets browser tests deliver and tap notifications in a build that talks to the stand-in.

import { BACK_URL } from '../../services/config';
import { deliverNotification, pushStandinState, tapNotification } from './standin';

function talksToStandin(): boolean {
  try {
    const host = new URL(BACK_URL).hostname;
    return host === '127.0.0.1' || host === 'localhost';
  } catch {
    return false;
  }
}

export function exposePushControls(): void {
  if (typeof window === 'undefined' || !talksToStandin()) return;
  (window as unknown as Record<string, unknown>).__quenlithPush = {
    deliver: deliverNotification,
    tap: tapNotification,
    state: pushStandinState,
  };
}
