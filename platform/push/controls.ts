// Lets browser tests deliver and tap notifications in a build that talks to the stand-in.

import { exposeStandinControls } from '@/platform/standinControls';
import { deliverNotification, pushStandinState, tapNotification } from './standin';

export function exposePushControls(): void {
  exposeStandinControls('__quenlithPush', {
    deliver: deliverNotification,
    tap: tapNotification,
    state: pushStandinState,
  });
}
