// What the app expects of the invisible reCAPTCHA widget: a verification token on request.

import type { Ref } from 'react';

export interface RecaptchaHandle {
  /** Runs the challenge; resolves with the token, fails with `RecaptchaError`. */
  requestToken(): Promise<string>;
}

export interface RecaptchaProps {
  siteKey: string;
  /** The web address the challenge page is loaded under. */
  baseUrl: string;
  size?: 'invisible' | 'normal';
  ref?: Ref<RecaptchaHandle>;
  testID?: string;
}

/** The challenge reported an error, or the viewer closed it. */
export class RecaptchaError extends Error {
  constructor(
    readonly code: 'failed' | 'cancelled',
    message: string,
  ) {
    super(message);
    this.name = 'RecaptchaError';
  }
}
