// Lets browser tests script the Facebook stand-in in a build that talks to the local stand-in.

import { STANDIN_CONTROLS } from '../../services/config';
import { facebookStandinState, failNextGraphRequest, scriptFacebookLogin } from './standin';

export function exposeFacebookControls(): void {
  if (typeof window === 'undefined' || !STANDIN_CONTROLS) return;
  (window as unknown as Record<string, unknown>).__quenlithFacebook = {
    script: scriptFacebookLogin,
    failNextGraphRequest,
    state: facebookStandinState,
  };
}
