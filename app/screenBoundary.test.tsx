// A screen that throws while drawing: its boundary shows in its place, the error is reported,
// the way back and Home work, and the session stays.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BOUNDARY_MESSAGE } from '@/components/ScreenBoundary';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { setupStandin } from '@/test/standin';
import App from './App';

/**
 * Its record of requests shows whether an error was reported and whether a logout was sent.
 */
const backend = setupStandin();

// Which screens throw while drawing, switched per test.
const mockBroken = new Set<string>();
/**
 * The `mock` prefix lets the hoisted `jest.mock` factories below refer to this function. The set
 * is read at each draw, not when the component is made, so a test can break or mend a screen after
 * the app has mounted.
 */
function mockBreakable(name: string) {
  return () => {
    if (mockBroken.has(name)) throw new Error(`${name} broke`);
    return null;
  };
}

jest.mock('@/screens/catalogue/watchlist/WatchlistScreen', () => ({
  WatchlistScreen: mockBreakable('Watchlist'),
}));
jest.mock('@/screens/catalogue/search/SearchScreen', () => ({
  SearchScreen: mockBreakable('Search'),
}));
// Wrapped and not replaced, because the other tests need the real flow to reach Home. Drawing the
// real component as an element keeps its hooks apart from the wrapper, which may throw before
// reaching it.
jest.mock('@/session/AuthFlow', () => {
  const actual = jest.requireActual<typeof import('@/session/AuthFlow')>('@/session/AuthFlow');
  return {
    ...actual,
    AuthFlow: () => {
      if (mockBroken.has('AuthFlow')) throw new Error('AuthFlow broke');
      return <actual.AuthFlow />;
    },
  };
});

const USER = { _id: 'u-1', userId: 'u-1', guid: 'g1', firstName: 'Ana' };
const current = () => navigationRef.getCurrentRoute()?.name;
const reports = () => backend.requests('/errors/event');
/**
 * The query is compared undecoded, which is why the expectations write `>` as `%3E` and a space as
 * `%20`.
 */
const reportLabel = () => backend.last('/errors/event').rawQuery;

beforeEach(async () => {
  // The set outlives a test, and the first one ends with Watchlist still in it.
  mockBroken.clear();
  // React logs the errors a boundary catches through `console.error`; here they are expected and
  // would only fill the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user', JSON.stringify(USER)],
    ['token', 'tok'],
  ]);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A sign-out could show as changed storage or as a request to the logout endpoint, so both are
 * checked.
 */
async function sessionKept() {
  expect(JSON.parse((await AsyncStorage.getItem('user')) ?? 'null')).toEqual(USER);
  expect(await AsyncStorage.getItem('token')).toBe('tok');
  expect(backend.requests('account/logout')).toHaveLength(0);
}

/**
 * The start passes through the splash and the signed-in flow before the tabs appear, which may
 * take longer than the one second `waitFor` allows by default.
 */
async function openHome() {
  render(<App />);
  await waitFor(() => expect(current()).toBe('BottomTabBar'), { timeout: 10000 });
}

describe('a screen that throws while drawing', () => {
  it('shows the boundary in its place, reports it, and goes back or Home with the session kept', async () => {
    await openHome();
    mockBroken.add('Watchlist');
    act(() => navigate('Watchlist'));
    expect(await screen.findByText(BOUNDARY_MESSAGE)).toBeTruthy();
    // The boundary takes the place of the screen's content and leaves the navigation state alone,
    // so the route is still Watchlist and Back has somewhere to return to.
    expect(current()).toBe('Watchlist');
    // React may try a failing draw again before it gives up; one report is still all that may
    // arrive.
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reportLabel()).toContain('maincategory=error&label=userId=u-1&');
    expect(reportLabel()).toContain('page=Watchlist%3Erender');
    expect(reportLabel()).toContain('Watchlist%20broke');
    expect(screen.getByTestId('screen-boundary-home').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Home',
    });

    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(current()).toBe('BottomTabBar'));

    // Watchlist is still broken, so opening it again brings the boundary back, this time to try
    // its Home button.
    act(() => navigate('Watchlist'));
    fireEvent.press(await screen.findByTestId('screen-boundary-home'));
    await waitFor(() => expect(current()).toBe('BottomTabBar'));
    expect(screen.queryByText(BOUNDARY_MESSAGE)).toBeNull();
    await sessionKept();
  });

  it('in a tab keeps the tab bar, and Home shows the home tab', async () => {
    await openHome();
    mockBroken.add('Search');
    fireEvent.press(screen.getByTestId('tab-search'));
    expect(await screen.findByText(BOUNDARY_MESSAGE)).toBeTruthy();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reportLabel()).toContain('page=search%3Erender');
    // The home scene stays mounted behind the broken tab but counts as hidden, so a plain query
    // would not find it.
    expect(screen.getByTestId('tab-scene-home', { includeHiddenElements: true })).toBeTruthy();

    mockBroken.clear();
    fireEvent.press(screen.getByTestId('screen-boundary-home'));
    await waitFor(() => expect(screen.queryByText(BOUNDARY_MESSAGE)).toBeNull());
    expect(current()).toBe('BottomTabBar');
    await sessionKept();
  });

  it('at the root shows the message alone, and Home starts the app again signed in', async () => {
    // The splash is still drawn first: AuthFlow comes in with the root's second render, and its
    // error then reaches the `App` boundary, which lies outside the navigation container.
    mockBroken.add('AuthFlow');
    render(<App />);
    expect(await screen.findByText(BOUNDARY_MESSAGE)).toBeTruthy();
    await waitFor(() => expect(reports()).toHaveLength(1));
    expect(reportLabel()).toContain('page=App%3Erender');

    // Mended before the press, because Home draws the root again and a broken AuthFlow would only
    // bring the message back.
    mockBroken.clear();
    fireEvent.press(screen.getByTestId('screen-boundary-home'));
    // The providers and the navigator mount anew and read the stored session again, so this needs
    // the same long wait as `openHome`.
    await waitFor(() => expect(current()).toBe('BottomTabBar'), { timeout: 10000 });
    await sessionKept();
  });
});
