// Sign in with Apple as this machine has it: no real service, but the same calls. A sign-in
// returns the stand-in backend's Apple test identity, with an unsigned identity token whose
// payload carries the e-mail. As on a phone, the name and e-mail come only with the first
// sign-in of an identity; later results carry nulls and the token's e-mail stays.

import { Platform } from 'react-native';

import type { AppleSignInResult } from '@/services/records';
import {
  AppleCredentialState,
  AppleSignInError,
  type AppleAuthService,
  type AppleSignInRequest,
} from './types';

export const APPLE_TEST_IDENTITY = Object.freeze({
  user: '001234.5f6e7d8c9b0a.1234',
  email: 'kerry.ann.facebook@example.com',
  givenName: 'Kerry-Ann',
  familyName: 'Thompson',
});

export type AppleSignInOutcome =
  | {
      kind: 'sign-in';
      /** Fields that replace those of the result the stand-in would give. */
      result?: Partial<AppleSignInResult>;
      /** Fields that replace those of the identity token's payload. */
      payload?: Record<string, unknown>;
    }
  | { kind: 'cancel' }
  | { kind: 'fail'; message?: string };

export interface AppleStandinState {
  requests: AppleSignInRequest[];
  /** Users whose credential state was asked, in order. */
  stateQueries: string[];
}

let state: AppleStandinState = freshState();
let script: AppleSignInOutcome[] = [];
let credentialStates = new Map<string, AppleCredentialState>();
let namedOnce = new Set<string>();
let revokedListeners: (() => void)[] = [];

function freshState(): AppleStandinState {
  return { requests: [], stateQueries: [] };
}

// A token's parts are base64url of UTF-8, as Apple's are: btoa alone takes Latin-1 only.
function base64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned JWT: enough for the app, which only reads the payload. */
export function makeIdentityToken(payload: Record<string, unknown>): string {
  const header = base64Url(JSON.stringify({ alg: 'none', kid: 'standin' }));
  return `${header}.${base64Url(JSON.stringify(payload))}.standin`;
}

function signIn(outcome: Extract<AppleSignInOutcome, { kind: 'sign-in' }>): AppleSignInResult {
  const user = outcome.result?.user ?? APPLE_TEST_IDENTITY.user;
  const first = !namedOnce.has(user);
  namedOnce.add(user);
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'https://appleid.apple.com',
    aud: 'com.quenlith.app',
    sub: user,
    email: APPLE_TEST_IDENTITY.email,
    email_verified: true,
    iat: now,
    exp: now + 600,
    ...outcome.payload,
  };
  if (!credentialStates.has(user)) credentialStates.set(user, AppleCredentialState.Authorized);
  return {
    user,
    email: first ? APPLE_TEST_IDENTITY.email : null,
    fullName: {
      namePrefix: null,
      givenName: first ? APPLE_TEST_IDENTITY.givenName : null,
      middleName: null,
      familyName: first ? APPLE_TEST_IDENTITY.familyName : null,
      nameSuffix: null,
      nickname: null,
      phoneticRepresentation: null,
    },
    authorizationCode: `standin-code-${now}`,
    state: null,
    identityToken: makeIdentityToken(payload),
    realUserStatus: 1,
    authorizedScopes: [],
    ...outcome.result,
  };
}

export const appleStandin: AppleAuthService = {
  isSupported() {
    return Platform.OS === 'ios';
  },
  async performRequest(request) {
    state.requests.push({ ...request, requestedScopes: [...request.requestedScopes] });
    if (Platform.OS !== 'ios') throw new AppleSignInError('failed', 'Not supported');
    const outcome = script.shift() ?? { kind: 'sign-in' };
    if (outcome.kind === 'cancel') throw new AppleSignInError('canceled', 'The user canceled');
    if (outcome.kind === 'fail') {
      throw new AppleSignInError('failed', outcome.message ?? 'The sign-in failed');
    }
    return signIn(outcome);
  },
  async getCredentialStateForUser(user) {
    state.stateQueries.push(user);
    return credentialStates.get(user) ?? AppleCredentialState.NotFound;
  },
  onCredentialRevoked(listener) {
    revokedListeners.push(listener);
    return () => {
      revokedListeners = revokedListeners.filter((entry) => entry !== listener);
    };
  },
};

/** Test control: how the next sign-in requests end, in order (default: a sign-in). */
export function scriptAppleSignIn(...outcomes: AppleSignInOutcome[]): void {
  script.push(...outcomes);
}

/** Test control: what the credential state query answers for this user. */
export function setAppleCredentialState(user: string, credential: AppleCredentialState): void {
  credentialStates.set(user, credential);
}

/** Test control: the viewer withdraws the app's access in the phone's settings. */
export function revokeAppleCredential(user: string = APPLE_TEST_IDENTITY.user): void {
  credentialStates.set(user, AppleCredentialState.Revoked);
  for (const listener of [...revokedListeners]) listener();
}

export function appleStandinState(): AppleStandinState {
  return state;
}

/** Test control: no sign-in has happened, nothing scripted. */
export function resetAppleStandin(): void {
  state = freshState();
  script = [];
  credentialStates = new Map();
  namedOnce = new Set();
  revokedListeners = [];
}
