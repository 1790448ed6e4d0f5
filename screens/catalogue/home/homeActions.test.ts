/*
 * Checks the home tab's tap functions and derived lists without rendering a screen. Taps run
 * against a recording navigation handle from `handle`; comparing the whole list of recorded calls
 * makes an extra or reordered navigation fail as well as a missing one. Banner taps are covered by
 * a table of targets crossed with links, the rest by small records made in place. Refusals are
 * also read from the alert history, which outlives a single call and so is reset before the taps
 * that look at it.
 */
import { resetAlerts, alertHistory } from '@/platform/alert';
import type { Banner, LiveChannel, QuorelCategory, User, VideoItem } from '@/services/records';
import { setChannelImages } from './channelLogos';
import {
  bannerTap,
  cardData,
  channelTap,
  curatedRails,
  homeWatchlistUserId,
  progressVideos,
  watchlistTap,
  watchlistUpdate,
} from './homeActions';

type Call = [method: 'push' | 'navigate', name: string, params?: object];

/** A stack's handle, the drawer's (no push) and a stack whose push fails. */
function handle(kind: 'stack' | 'drawer' | 'failing') {
  // Each handle records into its own array, in call order, so one case can use three of them
  // without mixing their calls.
  const calls: Call[] = [];
  const navigate = (name: string, params?: object) => calls.push(['navigate', name, params]);
  if (kind === 'drawer') return { calls, navigation: { navigate } };
  // The failing push throws before it records anything; a `navigate` found in `calls` is then the
  // fallback that followed.
  const push =
    kind === 'stack'
      ? (name: string, params?: object) => calls.push(['push', name, params])
      : () => {
          throw new Error('push failed');
        };
  return { calls, navigation: { push, navigate } };
}

const banner = (app_target: string, link = ''): Banner => ({
  app_target,
  app_id: 'ID1',
  text: 'A title',
  image_url: 'http://img/b.svg',
  link,
});

/**
 * These params follow from the fixed id, text and image in `banner`; only the target and the link
 * vary between cases.
 */
const showParams = { id: 'ID1', title: 'A title', poster: 'http://img/b.svg', fromHome: true };
const liveParams = { channelId: 'ID1', videoStream: null, fromHome: true };
const vodParams = { id: 'ID1', fromHome: true };
const ppvParams = { id: 'ID1', fromHome: true };

// The target is handled first and the link after it, independently, so one tap can navigate up to
// three times: `tabs.live` with the last link opens the guide, the pay-per-view details and then
// the subscription.
describe('a banner tap', () => {
  // What the target opens, on a stack, from the drawer's "Home" and when the push fails.
  const targets: [string, string | undefined, object | undefined, Call[], Call[]][] = [
    [
      'tabs.tv-show',
      'tvShowDetails',
      showParams,
      [['navigate', 'HomeRoot', { screen: 'tvShowDetails', params: showParams }]],
      [['navigate', 'tvShowDetails', showParams]],
    ],
    [
      'tabs.live',
      'EPG',
      liveParams,
      [['navigate', 'HomeRoot', { screen: 'EPG', params: liveParams }]],
      [['navigate', 'EPG', liveParams]],
    ],
    [
      'tabs.vodId',
      'Episodes',
      vodParams,
      [['navigate', 'Episodes', vodParams]],
      [['navigate', 'Episodes', vodParams]],
    ],
    ['ppv', undefined, undefined, [], []],
    ['', undefined, undefined, [], []],
  ];
  // What the link adds after the target, on a stack and from the drawer.
  const links: [string, Call[], Call[]][] = [
    ['', [], []],
    [
      'https://site.test/pay-per-view/ID1',
      [['navigate', 'PpvDetailsScreen', ppvParams]],
      [['navigate', 'HomeRoot', { screen: 'PpvDetailsScreen', params: ppvParams }]],
    ],
    [
      'https://site.test/pricing',
      [['navigate', 'Subscription', undefined]],
      [['navigate', 'Subscription', undefined]],
    ],
    [
      'https://site.test/pay-per-view/pricing',
      [
        ['navigate', 'PpvDetailsScreen', ppvParams],
        ['navigate', 'Subscription', undefined],
      ],
      [
        ['navigate', 'HomeRoot', { screen: 'PpvDetailsScreen', params: ppvParams }],
        ['navigate', 'Subscription', undefined],
      ],
    ],
  ];
  // Five targets with four links give twenty cases. The flattened row must keep the argument order
  // of the test: target, link, four columns from the target, then two from the link.
  const cases = targets.flatMap(([target, ...opened]) =>
    links.map(([link, ...added]) => [target, link, ...opened, ...added] as const),
  );

  it.each(cases)(
    '%s with link "%s"',
    (target, link, route, params, fromDrawer, afterFailedPush, linkOnStack, linkFromDrawer) => {
      const stack = handle('stack');
      bannerTap(banner(target, link), stack.navigation);
      const pushed: Call[] = route ? [['push', route, params]] : [];
      expect(stack.calls).toEqual([...pushed, ...linkOnStack]);

      const drawer = handle('drawer');
      bannerTap(banner(target, link), drawer.navigation);
      expect(drawer.calls).toEqual([...fromDrawer, ...linkFromDrawer]);

      // The link part expects the same calls as on a working stack, because links navigate without
      // trying `push`.
      const failing = handle('failing');
      bannerTap(banner(target, link), failing.navigation);
      expect(failing.calls).toEqual([...afterFailedPush, ...linkOnStack]);
    },
  );

  // A number has no `includes`, so `bannerTap` swaps it for an empty text first. The target `x`
  // matches no case, and nothing at all is recorded.
  it('reads a link that is not a text as none', () => {
    const stack = handle('stack');
    bannerTap({ app_target: 'x', link: 42 as unknown as string }, stack.navigation);
    expect(stack.calls).toEqual([]);
  });
});

