import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactElement } from 'react';
import { Dimensions, Linking, Platform, StyleSheet } from 'react-native';

import { alertHistory, AlertHost, resetAlerts } from '@/platform/alert';
import { castStandinState, resetCastStandin, setCastDevices } from '@/platform/cast';
import { getDeviceName, isTablet } from '@/services/device';
import type { User, VideoItem } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { VideoPlayer } from './VideoPlayer';
import { VideoPlayerLive } from './VideoPlayerLive';

// Both calls resolve at once, so the tests can check which lock the player asked for without a
// device.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
}));
jest.mock('@/services/device', () => ({
  getDeviceName: jest.fn(async () => 'Pixel 9'),
  isTablet: jest.fn(() => false),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;
const tablet = isTablet as jest.Mock;

/**
 * The user and the profile have different guids, so that the `uuid` check below can tell which of
 * them the page is given.
 */
const user: User = { guid: 'user-guid', profiles: [{ guid: 'profile-1' }] };
const episode: VideoItem = {
  guid: 'ep-1',
  title: 'Pilot',
  PosterH: { downloadUrl: 'https://img.example/pilot.jpg' },
};
const stream = 'https://cdn.example/pilot.m3u8';

function withSession(node: ReactElement) {
  const session = { user, token: 't' } as AuthContextValue;
  return <AuthContext.Provider value={session}>{node}</AuthContext.Provider>;
}

/**
 * Most tests start here. The empty async `act` lets the mocked device name resolve; until then the
 * page is not drawn and `page()` would throw.
 */
async function mount(node: ReactElement) {
  const view = render(withSession(node));
  await act(async () => undefined); // the device name
  return view;
}

/**
 * Looked up anew on each call, so that a test reads the element and address of the latest render.
 */
const page = () => screen.getByTestId('player-page');
const pageUrl = () => new URL(page().props.source.uri as string);
/** A page message from the sender's address (the player page's own in `post`). */
const postFrom = (data: string, url: string | undefined) =>
  act(() => {
    fireEvent(page(), 'message', { nativeEvent: { data, url } });
  });
const post = (data: string) => postFrom(data, pageUrl().href);
/** The web view's say over a navigation, as the library asks it. */
const follows = (url: string, isTopFrame = true) =>
  (page().props.onShouldStartLoadWithRequest as (r: object) => boolean)({ url, isTopFrame });
/**
 * Flattened because a style may be a nested array, while the checks compare single properties.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('player-box').props.style);

// react-native's jest setup makes openURL a mock already: start each test with no calls.
function openUrlSpy() {
  const open = jest.spyOn(Linking, 'openURL');
  open.mockClear();
  return open.mockResolvedValue(true);
}

/**
 * The replaced property is put back by `restoreAllMocks` after each test, so a platform choice
 * does not leak into the next one.
 */
function onPlatform(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  resetCastStandin();
  // Each test begins as a phone; the tablet cases change this before they mount.
  tablet.mockReturnValue(false);
  // A portrait phone. The full-screen cases expect a box 390 high, which is this width: once
  // turned to landscape, the short side is the height.
  jest.spyOn(Dimensions, 'get').mockReturnValue({
    width: 390,
    height: 844,
    scale: 3,
    fontScale: 1,
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // The orientation mocks are made once for the file, so their calls are cleared by hand for
  // checks such as "last called with".
  lockAsync.mockClear();
  unlockAsync.mockClear();
});

describe('poster and play', () => {
  it('shows the poster with a play button, then the page after the tap', async () => {
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer={false} />);
    // The lock to portrait happens on mount, before anything plays.
    expect(lockAsync).toHaveBeenCalledWith('PORTRAIT_UP');
    expect(screen.getByTestId('player-poster').props.source).toEqual({
      uri: episode.PosterH?.downloadUrl,
    });
    expect(screen.queryByTestId('player-page')).toBeNull();

    fireEvent.press(screen.getByTestId('player-play'));
    // The tap lifts the portrait lock. The page is there at once, without waiting, because `mount`
    // has already let the device name arrive.
    expect(unlockAsync).toHaveBeenCalled();
    expect(pageUrl().searchParams.get('label')).toBe('Pilot');
    expect(pageUrl().searchParams.get('device')).toBe('Pixel 9');
    expect(boxStyle()).toMatchObject({ height: 234 });
  });

  it('offers no play button without a stream, and falls back to the item image', async () => {
    await mount(
      <VideoPlayer item={{ title: 'x', image: 'https://img.example/x.png' }} showPlayer={false} />,
    );
    expect(screen.getByTestId('player-poster').props.source).toEqual({
      uri: 'https://img.example/x.png',
    });
    // The poster is still drawn without a stream, but a play button would have nothing to start.
    expect(screen.queryByTestId('player-play')).toBeNull();
  });

  it('goes back to the poster when the host passes another item', async () => {
    // The item may come as a list. The page below must belong to its first video, which is
    // compared across renders by value and not by the list object.
    const view = await mount(<VideoPlayer videoUrl={stream} item={[episode]} showPlayer={false} />);
    fireEvent.press(screen.getByTestId('player-play'));
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // A new list around the same video is the same video.
    view.rerender(
      withSession(<VideoPlayer videoUrl={stream} item={[episode]} showPlayer={false} />),
    );
    expect(screen.getByTestId('player-page')).toBeTruthy();
    // The title, poster and stream stay the same and only the guid changes, so it is the guid that
    // marks another video and ends the playing state.
    view.rerender(
      withSession(
        <VideoPlayer videoUrl={stream} item={{ ...episode, guid: 'ep-2' }} showPlayer={false} />,
      ),
    );
    expect(screen.getByTestId('player-poster')).toBeTruthy();
  });

  it('with showPlayer, loads the page once, when the device has told its name', async () => {
    // Holds back the device name, so that the moment before it arrives can be looked at.
    let answer: (name: string) => void = () => undefined;
    (getDeviceName as jest.Mock).mockImplementationOnce(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    // Rendered directly, as `mount` would go on to flush the pending work before the first checks.
    render(withSession(<VideoPlayer videoUrl={stream} item={episode} showPlayer />));
    // The box is drawn while the name is awaited, so the layout keeps its place; only the page
    // waits.
    expect(screen.getByTestId('player-box')).toBeTruthy();
    expect(screen.queryByTestId('player-page')).toBeNull();
    await act(async () => answer('Pixel 9'));
    const first = page();
    expect(pageUrl().searchParams.get('device')).toBe('Pixel 9');
    expect(pageUrl().searchParams.get('uuid')).toBe('profile-1');
    expect(pageUrl().searchParams.get('vast')).not.toBe('');
    await act(async () => undefined);
    // The same element after another flush shows that the page was not mounted a second time,
    // which would start the video over.
    expect(page()).toBe(first);
  });

  it('loads the page with an empty device when the device cannot tell its name', async () => {
    // A rejected name counts as an answer. The player goes on with an empty `device` instead of
    // waiting for good, and the stream is still passed.
    (getDeviceName as jest.Mock).mockRejectedValueOnce(new Error('no device'));
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    expect(pageUrl().searchParams.get('device')).toBe('');
    expect(pageUrl().searchParams.get('stream')).toBe(stream);
  });
});

describe('full screen', () => {
  // Columns: tablet or not, the bottom padding in full screen, and the box height outside it.
  it.each([
    [false, 34, 234],
    [true, 58, 440],
  ])(
    'tablet %s: enters with padding %d and leaves at height %d',
    async (isTab, padding, normal) => {
      tablet.mockReturnValue(isTab);
      const showBackButton = jest.fn();
      await mount(
        <VideoPlayer videoUrl={stream} item={episode} showPlayer showBackButton={showBackButton} />,
      );
      expect(boxStyle()).toMatchObject({ height: normal });

      // The page announces full screen before it enters. The player must by then hide the host's
      // back button, turn to landscape and fill the width.
      await post('fullscreenBeforeEnter');
      expect(showBackButton).toHaveBeenLastCalledWith(false);
      expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
      expect(boxStyle()).toMatchObject({ width: '100%', height: 390, paddingBottom: padding });

      await post('fullscreenExit');
      expect(showBackButton).toHaveBeenLastCalledWith(true);
      expect(lockAsync).toHaveBeenLastCalledWith('PORTRAIT_UP');
      expect(boxStyle()).toMatchObject({ height: normal });
      // The padding belongs to full screen alone: on leaving, it is gone from the style and not
      // merely set to another value.
      expect(boxStyle().paddingBottom).toBeUndefined();
    },
  );

  it('ignores a malformed message and keeps playing', async () => {
    // Android, because a cast request is acted on there; on iOS the broken message would be
    // ignored in any case.
    onPlatform('android');
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    // Cut-off JSON must be caught by the parser's caller. The bare word after it is not JSON
    // either and is not one of the full-screen commands.
    await post('{"toggleCast": ');
    await post('click');
    expect(alertHistory()).toHaveLength(0);
    expect(boxStyle()).toMatchObject({ height: 234 });
  });
});

describe('iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('opens a web click-through and nothing else', async () => {
    const open = openUrlSpy();
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    // The message has the right shape and comes from the page itself, so only the address's scheme
    // can stop it.
    await post(
      JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'javascript:alert(1)' } }),
    );
    expect(open).not.toHaveBeenCalled();
    await post(
      JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'https://ad.example/l' } }),
    );
    expect(open).toHaveBeenCalledWith('https://ad.example/l');
  });

  it('refuses navigations to the ad servers and the site', async () => {
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    // `false` marks a frame inside the page. The ad host and the site are refused even there,
    // while a frame from another host may load.
    expect(follows('https://pubads.quenlith-ads.example/gampad/ads?x', false)).toBe(false);
    expect(follows('https://www.quenlith.example/video', false)).toBe(false);
    expect(follows('https://cdn.example/frame.html', false)).toBe(true);
    // The page's own address has to pass, or the player could not load at all.
    expect(follows(pageUrl().href)).toBe(true);
  });

  it('does not cast', async () => {
    // A receiver is present, so the missing alert is due to the platform and not to an empty
    // device list.
    setCastDevices([{ deviceId: 'tv', friendlyName: 'Living room' }]);
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    await post(JSON.stringify({ type: 'toggleCast', src: stream }));
    expect(alertHistory()).toHaveLength(0);
  });
});

