// Lets browser tests script the reCAPTCHA stand-in in a build that talks to the local stand-in.

import { STANDIN_CONTROLS } from '../../services/config';
import { recaptchaStandinState, releaseRecaptcha, scriptRecaptcha } from './standin';

export function exposeRecaptchaControls(): void {
  if (typeof window === 'undefined' || !STANDIN_CONTROLS) return;
  (window as unknown as Record<string, unknown>).__quenlithRecaptcha = {
    script: scriptRecaptcha,
    release: releaseRecaptcha,
    state: recaptchaStandinState,
  };
}