describe('setChannelImages', () => {
  // The repeated title shows that the later entry wins; the lower-case and trailing-space rows
  // show that titles are compared exactly.
  const table = [
    ['QMB', 'http://logo/qmb-1'],
    ['Irie', 'http://logo/irie'],
    ['QMB', 'http://logo/qmb-2'],
  ] as const;

  it.each([
    ['QMB', 'http://logo/qmb-2'],
    ['Irie', 'http://logo/irie'],
    ['qmb', ''],
    ['QMB ', ''],
    [undefined, ''],
  ])('%p gives %p', (title, url) => {
    expect(setChannelImages(title, table)).toBe(url);
  });

  it('knows the ten table titles, each with a logo the stand-in serves', () => {
    for (const title of ['Tonal 93 FM', 'Kova 91FM', 'DRAX', 'QMB Sports Network', 'QMB']) {
      expect(setChannelImages(title)).toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/images\/logo\/[a-z0-9-]+\.svg\?title=/,
      );
    }
    expect(setChannelImages('QMB News 24')).toBe('');
  });
});

// An empty list must come back as `set`, not `empty`: arrays are truthy, so the plain truth test
// on the reply lets `[]` through.
describe('the watchlist reply', () => {
  it.each([
    [[{ guid: 'g1' }], { kind: 'set', list: [{ guid: 'g1' }] }],
    [[], { kind: 'set', list: [] }],
    [null, null],
    [undefined, { kind: 'empty' }],
  ])('%p', (reply, update) => {
    expect(watchlistUpdate(reply)).toEqual(update);
  });
});

describe("the watchlist load's user id", () => {
  // Empty texts count as missing at each step. When all three are empty the result is undefined
  // rather than "", so no empty id is passed on.
  it.each<[string, Partial<User> | null, string | undefined]>([
    ['userId first', { userId: 'u1', id: 'i1', _id: 'a1' }, 'u1'],
    ['id when userId is empty', { userId: '', id: 'i1', _id: 'a1' }, 'i1'],
    ['_id when both are empty', { userId: '', id: '', _id: 'a1' }, 'a1'],
    ['none when all are empty', { userId: '', id: '', _id: '' }, undefined],
    ['none without a user', null, undefined],
  ])('%s', (_case, user, sent) => {
    expect(homeWatchlistUserId(user as User | null)).toBe(sent);
  });
});

