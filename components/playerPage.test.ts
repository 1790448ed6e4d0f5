/*
 * Checks the pure functions of the player page one group at a time: the address and its
 * parameters, the messages posted back, the web address test, the navigation filter and the choice
 * of ad tag. The address tests compare whole strings, so a changed order, encoding or fixed text
 * fails them, and they pass their own base to stay independent of the configured one. Message
 * tests pass the platform as an argument and look at mocked handlers. The web address tests swap
 * the global URL class around each case and put it back, because later tests parse addresses with
 * it.
 */
import type { User, VideoItem } from '@/services/records';
import {
  allowNavigation,
  buildPlayerUrl,
  chooseAdTag,
  handlePageMessage,
  isWebAddress,
  type PageMessageHandlers,
} from './playerPage';

const BASE = 'https://player.example/player-mobile.html';
/**
 * The colour is the one value here that goes through the encoder, so its "#" arrives as %23. The
 * other texts are sent as stored.
 */
const FIXED_TAIL =
  'data-lang=en&seekbar-color=%238400a3&data-skin=quenlith&pip=true&autoplay=true' +
  '&data-ga4=G-Q7N3LK2XW9&cast=true&client=zel&unmuted=true&keepwatching=true&noephimeral=true';
/**
 * Sent as stored: the commas and "!" stay readable, where the encoder would turn each comma into
 * %2C.
 */
const SCHAIN =
  'schain=1.0,1!quenlith-ads.example,1234,1,,,!exchange.quenlith-ads.example,abcd,1,,,';
/**
 * The fixed parameters come in separate runs because item values stand between them in the
 * required order.
 */
const FIXED_MIDDLE = 'forwardButtons=true&backwardButtons=true';
const FIXED_AFTER_CATEGORIES = `app_name=Tavelor&dnt=1&content_genre=IAB1-1&channel_name=zel&us_privacy=1YNN&${SCHAIN}`;

/**
 * The title holds "&", "=" and "#", which would break the query if sent raw. Two genres are given
 * so that the expected address shows that only the first title is used.
 */
const item: VideoItem = {
  _id: 'v1',
  guid: 'guid-1',
  title: 'Tom & Jerry = #1 Fan',
  genre: [{ title: 'Comedy' }, { title: 'Drama' }],
  featureCategory: [{ title: 'Family Night' }],
  keywords: 'cats,mice',
  serie: [{ title: 'Classic Toons' }],
  season: [{ title: 'Season 1' }],
  mainCategory: 'Animation',
  secondCategory: 'Kids',
  rating: 'PG',
  cast_field: 'Tom, Jerry',
  listClassification: 'A+',
};
/**
 * The user's own guid and a second profile are decoys: the first profile's guid has to win.
 */
const user: User = { guid: 'user-guid', profiles: [{ guid: 'profile-1' }, { guid: 'profile-2' }] };
const stream = 'https://cdn.example/v/master.m3u8?token=a&b=c';

