/*
 * Checks helpers that pull a single value out of loosely shaped backend data: media URLs by asset
 * type, an ad for the current platform, a guide row, a token payload. A shared rule for the URL
 * pickers, getPreroll and getEpgByChannelId is that the last match wins, so the order of entries
 * in the fixtures decides the expected values. Malformed input must give an empty result without
 * throwing, and that result differs by helper: null, an empty text, false or undefined. The
 * platform and console.log are global state that some tests replace, and a hook puts them back
 * after each test.
 */
import { Platform } from 'react-native';

import type { AdEntry, MediaAsset, User } from '@/services/records';
import {
  getEpgByChannelId,
  getNavigationRoute,
  getPosterF,
  getPosterH,
  getPosterV,
  getPreroll,
  getStream,
  getUUID,
  getVideoUrlByResolution,
  hashWithSHA1,
  hexToRgb,
  isInWatchlist,
  parseJwt,
} from './assets';

// Restores replaced properties as well as spies, so a Platform.OS set by one case cannot decide
// the ad picked in the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The cast lets a test build entries with no types or no URL.
 */
const asset = (types: string[] | undefined, downloadUrl?: string, resolution?: string) =>
  ({ assetTypes: types, downloadUrl, resolution }) as MediaAsset;

describe('pickers', () => {
  // Order matters here: "h2" stands after "h1" and "hls2" after "hls1", so a picker that stopped
  // at its first match would fail. The closing "Poster V" has no URL and must override "v1", which
  // is why getPosterV expects null.
  const content: MediaAsset[] = [
    asset(['Poster H'], 'h1'),
    asset(['Poster V'], 'v1'),
    asset(['HLS Stream'], 'hls1'),
    asset(['Poster F', 'Poster H'], 'f1'),
    asset(undefined, 'untyped'),
    asset(['mp4'], 'mp4-720', '1280x720'),
    asset(['mp4'], 'mp4-540', '960x540'),
    asset(['Poster H'], 'h2'),
    asset(['hls'], 'hls2'),
    asset(['Poster V']),
  ];

  it.each([
    ['getPosterH takes the last "Poster H"', getPosterH, 'h2'],
    ['getPosterF reads the first type only', getPosterF, 'f1'],
    ['getStream takes "hls" as well as "HLS Stream"', getStream, 'hls2'],
    ['getVideoUrlByResolution skips the 1280x720 file', getVideoUrlByResolution, 'mp4-540'],
    ['getPosterV: the last match wins even without a URL', getPosterV, null],
  ])('%s', (_case, picker, expected) => {
    expect(picker(content)).toBe(expected);
  });

  it.each([getPosterF, getPosterH, getPosterV, getStream, getVideoUrlByResolution])(
    'gives null for an absent or empty list and for entries without types',
    (picker) => {
      expect(picker(undefined)).toBeNull();
      expect(picker(null)).toBeNull();
      expect(picker([])).toBeNull();
      expect(picker([asset(undefined, 'x'), asset([], 'y'), null])).toBeNull();
      // A reply that sends an object or a text where the list belongs.
      expect(picker({ 0: asset(['Poster H'], 'x') } as never)).toBeNull();
      // Here the types are a bare text equal to a wanted type, which must not count as a match.
      expect(picker([{ assetTypes: 'Poster H', downloadUrl: 'x' } as never])).toBeNull();
    },
  );
});