describe('another page or frame', () => {
  // Each entry builds a sender's address from the page's own, most of them close to it. In the
  // user-part case the text starts with the page's origin, but the host is what follows the "@",
  // so comparing beginnings is not enough. The first four are web addresses; the navigation test
  // takes just those.
  const elsewhere: [string, (page: URL) => string | undefined][] = [
    ['an ad frame of another site', () => 'https://ads.example/creative.html'],
    ['the same host on another port', (p) => `${p.protocol}//${p.hostname}:1/player-mobile.html`],
    ['the same host under another scheme', (p) => `https://${p.host}/player-mobile.html`],
    ['a user part ahead of another host', (p) => `${p.origin}@ads.example/`],
    ['an empty frame', () => 'about:blank'],
    ['no address', () => undefined],
  ];

  it.each(elsewhere)('a message from %s does nothing', async (_case, sender) => {
    // Cast requests are tried on Android and the click-through further down on iOS, as each is
    // ignored on the other platform whoever sends it.
    onPlatform('android');
    setCastDevices([{ deviceId: 'tv', friendlyName: 'Living room' }]);
    const showBackButton = jest.fn();
    await mount(
      <VideoPlayer videoUrl={stream} item={episode} showPlayer showBackButton={showBackButton} />,
    );
    const from = sender(pageUrl());
    await postFrom(JSON.stringify({ type: 'toggleCast', src: stream }), from);
    await postFrom('fullscreenBeforeEnter', from);
    onPlatform('ios');
    const open = openUrlSpy();
    await postFrom(
      JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'https://ad.example' } }),
      from,
    );
    expect(alertHistory()).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    expect(showBackButton).not.toHaveBeenCalled();
    expect(boxStyle()).toMatchObject({ height: 234 });
    // The same message from the page itself is heard.
    await post('fullscreenBeforeEnter');
    // Without this last step, the checks above would also pass for a player that hears no messages
    // whatsoever.
    expect(showBackButton).toHaveBeenCalledWith(false);
  });

  it.each(['ios', 'android'] as const)(
    'on %s neither player leaves the page for another origin',
    async (os) => {
      onPlatform(os);
      for (const Player of [VideoPlayer, VideoPlayerLive]) {
        const view = await mount(<Player videoUrl={stream} item={episode} showPlayer />);
        // The first four entries are addresses of another origin. The empty frame and the missing
        // address are left out, as they name no site to navigate to.
        for (const [, address] of elsewhere.slice(0, 4)) {
          expect(follows(address(pageUrl())!)).toBe(false);
        }
        // Another query on the same origin is still the player page, so the rule compares origins
        // and not whole addresses.
        expect(follows(`${pageUrl().origin}/player-mobile.html?stream=b`)).toBe(true);
        // Taken down before the next player mounts, so that `page()` finds a single element.
        view.unmount();
      }
    },
  );
});

