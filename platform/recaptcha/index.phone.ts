// The app's reCAPTCHA widget on phones pointed at a real backend. Phone builds resolve
// `platform/recaptcha` here.
export type { RecaptchaHandle, RecaptchaProps } from './types';
export { RecaptchaError } from './types';
export { Recaptcha } from './Recaptcha.phone';
