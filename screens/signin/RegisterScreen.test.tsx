// Registration against the stand-in: the empty-field check, refusals, the login that follows
// and where the viewer goes.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';
import { alertsShown, mountSignin, testNavigation } from '@/test/signinTestKit';

/**
 * Shared by all tests here: it records requests by path, and a test can script a reply or wait for
 * traffic to settle.
 */
const backend = setupStandin();

/**
 * The keys are the inputs' test IDs, and they also form the case list of the empty-field test, so
 * a field added here gets its own case.
 */
const FORM = {
  'reg-name': 'Shanice',
  'reg-lastname': 'Morgan',
  'reg-email': 'shanice.morgan@example.com',
  'reg-password': 'Fresh#2026',
};
/**
 * Has to match the alert text in the registration screen word for word.
 */
const VERIFY = 'Please go to your email box and verify your email to continue';

// Keeps values stored by one test from reaching the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

/** Login at the bottom, the registration screen on top, its location lookup answered. */
async function openRegister() {
  const view = mountSignin('Login');
  act(() => testNavigation.dispatch(StackActions.push('Register')));
  // Both mounted screens look up the location, Login underneath and Register on top, hence two
  // requests. Stopping at one could let a test submit before Register's own lookup had gone out.
  await waitFor(() => expect(backend.requests('/geo/json/')).toHaveLength(2));
  // The lookup's reply is kept with nothing on screen to show it: a few turns for it.
  await act(async () => new Promise((done) => setTimeout(done, 50)));
  return view;
}

function fill(values: Record<string, string>) {
  for (const [id, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(id), value);
  }
}

const press = () => fireEvent.press(screen.getByTestId('register-continue'));

it.each(Object.keys(FORM))('with %s empty, says so and sends nothing', async (empty) => {
  const view = await openRegister();
  // The later key wins in the spread, so exactly one field is emptied and the other three stay
  // valid.
  fill({ ...FORM, [empty]: '' });
  press();
  // Gives a request sent by mistake time to be recorded; otherwise the empty list below could pass
  // too early.
  await backend.settled();
  expect(alertsShown()).toEqual([['Error', 'Data cant be empty']]);
  expect(backend.requests('account/register')).toEqual([]);
  expect(view.stack()).toEqual(['Login', 'Register']);
});

it('sends blanks as typed; a refusal shows its message and no login follows', async () => {
  const view = await openRegister();
  // Two spaces are a non-empty string, so the form's check lets them through and the refusal has
  // to come from the backend.
  fill({ ...FORM, 'reg-email': '  ' });
  press();
  await waitFor(() => expect(alertsShown()).toHaveLength(1));
  expect(backend.last('account/register').body).toEqual({
    first_name: 'Shanice',
    last_name: 'Morgan',
    email: '  ',
    password: 'Fresh#2026',
  });
  expect(alertsShown()).toEqual([['Error', 'Please enter a valid email address']]);
  expect(backend.requests('account/login_user')).toEqual([]);
  expect(view.stack()).toEqual(['Login', 'Register']);
});

it('registers, logs in once whatever the reply, tells to verify and pushes a new login', async () => {
  const view = await openRegister();
  fill(FORM);
  press();
  // The push is the last step of a registration, so once the stack has grown, the alert and the
  // login request have already happened.
  await waitFor(() => expect(view.stack()).toEqual(['Login', 'Register', 'Login']));
  // The new account is unverified: its login is refused, and the screen does not care.
  expect(alertsShown()).toEqual([[VERIFY, undefined]]);
  const [login] = backend.requests('account/login_user');
  // A partial match: the location fields must be there, and further fields in the body are
  // allowed.
  expect(login.body).toMatchObject({
    email: FORM['reg-email'],
    password: FORM['reg-password'],
    geocode: 'JM',
    country_name: 'Jamaica',
    user_ip: '203.0.113.7',
  });
  // The screen hands the login reply to nothing, so no session starts.
  expect(view.session().user).toBeNull();
});

it('a failed login request ends it without a word or a move', async () => {
  // The request itself fails here, unlike a refusal that arrives as a reply. The login call
  // throws, which skips the alert and the push after it, though the registration has already been
  // sent.
  backend.script({ method: 'POST', path: 'account/login_user', refuse: true });
  const view = await openRegister();
  fill(FORM);
  press();
  await waitFor(() => expect(backend.requests('account/login_user')).toHaveLength(1));
  await backend.settled();
  expect(backend.requests('account/register')).toHaveLength(1);
  expect(alertsShown()).toEqual([]);
  expect(view.stack()).toEqual(['Login', 'Register']);
});

it('the terms screen comes back to the form as it was left', async () => {
  const view = await openRegister();
  fill(FORM);
  fireEvent.press(screen.getByTestId('register-terms'));
  expect(view.stack()).toEqual(['Login', 'Register', 'TermsAndConditions']);
  act(() => testNavigation.goBack());
  // Register stays mounted beneath the terms screen, so its form state survives the round trip.
  for (const [id, value] of Object.entries(FORM)) {
    expect(screen.getByTestId(id)).toHaveDisplayValue(value);
  }
});
