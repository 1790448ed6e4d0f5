// Lets browser tests script the reCAPTCHA stand-in in a build that talks to the local stand-in.

import { exposeStandinControls } from '@/platform/standinControls';
import { recaptchaStandinState, releaseRecaptcha, scriptRecaptcha } from './standin';

export function exposeRecaptchaControls(): void {
  exposeStandinControls('__quenlithRecaptcha', {
    script: scriptRecaptcha,
    release: releaseRecaptcha,
    state: recaptchaStandinState,
  });
}
