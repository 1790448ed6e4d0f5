// The player's Cast flow over the Google Cast binding and the library's own JavaScript: only
// the library's native modules are faked, so its discovery, dialog and session events run as
// they do on a phone.

// First: the libraries look their native modules up when they load.
import { nativeModules } from '@/test/nativeModules';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { alertHistory, resetAlerts } from '@/platform/alert';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { VideoPlayer } from './VideoPlayer';

// Puts the phone's real Cast binding in place of the module the tests would otherwise load. The
// sender needs the same swap, so that the button and the casting work over one library.
jest.mock('@/platform/cast', () => jest.requireActual('@/platform/cast/index.phone'));
jest.mock('@/platform/cast/sender', () => jest.requireActual('@/platform/cast/sender.phone'));
// Orientation and device name are not under test here, so fixed answers keep their native calls
// out of the way.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: async () => undefined,
  unlockAsync: async () => undefined,
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
}));
jest.mock('@/services/device', () => ({
  getDeviceName: async () => 'Pixel 9',
  isTablet: () => false,
}));

/**
 * Handles on the faked native modules: the tests script their answers and read which calls the
 * library's JavaScript made.
 */
const castContext = nativeModules.RNGCCastContext;
const discovery = nativeModules.RNGCDiscoveryManager;
const sessions = nativeModules.RNGCSessionManager;
const media = nativeModules.RNGCRemoteMediaClient;
const STREAM = 'https://cdn.example/match.m3u8';

/**
 * Waits for the page because it is drawn only after the device has told its name. A message sent
 * earlier would find no element to go to.
 */
async function mountPlayer() {
  const session = { user: { guid: 'u1' }, token: 't' } as AuthContextValue;
  render(
    <AuthContext.Provider value={session}>
      <VideoPlayer videoUrl={STREAM} item={{ guid: 'v1', title: 'Match' }} showPlayer />
    </AuthContext.Provider>,
  );
  await screen.findByTestId('player-page');
}

const page = () => screen.getByTestId('player-page');
/**
 * Sends what the player page posts when its Cast button is tapped. The `url` must be the page's
 * own address, since the player ignores messages from other senders.
 */
const askToCast = () =>
  act(() => {
    fireEvent(page(), 'message', {
      nativeEvent: {
        data: JSON.stringify({ type: 'toggleCast', src: STREAM }),
        url: page().props.source.uri,
      },
    });
  });
/**
 * Found by its native type name, as the library's view carries no test id. Gives null when the
 * button is not drawn, which the iOS case relies on.
 */
const libraryButton = () => screen.UNSAFE_queryByType('RNGoogleCastButton' as never);

// The default is a phone with no receiver, no session and a dialog that opens. `mockReset` also
// drops calls and one-time answers left by an earlier test, so that the call counts start at zero.
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  resetAlerts();
  discovery.startDiscovery.mockResolvedValue(undefined);
  discovery.getDevices.mockResolvedValue([]);
  sessions.getCurrentCastSession.mockResolvedValue(null);
  castContext.showCastDialog.mockReset().mockResolvedValue(true);
  media.loadMedia.mockReset().mockResolvedValue(undefined);
  // The library's receivers as the last test left them: none.
  DeviceEventEmitter.emit('DEVICES_UPDATED', []);
});

// Ends the session a test may have started, so that the next test does not begin with one and cast
// at once.
afterEach(() => {
  act(() => {
    DeviceEventEmitter.emit('SESSION_ENDED', { session: { id: 's1' } });
  });
});

describe('Cast on an Android phone', () => {
  it("keeps the library's button on screen, out of the viewer's way", async () => {
    await mountPlayer();
    // The button has to be in the tree for the library's dialog, yet hidden from screen readers,
    // because the viewer uses the Cast button inside the page.
    const button = libraryButton()!;
    expect(button).not.toBeNull();
    expect(button.props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
  });

  it("with no receiver found yet opens the library's dialog; its session casts the request", async () => {
    await mountPlayer();
    askToCast();
    await waitFor(() => expect(castContext.showCastDialog).toHaveBeenCalledTimes(1));
    // A dialog that opens replaces the app's own devices alert; showing both would ask the viewer
    // twice.
    expect(alertHistory()).toEqual([]);
    // The viewer picks a receiver in the library's dialog.
    act(() => {
      DeviceEventEmitter.emit('SESSION_STARTED', { session: { id: 's1' } });
    });
    // The request was made before the session existed, so the player must have kept the stream
    // address until the session started.
    await waitFor(() =>
      expect(media.loadMedia).toHaveBeenCalledWith({
        mediaInfo: { contentUrl: STREAM, contentType: 'application/x-mpegURL' },
      }),
    );
  });

  // Each case queues a one-time answer ahead of the default `true`. A `false` and a rejection must
  // end the same way, in the app's own alert.
  it.each([
    ['cannot be shown', () => castContext.showCastDialog.mockResolvedValueOnce(false)],
    ['fails', () => castContext.showCastDialog.mockRejectedValueOnce(new Error('no button'))],
  ])('a dialog that %s leaves the devices alert', async (_case, arrange) => {
    arrange();
    await mountPlayer();
    askToCast();
    await waitFor(() => expect(alertHistory()).toHaveLength(1));
    expect(alertHistory()[0]).toMatchObject({ title: 'Your Devices', message: '' });
  });

  it('a dialog answer that comes after the player has gone shows nothing', async () => {
    let answer: (shown: boolean) => void = () => undefined;
    // Keeps the promise's resolver, so that the test decides when the dialog answers.
    castContext.showCastDialog.mockReturnValueOnce(new Promise((done) => (answer = done)));
    await mountPlayer();
    askToCast();
    await waitFor(() => expect(castContext.showCastDialog).toHaveBeenCalledTimes(1));
    screen.unmount();
    // `false` is the answer that opens the alert in the case above. Here the player is already
    // unmounted, so it must have no effect.
    await act(async () => answer(false));
    expect(alertHistory()).toEqual([]);
  });

  it('receivers the library has found fill the alert, and a tap starts their session', async () => {
    await mountPlayer();
    act(() => {
      DeviceEventEmitter.emit('DEVICES_UPDATED', [
        { deviceId: 'tv-1', friendlyName: 'Living room' },
      ]);
    });
    sessions.startSession.mockResolvedValueOnce(true);
    askToCast();
    // Read without waiting: with receivers already known the alert opens straight from the
    // message, and the library's dialog is not asked.
    const [alert] = alertHistory();
    expect(alert.buttons?.map((button) => button.text)).toEqual(['Living room', 'Cancel']);
    expect(castContext.showCastDialog).not.toHaveBeenCalled();
    act(() => alert.buttons?.[0].onPress?.());
    expect(sessions.startSession).toHaveBeenCalledWith('tv-1');
  });

  it('draws no Cast button on iOS', async () => {
    // Overrides the Android default of `beforeEach`, and must come before the mount so that the
    // first render already sees iOS.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await mountPlayer();
    expect(libraryButton()).toBeNull();
  });
});
