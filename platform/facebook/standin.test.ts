// The Facebook stand-in behaves as the service does toward the app: a token only after a
// granted login, the Graph profile only for that token and only the fields asked for.

import { facebookService, resetFacebookStandin, scriptFacebookLogin } from './index';

beforeEach(() => resetFacebookStandin());

it('answers "/me" with the asked fields for the current token only', async () => {
  scriptFacebookLogin({ kind: 'confirm' });
  const result = await facebookService.logInWithPermissions(['public_profile', 'email']);
  expect(result).toEqual({
    isCancelled: false,
    grantedPermissions: ['public_profile', 'email'],
    declinedPermissions: [],
  });
  const token = await facebookService.getCurrentAccessToken();
  const profile = await facebookService.graphRequest('/me', {
    accessToken: token!.accessToken,
    parameters: { fields: 'id,email,nickname' },
  });
  expect(profile).toEqual({ id: '10150000000000042', email: 'kerry.ann.facebook@example.com' });
  await expect(
    facebookService.graphRequest('/me', { accessToken: 'someone-else', parameters: {} }),
  ).rejects.toThrow('Invalid OAuth access token.');
});

it('a cancelled login and a log-out leave no token', async () => {
  scriptFacebookLogin({ kind: 'cancel' });
  expect((await facebookService.logInWithPermissions(['email'])).isCancelled).toBe(true);
  expect(await facebookService.getCurrentAccessToken()).toBeNull();

  scriptFacebookLogin({ kind: 'confirm' });
  await facebookService.logInWithPermissions(['email']);
  expect(await facebookService.getCurrentAccessToken()).not.toBeNull();
  facebookService.logOut();
  expect(await facebookService.getCurrentAccessToken()).toBeNull();
});
