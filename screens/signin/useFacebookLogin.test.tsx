// The Facebook login on its own, against the stand-ins: the Graph profile goes on to the backend
// login only while the session has no token (a login that ended meanwhile wins).

import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  FACEBOOK_TEST_IDENTITY,
  facebookStandinState,
  resetFacebookStandin,
  scriptFacebookLogin,
} from '@/platform/facebook';
import { LoginType } from '@/services/records';
import { setupStandin } from '@/test/standin';
import { useFacebookLogin } from './useFacebookLogin';

const backend = setupStandin();
const FIELDS = {
  geocode: 'JM',
  countryName: 'Jamaica',
  userIp: '203.0.113.7',
  nameDevice: 'Test Phone',
};

const facebookPosts = () => backend.requests('account/fb_login').filter((r) => r.method === 'POST');

beforeEach(() => resetFacebookStandin());

async function logIn(token: string | null) {
  const finish = jest.fn();
  const { result } = renderHook(() => useFacebookLogin(FIELDS, token, finish));
  scriptFacebookLogin({ kind: 'confirm' });
  await act(() => result.current());
  expect(facebookStandinState().graphRequests).toHaveLength(1);
  return finish;
}

it('without a session token, logs in to the backend with the profile and the fields', async () => {
  const finish = await logIn(null);
  await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
  const [reply, loginType, credentials] = finish.mock.calls[0];
  expect(reply?.content?.email).toBe(FACEBOOK_TEST_IDENTITY.email);
  expect(loginType).toBe(LoginType.Facebook);
  expect(credentials).toMatchObject({ ...FIELDS, fbId: FACEBOOK_TEST_IDENTITY.id });
  expect(facebookPosts()).toHaveLength(1);
});

it('with a session token, reads the profile and logs in nowhere', async () => {
  const finish = await logIn('T');
  // The backend login would start in the same commit as the profile; give its request time to
  // reach the stand-in.
  await act(async () => new Promise((done) => setTimeout(done, 150)));
  expect(facebookPosts()).toEqual([]);
  expect(finish).not.toHaveBeenCalled();
});
