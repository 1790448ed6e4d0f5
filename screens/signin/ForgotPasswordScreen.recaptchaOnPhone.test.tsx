// The password reset over the phone reCAPTCHA binding and the web view's own JavaScript: a
// challenge page that never answers ends in the reset's error path, and the modal closes.

// First: the libraries look their native modules up when they load.
import '@/test/nativeModules';

import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHALLENGE_TIMEOUT_MS } from '@/platform/recaptcha/Recaptcha.phone';
import { setupStandin } from '@/test/standin';
import { alertsShown, mountSignin, testNavigation } from '@/test/signinTestKit';

jest.mock('@/platform/recaptcha', () => jest.requireActual('@/platform/recaptcha/index.phone'));
jest.unmock('react-native-webview');

const backend = setupStandin();
const page = () => screen.UNSAFE_queryByType('RNCWebView' as never);

it('a challenge page that never answers closes, sends nothing and leaves the screen', async () => {
  const view = mountSignin('Login');
  act(() => testNavigation.dispatch(StackActions.push('forgotPassword')));
  fireEvent.changeText(screen.getByTestId('forgot-email'), 'ana@example.com');
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    fireEvent.press(screen.getByTestId('forgot-send'));
    expect(page()).not.toBeNull();
    act(() => jest.advanceTimersByTime(CHALLENGE_TIMEOUT_MS));
  } finally {
    jest.useRealTimers();
  }
  await waitFor(() => expect(view.stack()).toEqual(['Login']));
  expect(page()).toBeNull();
  expect(backend.requests('account/send_password_email/')).toEqual([]);
  expect(alertsShown()).toEqual([]);
});