describe('Cast on Android', () => {
  beforeEach(() => onPlatform('android'));
  // The page's cast request; it names the stream to cast, which may differ from the one the player
  // was mounted with.
  const toggle = (src: string) => post(JSON.stringify({ type: 'toggleCast', src }));

  it('lets every navigation of the page through', async () => {
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    expect(follows(`${pageUrl().origin}/player-mobile.html?stream=other`)).toBe(true);
    // The same ad address in a frame is refused on iOS, so the refusal of hosts is tied to the
    // platform.
    expect(follows('https://pubads.quenlith-ads.example/gampad/ads?x', false)).toBe(true);
  });

  it('keeps a request made before any device is found and casts it once a session connects', async () => {
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    await toggle('https://cdn.example/a.m3u8');
    // The service's own dialog was asked first; this machine has none.
    expect(castStandinState().dialogRequests).toBe(1);
    await waitFor(() => expect(alertHistory()).toHaveLength(1));
    expect(alertHistory()[0]).toMatchObject({
      title: 'Your Devices',
      message: '',
      buttons: [{ text: 'OK' }],
    });

    // Found devices do not reopen anything by themselves: the viewer has to ask again to see them
    // as buttons.
    await act(async () =>
      setCastDevices([
        { deviceId: 'tv-1', friendlyName: 'Living room' },
        { deviceId: 'tv-2', friendlyName: 'Bedroom' },
      ]),
    );
    // The devices vanish again: the buttons stay.
    await act(async () => setCastDevices([]));
    // This request takes the place of the first one, `a.m3u8`, which never got a session.
    await toggle('https://cdn.example/b.m3u8');
    const second = alertHistory()[1];
    expect(second.buttons.map((b) => b.text)).toEqual(['Living room', 'Bedroom', 'Cancel']);
    // Still one dialog request in total: with devices known, the alert is shown directly.
    expect(castStandinState().dialogRequests).toBe(1);
    second.buttons[2].onPress?.();
    expect(castStandinState().sessionsStarted).toEqual([]);

    await act(async () => {
      // The button outlived its device: "Bedroom" is no longer on offer, so the tap connects to
      // nothing, and the request stays pending.
      second.buttons[1].onPress?.();
    });
    expect(castStandinState().connectedTo).toBe(null);
    await act(async () => setCastDevices([{ deviceId: 'tv-2', friendlyName: 'Bedroom' }]));
    // The same button of the same alert works once the device is back, as it looks for the device
    // when tapped.
    await act(async () => {
      second.buttons[1].onPress?.();
    });
    expect(castStandinState().connectedTo).toBe('tv-2');
    // A single load, of `b.m3u8`: the pending request is cast when the session connects, and the
    // replaced one is not cast as well.
    expect(castStandinState().loaded).toEqual([
      {
        contentUrl: 'https://cdn.example/b.m3u8',
        contentType: 'application/x-mpegURL',
        deviceId: 'tv-2',
      },
    ]);
  });

  it('with three receivers or more, every one and "Cancel" stay reachable', async () => {
    // The alert host draws what is waiting, so alerts from earlier tests must be gone before it
    // mounts.
    resetAlerts();
    await mount(
      <>
        <VideoPlayer videoUrl={stream} item={episode} showPlayer />
        <AlertHost />
      </>,
    );
    await act(async () =>
      setCastDevices([
        { deviceId: 'tv-1', friendlyName: 'Living room' },
        { deviceId: 'tv-2', friendlyName: 'Bedroom' },
        { deviceId: 'tv-3', friendlyName: 'Kitchen' },
      ]),
    );
    await toggle('https://cdn.example/a.m3u8');
    // The texts are in capitals because the drawn alert shows its buttons so; the names given to
    // the devices are not. Three receivers and "Cancel" make four buttons.
    for (const name of ['LIVING ROOM', 'BEDROOM', 'KITCHEN', 'CANCEL']) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    await act(async () => {
      fireEvent.press(screen.getByText('KITCHEN'));
    });
    expect(castStandinState().sessionsStarted).toEqual(['tv-3']);
  });

  it('casts at once with a session, stops on request, and recasts the pending one on the next session', async () => {
    setCastDevices([{ deviceId: 'tv', friendlyName: 'TV' }]);
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    // No session yet, so this address becomes the pending one and the alert opens. The tap below
    // connects and casts it.
    await toggle('https://cdn.example/first.m3u8');
    await act(async () => {
      alertHistory()[0].buttons[0].onPress?.();
    });
    // With a session the address is cast straight away, with no alert, and does not replace the
    // pending one.
    await toggle('https://cdn.example/second.m3u8');
    await post('stopCast');
    expect(castStandinState().connectedTo).toBeNull();
    // Connects again from the first alert, without a new request from the page.
    await act(async () => {
      alertHistory()[0].buttons[0].onPress?.();
    });
    // In order: the first address when the session connected, the second at once during it, and
    // the first again on the new session because it was still the pending one.
    expect(castStandinState().loaded.map((l) => l.contentUrl)).toEqual([
      'https://cdn.example/first.m3u8',
      'https://cdn.example/second.m3u8',
      'https://cdn.example/first.m3u8',
    ]);
  });

  it('never casts an address that is not a web one', async () => {
    // With a receiver at hand a web address would open the devices alert, so its absence comes
    // from the `file:` address.
    setCastDevices([{ deviceId: 'tv', friendlyName: 'TV' }]);
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer />);
    await toggle('file:///sdcard/secret');
    expect(alertHistory()).toHaveLength(0);
  });
});

