// The Apple stand-in behaves as the service does toward the app: names and e-mail only with the
// first sign-in, the e-mail always in the identity token, and the revocation event.

import { Platform } from 'react-native';

import { parseJwt } from '@/rules/assets';
import {
  APPLE_TEST_IDENTITY,
  appleAuth,
  makeIdentityToken,
  AppleCredentialState,
  AppleOperation,
  AppleScope,
  resetAppleStandin,
  revokeAppleCredential,
} from './index';

const REQUEST = {
  requestedOperation: AppleOperation.Login,
  requestedScopes: [AppleScope.FullName, AppleScope.Email],
};

beforeEach(() => {
  resetAppleStandin();
  jest.replaceProperty(Platform, 'OS', 'ios');
});

afterEach(() => jest.restoreAllMocks());

it('gives the name and e-mail once; the token keeps the e-mail', async () => {
  const first = await appleAuth.performRequest(REQUEST);
  const second = await appleAuth.performRequest(REQUEST);
  expect([first.email, first.fullName?.givenName]).toEqual([
    APPLE_TEST_IDENTITY.email,
    'Kerry-Ann',
  ]);
  // Both requests resolve to the same user, which the first call marked as named.
  expect([second.email, second.fullName?.givenName]).toEqual([null, null]);
  expect(parseJwt(second.identityToken)).toMatchObject({
    sub: APPLE_TEST_IDENTITY.user,
    email: APPLE_TEST_IDENTITY.email,
  });
  expect(await appleAuth.getCredentialStateForUser(APPLE_TEST_IDENTITY.user)).toBe(
    AppleCredentialState.Authorized,
  );
});

it('tells listeners of a revocation, and the state follows', async () => {
  // Signing in stores the user as authorized, so the last check sees a real change of state.
  await appleAuth.performRequest(REQUEST);
  const heard: string[] = [];
  const stop = appleAuth.onCredentialRevoked(() => heard.push('revoked'));
  revokeAppleCredential();
  stop();
  // This second revocation comes after `stop()`, so `heard` must stay at one entry.
  revokeAppleCredential();
  expect(heard).toEqual(['revoked']);
  expect(await appleAuth.getCredentialStateForUser(APPLE_TEST_IDENTITY.user)).toBe(
    AppleCredentialState.Revoked,
  );
});

it('exists on iOS only', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  expect(appleAuth.isSupported()).toBe(false);
  await expect(appleAuth.performRequest(REQUEST)).rejects.toMatchObject({ code: 'failed' });
});

it('writes the identity token as UTF-8, so names beyond Latin-1 read back whole', () => {
  // 李 is U+674E, beyond one byte, and would make a bare `btoa` throw; ë fits Latin-1 but takes two
  // UTF-8 bytes, so a decoder reading byte by byte would garble it.
  const payload = { sub: 'u-1', email: 'zoë@example.com', name: 'Nguyễn 李' };
  expect(parseJwt(makeIdentityToken(payload))).toEqual(payload);
});
