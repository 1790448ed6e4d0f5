// Lets browser tests script the Facebook stand-in in a build that talks to the local stand-in.

import { exposeStandinControls } from '@/platform/standinControls';
import { facebookStandinState, failNextGraphRequest, scriptFacebookLogin } from './standin';

export function exposeFacebookControls(): void {
  exposeStandinControls('__quenlithFacebook', {
    script: scriptFacebookLogin,
    failNextGraphRequest,
    state: facebookStandinState,
  });
}
