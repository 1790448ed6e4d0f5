// The screens off the first routes load on their first opening, through the real navigators.

import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { setupStandin } from '@/test/standin';

setupStandin();

const loaded: string[] = [];
// The factory runs when the module is first required, not when it is mocked, so an entry in
// `loaded` marks a real load. `requireActual` then hands over the genuine screens, so they can be
// drawn.
jest.mock('./laterScreens', () => {
  loaded.push('laterScreens');
  return jest.requireActual('./laterScreens');
});

it('the sign-in stack draws "Login" without the later screens, and loads one when it opens', async () => {
  const { LoginFlow } = await import('./LoginFlow');
  const { navigate, navigationRef } = await import('./navigationRef');
  render(
    <NavigationContainer ref={navigationRef}>
      <LoginFlow loggedOnce />
    </NavigationContainer>,
  );
  await screen.findByTestId('login-screen');
  // Checked before any navigation, since opening Register is what adds the entry.
  expect(loaded).toEqual([]);

  act(() => navigate('Register'));
  expect(await screen.findByTestId('register-screen')).toBeTruthy();
  expect(loaded).toEqual(['laterScreens']);
  // Another later screen needs no second load.
  act(() => navigationRef.goBack());
  act(() => navigate('forgotPassword'));
  await screen.findByTestId('forgot-password-screen');
  // Both screens come from the one cached module, so the array keeps its single entry.
  expect(loaded).toEqual(['laterScreens']);
});
