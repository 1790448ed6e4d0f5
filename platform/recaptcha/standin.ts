// The reCAPTCHA service as this machine has it: each token request is answered with a fresh
// token unless a test has scripted it to fail, to be closed by the viewer, or to wait.

import { RecaptchaError } from './types';

export type RecaptchaOutcome = 'token' | 'fail' | 'cancel' | 'hold';

export interface RecaptchaStandinState {
  /** One entry per token request, with the widget's settings. */
  requests: { siteKey: string; baseUrl: string }[];
  /** Tokens handed out, oldest first. */
  tokens: string[];
}

let state: RecaptchaStandinState = freshState();
let script: RecaptchaOutcome[] = [];
let held: { resolve: (token: string) => void; reject: (error: Error) => void }[] = [];
let serial = 0;

function freshState(): RecaptchaStandinState {
  return { requests: [], tokens: [] };
}

function issue(): string {
  serial += 1;
  const token = `standin-captcha-${serial}-${Math.random().toString(36).slice(2, 12)}`;
  state.tokens.push(token);
  return token;
}

export function requestStandinToken(siteKey: string, baseUrl: string): Promise<string> {
  state.requests.push({ siteKey, baseUrl });
  const outcome = script.shift() ?? 'token';
  if (outcome === 'fail') {
    return Promise.reject(new RecaptchaError('failed', 'The challenge reported an error'));
  }
  if (outcome === 'cancel') {
    return Promise.reject(new RecaptchaError('cancelled', 'The challenge was closed'));
  }
  if (outcome === 'hold') {
    return new Promise((resolve, reject) => held.push({ resolve, reject }));
  }
  return Promise.resolve(issue());
}

/** Test control: how the next token requests end, in order. */
export function scriptRecaptcha(...outcomes: RecaptchaOutcome[]): void {
  script.push(...outcomes);
}

/** Test control: answers the requests that were held, with a token or a failure. */
export function releaseRecaptcha(outcome: 'token' | 'fail' = 'token'): void {
  const waiting = held;
  held = [];
  for (const entry of waiting) {
    if (outcome === 'token') entry.resolve(issue());
    else entry.reject(new RecaptchaError('failed', 'The challenge reported an error'));
  }
}

export function recaptchaStandinState(): RecaptchaStandinState {
  return state;
}

export function resetRecaptchaStandin(): void {
  state = freshState();
  script = [];
  held = [];
}