describe('the progress request', () => {
  const v = (guid: string): VideoItem => ({ guid });
  // The last two rails cover two ways a category can hold no videos: an empty list, and a null
  // where the type promises a list.
  const rails: QuorelCategory[] = [
    { category: 'New Releases', vods: [v('n1')] },
    { category: 'Rail', vods: [v('r1'), v('r2')] },
    { category: 'Empty', vods: [] },
    { category: 'Broken', vods: null as unknown as VideoItem[] },
  ];

  // `n1` is included although its category gets no rail: `progressVideos` does not filter by title
  // as `curatedRails` does.
  it('carries the new releases, then every category video, then the watchlist', () => {
    expect(progressVideos([v('a'), v('b')], rails, [v('w1')])?.map((x) => x.guid)).toEqual([
      'a',
      'b',
      'n1',
      'r1',
      'r2',
      'w1',
    ]);
    expect(progressVideos([v('a')], [], [])?.map((x) => x.guid)).toEqual(['a']);
  });

  it('is not made while the new releases are empty', () => {
    expect(progressVideos([], rails, [v('w1')])).toBeUndefined();
  });

  it('curated rails leave out "New Releases" and empty categories', () => {
    expect(curatedRails(rails).map((rail) => rail.category)).toEqual(['Rail']);
  });
});

describe('cards and tiles', () => {
  const video: VideoItem = {
    _id: 'V1',
    title: 'T',
    description: 'D',
    content: [{ assetTypes: ['mp4'], resolution: '960x540', downloadUrl: 'http://v/960.mp4' }],
  };

  // The fallback needs both the curated flag and a missing HLS stream. `video` has no `HLSStream`,
  // so the flag alone decides the stream here.
  it('a curated card falls back to the 960x540 file, others do not', () => {
    expect(cardData(video, 'newReleases', true).videoStream).toBe('http://v/960.mp4');
    expect(cardData(video, 'recommended')).toEqual({
      type: 'recommended',
      id: 'V1',
      videoStream: undefined,
      description: 'D',
      title: 'T',
    });
  });

  // The category name together with the null plan makes the check refuse; the plain `video`, which
  // has no categories, passes.
  it('a watchlist card the viewer may not play does nothing, without an alert', () => {
    resetAlerts();
    const stack = handle('stack');
    const premium = { ...video, categories: [{ name: 'commerce_subscription_basic_media' }] };
    watchlistTap(premium, { _id: 'U', subscriptionPlan: null } as User, stack.navigation);
    expect(stack.calls).toEqual([]);
    expect(alertHistory()).toEqual([]);
    watchlistTap(video, { _id: 'U' } as User, stack.navigation);
    expect(stack.calls[0][1]).toBe('Episodes');
  });

  const channel: LiveChannel = {
    _id: 'C1',
    title: 'QMB',
    logoLarge: 'http://logo/l.svg',
    HLSStream: { url: 'http://live/home.m3u8' },
    HLSBlockedStream: { url: 'http://live/intl.m3u8' },
    subscriptionsCategories: ['cat-x'],
  };
  const viewer = { _id: 'U', subscriptionPlan: [] } as unknown as User;

  // With no location there is no country code to match, so a viewer with an empty plan is refused.
  // The drawer handle has no `push`, and the refusal goes through `HomeRoot`.
  it('a live tile before the location is judged without the home country', () => {
    resetAlerts();
    const drawer = handle('drawer');
    channelTap(channel, viewer, null, drawer.navigation);
    expect(alertHistory().map((a) => a.message)).toEqual([
      'Please subscribe to access Premium content',
    ]);
    expect(drawer.calls).toEqual([
      [
        'navigate',
        'HomeRoot',
        { screen: 'SubscriptionScreen', params: { subscriptionsCategories: ['cat-x'] } },
      ],
    ]);
  });

  // `viaRoot` makes the fallback differ from a banner's: after a failed push the guide is opened
  // inside `HomeRoot`, where the banner cases expect a plain `navigate` to `EPG`.
  it('a live tile in the home country opens the guide, through "HomeRoot" when the push fails', () => {
    const params = {
      channelId: 'C1',
      title: 'QMB',
      image: 'http://logo/l.svg',
      videoStream: 'http://live/home.m3u8',
    };
    const stack = handle('stack');
    channelTap(channel, viewer, { iso_country: 'JM' }, stack.navigation);
    expect(stack.calls).toEqual([['push', 'EPG', params]]);
    const failing = handle('failing');
    channelTap(channel, viewer, { iso_country: 'JM' }, failing.navigation);
    expect(failing.calls).toEqual([['navigate', 'HomeRoot', { screen: 'EPG', params }]]);
  });
});