describe('getPreroll', () => {
  const ad = (category: string | undefined, type: string | undefined, content: MediaAsset[]) =>
    ({
      categories: category === undefined ? undefined : [{ name: category }],
      adConfig: type === undefined ? undefined : { type },
      content,
    }) as AdEntry;
  // The tag and platform suffix make each URL name both the ad and the asset that was picked.
  const both = (tag: string) => [
    asset(['Ad android url'], `${tag}-android`),
    asset(['Ad ios url'], `${tag}-ios`),
  ];

  // The decoys follow the ads they resemble. With the last match winning, a picker that ignored
  // the ad type would return "members-mid", and one that accepted a missing adConfig would return
  // "basic-noconfig".
  const ads: AdEntry[] = [
    ad('commerce_members_media', 'preRoll', both('members-1')),
    ad('commerce_subscription_basic_media', 'preRoll', both('basic-1')),
    ad('commerce_members_media', 'preRoll', both('members-2')),
    ad('commerce_members_media', 'midRoll', both('members-mid')),
    ad('commerce_subscription_basic_media', undefined, both('basic-noconfig')),
    ad(undefined, 'preRoll', both('nocategory')),
  ];

  it.each<[string, 'ios' | 'android', User | undefined, string]>([
    ['no user, iOS', 'ios', undefined, 'members-2-ios'],
    ['no plan field, Android', 'android', { id: 'u' }, 'members-2-android'],
    ['a null plan counts as none', 'ios', { id: 'u', subscriptionPlan: null }, 'members-2-ios'],
    [
      'an empty plan list is a subscriber',
      'android',
      { id: 'u', subscriptionPlan: [] },
      'basic-1-android',
    ],
    ['a subscriber, iOS', 'ios', { subscriptionPlan: [{}] }, 'basic-1-ios'],
  ])('%s', (_case, os, user, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(getPreroll(ads, user)).toBe(expected);
  });

  it('lets a later match without the platform asset empty the result', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // On Android the shared list alone gives "members-2-android"; this extra ad also matches but
    // has no Android asset, so the earlier URL must not survive.
    const iosOnly = ad('commerce_members_media', 'preRoll', [asset(['Ad ios url'], 'ios-only')]);
    expect(getPreroll([...ads, iosOnly], undefined)).toBe('');
  });

  it('counts only assets typed with the platform type alone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const twoTypes = ad('commerce_members_media', 'preRoll', [
      asset(['Ad android url', 'Ad ios url'], 'two-types'),
      asset(['Ad android url'], 'single'),
    ]);
    expect(getPreroll([twoTypes], undefined)).toBe('single');
    // Cutting the content down to its two-type asset shows that it is skipped outright, not merely
    // overridden by "single" after it.
    expect(
      getPreroll(
        [twoTypes].map((e) => ({ ...e, content: e.content!.slice(0, 1) })),
        undefined,
      ),
    ).toBe('');
  });

  it('gives the empty text when nothing matches or the list is missing', () => {
    expect(getPreroll(undefined, undefined)).toBe('');
    expect(
      getPreroll([null, {} as AdEntry, ad('commerce_free_media', 'preRoll', both('x'))], undefined),
    ).toBe('');
    expect(getPreroll([ad('commerce_members_media', 'preRoll', [])], undefined)).toBe('');
    expect(getPreroll('ads' as never, undefined)).toBe('');
    expect(
      getPreroll([{ categories: 'commerce_members_media', adConfig: null } as never], undefined),
    ).toBe('');
  });
});

describe('isInWatchlist', () => {
  // The last row of the table pairs an entry without an id with an undefined guid: two missing
  // values must not count as equal.
  const entries = [{ id: 'g1' }, { id: 'g2' }];
  it.each<[unknown, string | undefined, boolean]>([
    [entries, 'g2', true],
    [entries, 'G2', false],
    [entries, 'g3', false],
    [undefined, 'g1', false],
    [null, 'g1', false],
    [[{}, null], undefined, false],
  ])('%j has %p: %s', (list, guid, expected) => {
    expect(isInWatchlist(list as never, guid)).toBe(expected);
  });
});

describe('getEpgByChannelId', () => {
  it('gives the last row with the exact id, else null', () => {
    const first = { id: 'C1', title: 'first' };
    const last = { id: 'C1', title: 'last' };
    // toBe compares identity, so the row itself must come back, not a copy.
    expect(getEpgByChannelId('C1', [first, { id: 'C2' }, last])).toBe(last);
    expect(getEpgByChannelId('c1', [first])).toBeNull();
    expect(getEpgByChannelId('C1', undefined)).toBeNull();
    expect(
      getEpgByChannelId<{ id?: string; title?: string }>(undefined, [{ title: 'no id' }]),
    ).toBeNull();
  });
});

