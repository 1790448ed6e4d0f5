// Lets browser tests list Cast devices and read what was cast, in a build that talks to the
// local stand-in.

import { STANDIN_CONTROLS } from '../../services/config';
import { castStandinState, setCastDevices } from './standin';

export function exposeCastControls(): void {
  if (typeof window === 'undefined' || !STANDIN_CONTROLS) return;
  (window as unknown as Record<string, unknown>).__quenlithCast = {
    setDevices: setCastDevices,
    state: castStandinState,
  };
}