describe('the player page address', () => {
  it('carries every parameter in order, with the values encoded', () => {
    const url = buildPlayerUrl(
      { videoUrl: stream, item, user, live: false, deviceName: "Ann's iPhone", vast: 'QUJD+/9=' },
      BASE,
    );
    // The ad tag keeps its "+", "/" and "=" because it is marked as stored, while the same kind of
    // characters in the stream address are encoded. The apostrophe in the device name stays, since
    // encodeURIComponent leaves it alone.
    expect(url).toBe(
      `${BASE}?stream=https%3A%2F%2Fcdn.example%2Fv%2Fmaster.m3u8%3Ftoken%3Da%26b%3Dc` +
        '&vast=QUJD+/9=&uuid=profile-1&live=false' +
        '&label=Tom%20%26%20Jerry%20%3D%20%231%20Fan&guid=guid-1' +
        `&device=Ann's%20iPhone&${FIXED_MIDDLE}&genre=Comedy&featurecategory=Family%20Night` +
        `&${FIXED_AFTER_CATEGORIES}&keywords=cats%2Cmice&serie=Classic%20Toons&season=Season%201` +
        '&maincategory=Animation&secondcategory=Kids&rating=PG&cast_field=Tom%2C%20Jerry' +
        `&listclassification=A%2B&${FIXED_TAIL}`,
    );
  });

  it('sends every item parameter empty when there is no item', () => {
    const url = buildPlayerUrl({ videoUrl: 'https://s/x.m3u8', user, live: true, vast: 'T' }, BASE);
    // A missing item is replaced by an empty object, so the keys stay in place with nothing after
    // "=" and the order does not shift.
    expect(url).toBe(
      `${BASE}?stream=https%3A%2F%2Fs%2Fx.m3u8&vast=T&uuid=profile-1&live=true&label=&guid=` +
        `&device=&${FIXED_MIDDLE}&genre=&featurecategory=&${FIXED_AFTER_CATEGORIES}` +
        '&keywords=&serie=&season=&maincategory=&secondcategory=&rating=&cast_field=' +
        `&listclassification=&${FIXED_TAIL}`,
    );
  });

  it('reads the first video of a list', () => {
    const fromList = buildPlayerUrl(
      { videoUrl: stream, item: [item, { title: 'Other' }], user, vast: '' },
      BASE,
    );
    expect(fromList).toBe(buildPlayerUrl({ videoUrl: stream, item, user, vast: '' }, BASE));
    const empty = buildPlayerUrl({ videoUrl: stream, item: [], user, vast: '' }, BASE);
    // An empty list has no first element and must give the same address as no item at all.
    expect(empty).toBe(buildPlayerUrl({ videoUrl: stream, user, vast: '' }, BASE));
  });

  it.each([
    ['a first profile without guid', { guid: 'own', profiles: [{}] }, 'uuid=own&'],
    ['no profiles', { guid: 'own' }, 'uuid=own&'],
    ['no user', null, 'uuid=&'],
    ['a guid to encode', { guid: 'a/b c' }, 'uuid=a%2Fb%20c&'],
  ])('takes the viewer id with %s', (_label, who, expected) => {
    const url = buildPlayerUrl({ videoUrl: stream, user: who as User | null, vast: '' }, BASE);
    // The "&" on both sides pins the whole pair: a longer id or a leftover character after the
    // expected one would not match.
    expect(url).toContain(`&${expected}`);
  });

  it('sends empty, zero and false item values empty, and a list joined', () => {
    // The cast is needed because the record type does not admit these values. False and 0 become
    // empty only in the fields that use textOrEmpty; plain text() would send "false" and "0". The
    // keyword list is joined with a comma first and encoded after, giving news%2Csport.
    const odd = {
      title: null,
      keywords: ['news', 'sport'],
      genre: [],
      serie: [{}],
      mainCategory: false,
      secondCategory: 0,
      rating: '',
      cast_field: null,
      listClassification: undefined,
    } as unknown as VideoItem;
    const url = buildPlayerUrl({ videoUrl: null, item: odd, vast: '' }, BASE);
    // An omitted live flag is sent empty, not as "false".
    expect(url).toContain(`${BASE}?stream=&vast=&uuid=&live=&label=&guid=&device=&`);
    expect(url).toContain('&genre=&featurecategory=&');
    expect(url).toContain(
      '&keywords=news%2Csport&serie=&season=&maincategory=&secondcategory=&rating=&cast_field=&listclassification=&',
    );
  });

  it('lets no value end a parameter or the query early', () => {
    const url = buildPlayerUrl(
      { videoUrl: 'a?b#c', item: { title: '&uuid=evil#x', guid: 'g&live=true' }, vast: '' },
      BASE,
    );
    // Splits the raw query before any decoding, so an "&" that escaped the encoder would show up
    // as an extra key.
    const keys = new URL(url).search
      .slice(1)
      .split('&')
      .map((pair) => pair.split('=')[0]);
    // One key per pair in buildPlayerUrl, so adding or removing a parameter means changing this
    // number and the one below. An unencoded title would bring a second uuid, making the list
    // longer than the set.
    expect(keys).toHaveLength(36);
    expect(new Set(keys).size).toBe(36);
    expect(new URL(url).hash).toBe('');
    expect(new URL(url).searchParams.get('label')).toBe('&uuid=evil#x');
  });

  it('survives a broken character from the backend and keeps whole ones', () => {
    // A lone half of a surrogate pair is valid JSON but cannot be percent-encoded as it is.
    const title = 'Ep \ud83c 1 \ud83c\udfac';
    // Kept as a function so that a throw happens inside the expectation. The lone half becomes
    // U+FFFD, sent as %EF%BF%BD, while the full pair is iterated as one character and survives as
    // %F0%9F%8E%AC.
    const build = () => buildPlayerUrl({ videoUrl: stream, item: { title }, vast: '' }, BASE);
    expect(build).not.toThrow();
    expect(build()).toContain('&label=Ep%20%EF%BF%BD%201%20%F0%9F%8E%AC&');
  });
});