describe('parseJwt', () => {
  const base64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
  // Only the middle segment varies; the signature is a fixed word, so these tests cover decoding
  // alone.
  const token = (payload: string) => `${base64url('{"alg":"none"}')}.${payload}.signature`;

  it('decodes a base64url JSON payload, without padding and with "-" and "_"', () => {
    // "é" and "?>" make the payload's base64url hold "-" or "_" where plain base64 has "+" or "/".
    const payload = { email: 'viewer@example.com', name: 'Zoé ?>?>' };
    const encoded = base64url(JSON.stringify(payload));
    // Guards the fixture: if an edited payload no longer produced either sign, the test would fail
    // here instead of passing without covering the substitution.
    expect(encoded).toMatch(/[-_]/);
    expect(encoded).not.toMatch(/=/);
    expect(parseJwt(token(encoded))).toEqual(payload);
  });

  it('accepts padding and drops NUL characters left at the end', () => {
    // The JSON is 17 bytes and the two NULs make 19, one more than a multiple of three, so the
    // base64 ends in "==". JSON.parse rejects trailing NULs, so they have to go before parsing.
    const encoded = Buffer.from('{"email":"a@b.c"}\0\0', 'utf8').toString('base64');
    expect(parseJwt(token(encoded))).toEqual({ email: 'a@b.c' });
  });

  it('returns the decoded text of a payload that is not JSON, and logs without it', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(parseJwt(token(base64url('not json: secret@example.com')))).toBe(
      'not json: secret@example.com',
    );
    expect(log).toHaveBeenCalledWith('error json', 'SyntaxError');
    // A SyntaxError message can quote the text being parsed, so only the error's name may be
    // logged.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret@example.com');
  });

  it.each([['no-dots-here'], [''], [undefined], ['head.!!!.sig']])(
    'refuses %p without throwing',
    (value) => {
      expect(parseJwt(value)).toBeUndefined();
    },
  );
});

describe('small helpers', () => {
  it('getUUID gives the first profile guid, nothing without profiles', () => {
    expect(getUUID({ guid: 'account', profiles: [{ guid: 'p1' }, { guid: 'p2' }] })).toBe('p1');
    // The account's own guid is no fallback when there are no profiles.
    expect(getUUID({ guid: 'account' })).toBeUndefined();
    expect(getUUID({ profiles: [] })).toBeUndefined();
    expect(getUUID({})).toBeUndefined();
    expect(getUUID(undefined)).toBeUndefined();
  });

  it('getNavigationRoute prefers the navigation the route carries', () => {
    const own = { name: 'own' };
    const carried = { name: 'carried' };
    expect(getNavigationRoute({ navigation: carried }, own)).toBe(carried);
    expect(getNavigationRoute({}, own)).toBe(own);
    expect(getNavigationRoute(undefined, own)).toBe(own);
  });

  // Each pair of hex digits becomes one decimal number: in "#8400a3", 84 is 132, 00 is 0 and a3 is
  // 163. The three-digit short form and a missing "#" give undefined.
  it.each([
    ['#949494', '148,148,148'],
    ['#8400a3', '132,0,163'],
    ['#FFAC33', '255,172,51'],
    ['#fff', undefined],
    ['949494', undefined],
    [undefined, undefined],
  ])('hexToRgb(%p) is %p', (colour, expected) => {
    expect(hexToRgb(colour)).toBe(expected);
  });

  it('hashWithSHA1 digests the UTF-8 bytes as 40 lowercase hex digits', async () => {
    await expect(hashWithSHA1('')).resolves.toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    await expect(hashWithSHA1('abc')).resolves.toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
  });
});