describe('the live event player', () => {
  it('sends an empty ad tag and otherwise the same address', async () => {
    const live = await mount(<VideoPlayerLive videoUrl={stream} item={episode} showPlayer live />);
    const liveUrl = pageUrl().href;
    live.unmount();
    await mount(<VideoPlayer videoUrl={stream} item={episode} showPlayer live />);
    const vodUrl = pageUrl().href;
    // `vast=` is followed directly by the next parameter: the ad tag is present but empty, not
    // left out.
    expect(liveUrl).toContain('&vast=&uuid=');
    // Takes the `vast` part out of both addresses, empty in one and filled in the other, and
    // expects the rest to match to the letter, including the order of the parameters.
    expect(liveUrl.replace('&vast=&', '&')).toBe(vodUrl.replace(/&vast=[^&]*&/, '&'));
  });

  it('keeps phone sizes on a tablet and leaves the header alone', async () => {
    // The on-demand player would be 440 high here with a padding of 58; the live one must keep 234
    // and 34.
    tablet.mockReturnValue(true);
    const showBackButton = jest.fn();
    await mount(
      <VideoPlayerLive
        videoUrl={stream}
        item={episode}
        showPlayer
        showBackButton={showBackButton}
      />,
    );
    expect(boxStyle()).toMatchObject({ height: 234 });
    await post('fullscreenBeforeEnter');
    expect(boxStyle()).toMatchObject({ height: 390, paddingBottom: 34 });
    expect(lockAsync).toHaveBeenLastCalledWith('LANDSCAPE');
    // The handler is passed but not called, so a host cannot count on the live player to hide its
    // back button in full screen.
    expect(showBackButton).not.toHaveBeenCalled();
  });

  it('on iOS opens no click-through and refuses no ad host', async () => {
    // iOS is where the on-demand player does both of these things, so the difference lies in the
    // player and not in the platform.
    onPlatform('ios');
    const open = openUrlSpy();
    await mount(<VideoPlayerLive videoUrl={stream} item={episode} showPlayer />);
    await post(
      JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'https://ad.example' } }),
    );
    expect(open).not.toHaveBeenCalled();
    // The very address the on-demand player refuses on iOS passes here, since it is asked for by a
    // frame; a top-level move to another origin is still refused.
    expect(follows('https://pubads.quenlith-ads.example/gampad/ads?x', false)).toBe(true);
    expect(follows(pageUrl().href)).toBe(true);
  });
});
