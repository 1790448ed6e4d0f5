// Password reset: the reCAPTCHA token goes with the address, and the screen closes whatever
// the outcome, once the token request has been answered.

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  recaptchaStandinState,
  releaseRecaptcha,
  resetRecaptchaStandin,
  scriptRecaptcha,
} from '@/platform/recaptcha';
import { RECAPTCHA_SITE_KEY } from '@/services/config';
import { setupStandin } from '@/test/standin';
import { alertsShown, mountSignin, testNavigation } from '@/test/signinTestKit';

const backend = setupStandin();
const SENT = 'Your new Password has been sent to your e-mail';

beforeEach(() => {
  resetRecaptchaStandin();
});

/**
 * The reset is pushed above "Login", so it has a screen to go back to and its closing shows as a
 * stack of "Login" alone.
 */
function openReset() {
  const view = mountSignin('Login');
  act(() => testNavigation.dispatch(StackActions.push('forgotPassword')));
  return view;
}

// After a reply that must change nothing there is nothing to wait for: a few turns for it.
const settle = () => act(async () => new Promise((done) => setTimeout(done, 100)));

/**
 * Returns while the send is still running: the press only starts the handler, so callers wait for
 * the stack to change or for the backend to settle.
 */
function send(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByTestId('forgot-send'));
}

it('an empty address is refused on the spot and the screen stays', async () => {
  const view = openReset();
  fireEvent.press(screen.getByTestId('forgot-send'));
  await settle();
  expect(alertsShown()).toEqual([['The Email is empty.', undefined]]);
  expect(recaptchaStandinState().requests).toEqual([]);
  expect(view.stack()).toEqual(['Login', 'forgotPassword']);
});

// The address carries a space on both sides, and the query must hold it unchanged: trimming
// anywhere on the way would fail here. Comparing pairs also fixes the order, the address before
// the token.
it('sends the address as typed with the token, confirms and goes back', async () => {
  const view = openReset();
  send(' ana@example.com ');
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(recaptchaStandinState().requests).toEqual([
    { siteKey: RECAPTCHA_SITE_KEY, baseUrl: expect.any(String) },
  ]);
  expect(RECAPTCHA_SITE_KEY).toHaveLength(40);
  expect(backend.last('account/send_password_email/').query).toEqual([
    ['email', ' ana@example.com '],
    ['captcha', recaptchaStandinState().tokens[0]],
  ]);
  expect(alertsShown()).toEqual([[SENT, undefined]]);
});

// The last column counts the mail requests that reach the backend: 0 when the challenge yields no
// token, since the send stops before the request, and 1 when the backend itself refuses or fails.
it.each([
  ['the challenge fails', () => scriptRecaptcha('fail'), 0],
  ['the viewer closes the challenge', () => scriptRecaptcha('cancel'), 0],
  [
    'the backend refuses',
    () =>
      backend.script({
        path: 'account/send_password_email/',
        body: { error: { code: 'X' }, message: 'no' },
      }),
    1,
  ],
  [
    'the request fails',
    () => backend.script({ path: 'account/send_password_email/', status: 500 }),
    1,
  ],
])('%s: no message, the screen closes', async (_case, arrange, requests) => {
  // The script has to be in place before the press, because the press asks for the token at once.
  arrange();
  const view = openReset();
  send('ana@example.com');
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(backend.requests('account/send_password_email/')).toHaveLength(requests);
  expect(alertsShown()).toEqual([]);
});

it('waits on the screen while the challenge has not answered', async () => {
  scriptRecaptcha('hold');
  const view = openReset();
  send('ana@example.com');
  // With the token held back no mail request can start, so a settled backend and an unchanged
  // stack show that the screen is really waiting for the challenge.
  await backend.settled();
  expect(view.stack()).toEqual(['Login', 'forgotPassword']);
  expect(backend.requests('account/send_password_email/')).toEqual([]);
  act(() => releaseRecaptcha());
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(backend.requests('account/send_password_email/')).toHaveLength(1);
});

it('a second tap on "Send" while the first is under way closes the screen once', async () => {
  // In the app the reset sits on "Login" above "Loading": a second pop would leave "Login".
  const view = mountSignin('Login');
  act(() => testNavigation.dispatch(StackActions.push('Login')));
  act(() => testNavigation.dispatch(StackActions.push('forgotPassword')));
  // The 200 ms delay keeps the first send open, so the second press lands while it is still under
  // way.
  backend.script({ method: 'GET', path: 'account/send_password_email/', delay: 200 });
  send('ana@example.com');
  fireEvent.press(screen.getByTestId('forgot-send'));
  await waitFor(() => expect(view.stack()).toEqual(['Login', 'Login']));
  // The late reply must change nothing, so nothing marks its landing: wait past its delay.
  await act(async () => new Promise((done) => setTimeout(done, 400)));
  expect(view.stack()).toEqual(['Login', 'Login']);
  // The stack alone would not reveal a doubled mail, so the requests are counted too.
  expect(backend.requests('account/send_password_email/')).toHaveLength(1);
});
