// The app's reCAPTCHA widget. This machine has no real one: the stand-in takes its place.
import { exposeRecaptchaControls } from './controls';

export type { RecaptchaHandle, RecaptchaProps } from './types';
export { RecaptchaError } from './types';
export { Recaptcha } from './Recaptcha';
export {
  scriptRecaptcha,
  releaseRecaptcha,
  recaptchaStandinState,
  resetRecaptchaStandin,
} from './standin';
export type { RecaptchaOutcome, RecaptchaStandinState } from './standin';

exposeRecaptchaControls();
