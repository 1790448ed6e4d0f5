// Lets browser tests list Cast devices and read what was cast, in a build that talks to the
// local stand-in.

import { exposeStandinControls } from '@/platform/standinControls';
import { castStandinState, setCastDevices } from './standin';

export function exposeCastControls(): void {
  exposeStandinControls('__quenlithCast', {
    setDevices: setCastDevices,
    state: castStandinState,
  });
}