describe('page messages', () => {
  // Fresh mocks for each case, so calls cannot carry over. The optional handlers are filled in
  // too, otherwise an unwanted call to one would go unnoticed.
  function handlers(): jest.Mocked<Required<PageMessageHandlers>> {
    return {
      cast: jest.fn(),
      stopCast: jest.fn(),
      openAd: jest.fn(),
      enterFullscreen: jest.fn(),
      exitFullscreen: jest.fn(),
    };
  }
  const toggle = JSON.stringify({ type: 'toggleCast', src: 'https://cdn.example/live.m3u8' });
  const click = JSON.stringify({
    data: 'click',
    customField: { clickThroughUrl: 'https://advertiser.example/landing' },
  });

  it.each([
    ['android', toggle, 'cast', ['https://cdn.example/live.m3u8']],
    ['android', 'stopCast', 'stopCast', []],
    ['ios', click, 'openAd', ['https://advertiser.example/landing']],
    ['ios', 'fullscreenBeforeEnter', 'enterFullscreen', []],
    ['android', 'fullscreenExit', 'exitFullscreen', []],
  ] as const)('on %s, %s calls %s', (os, message, expected, args) => {
    const h = handlers();
    handlePageMessage(message, h, os);
    expect(h[expected]).toHaveBeenCalledWith(...args);
    // Each branch is tested separately in the handler, so one message could set off several; this
    // makes sure it does not.
    const others = (Object.keys(h) as (keyof typeof h)[]).filter((k) => k !== expected);
    for (const other of others) expect(h[other]).not.toHaveBeenCalled();
  });

  // Covers the wrong platform, broken or non-object JSON, missing addresses and other schemes. The
  // trailing blank matters because fullscreen messages are compared whole, and "clicked" passes
  // the substring test but not the exact one on data.
  it.each([
    ['ios', toggle],
    ['ios', 'stopCast'],
    ['android', click],
    ['ios', 'pipToggle'],
    ['android', 'fullscreenBeforeEnter '],
    ['android', '{"type":"toggleCast","src":'],
    ['ios', 'click me'],
    ['android', '["toggleCast"]'],
    ['android', JSON.stringify({ type: 'toggleCast', src: 'javascript:alert(1)' })],
    ['android', JSON.stringify({ type: 'toggleCast', src: 'file:///etc/passwd' })],
    ['android', JSON.stringify({ type: 'toggleCast' })],
    ['ios', JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'tel:123' } })],
    ['ios', JSON.stringify({ data: 'click', customField: { clickThroughUrl: 'intent://x' } })],
    ['ios', JSON.stringify({ data: 'click' })],
    ['ios', JSON.stringify({ data: 'clicked', customField: { clickThroughUrl: 'https://a.b' } })],
  ])('on %s, %s does nothing and does not throw', (os, message) => {
    const h = handlers();
    expect(() => handlePageMessage(message, h, os)).not.toThrow();
    for (const fn of Object.values(h)) expect(fn).not.toHaveBeenCalled();
  });

  it('ignores a message that is not a text at all', () => {
    const h = handlers();
    handlePageMessage(undefined, h, 'android');
    handlePageMessage({ src: 'x' }, h, 'android');
    for (const fn of Object.values(h)) expect(fn).not.toHaveBeenCalled();
  });
});

// Phones run React Native's own, much smaller URL class, not the one of Node or a browser.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PhoneURL = require('react-native/Libraries/Blob/URL').URL as typeof URL;

// Every case runs under both classes with the same expected result, so the check may not come to
// depend on how URL parses.
describe.each([
  ['in Node and the browser', globalThis.URL],
  ['on a phone', PhoneURL],
])('addresses %s', (_where, Url) => {
  const original = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Url;
  });
  // Without this the phone's class would stay global for the tests that follow, which read
  // searchParams.
  afterEach(() => {
    globalThis.URL = original;
  });

  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE/', true],
    ['https://cdn.example/live.m3u8#t=10', true],
    ['javascript:alert(1)', false],
    ['javascript:alert(1)//#https://a.example', false],
    ['data:text/html,hi', false],
    ['ftp://a.example', false],
    ['//a.example', false],
    ['https://', false],
    ['https:///etc/passwd', false],
    [' https://a.example', false],
    ['', false],
    [42, false],
  ])('%s is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('navigation filter', () => {
  it('refuses navigations that contain a blocked text', () => {
    // Entries are matched as substrings anywhere in the address, so a host alone blocks all its
    // paths.
    const blocked = ['https://ads.example', 'https://www.site.example'];
    expect(allowNavigation('https://ads.example/vast?x=1', blocked)).toBe(false);
    expect(allowNavigation('https://www.site.example/', blocked)).toBe(false);
    expect(allowNavigation('https://player.example/player-mobile.html', blocked)).toBe(true);
  });
});

describe('ad tag choice', () => {
  // Both tags are 28 characters long, a multiple of four, and so pass the length test.
  const DEFAULT = 'aHR0cHM6Ly9hZHMvZGVmYXVsdA==';
  const TAG = 'aHR0cHM6Ly9hZHMvc3BlY2lhbA==';
  // "abc" fails on its length of 3; "ab=c" has a valid length but "=" may stand only at the end.
  // An empty default wins even over a valid tag.
  it.each([
    ['a base64 tag with showAd', TAG, true, DEFAULT, TAG],
    ['a base64 tag without showAd', TAG, false, DEFAULT, DEFAULT],
    ['no tag', '', true, DEFAULT, DEFAULT],
    ['a plain address', 'https://ads/vast?x=1&live=true', true, DEFAULT, DEFAULT],
    ['text of a bad length', 'abc', true, DEFAULT, DEFAULT],
    ['padding inside the text', 'ab=c', true, DEFAULT, DEFAULT],
    ['a player without an ad tag', TAG, true, '', ''],
  ])('%s gives the page its tag', (_case, preroll, showAd, fallback, expected) => {
    expect(chooseAdTag(fallback, preroll, showAd)).toBe(expected);
    const url = buildPlayerUrl({ videoUrl: 's', vast: chooseAdTag(fallback, preroll, showAd) });
    // Reading the tag back shows that its "==" padding survives: a query pair is split at its
    // first "=" only.
    expect(new URL(url).searchParams.get('vast')).toBe(expected);
  });
});
