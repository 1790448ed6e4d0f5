// Lets browser tests deliver and tap notifications in a build that talks to the stand-in.

import { STANDIN_CONTROLS } from '../../services/config';
import { deliverNotification, pushStandinState, tapNotification } from './standin';

export function exposePushControls(): void {
  if (typeof window === 'undefined' || !STANDIN_CONTROLS) return;
  (window as unknown as Record<string, unknown>).__quenlithPush = {
    deliver: deliverNotification,
    tap: tapNotification,
    state: pushStandinState,
  };
}
