/*
 * Pins the small readers that sit on top of decoded records: the order of a show's seasons, the
 * login token, the user id and the list of owned plans. Each table pairs an input with its one
 * expected answer, with null and undefined among the inputs because callers may have nothing
 * loaded yet. The final case starts a separate process to check that the index module can be
 * loaded outside the app.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { loginToken, ownedPlanList, seasonKeyOrder, seasonsInKeyOrder, userIdOf } from './index';
import type { LoginReply, OwnedPlan, SeasonItem, User } from './index';

describe('seasonKeyOrder', () => {
  it.each([
    ['whole numbers by value, then the rest as they arrived', ['2', '1', 'x'], ['1', '2', 'x']],
    ['numeric order, not text order', ['2', '10', '1'], ['1', '2', '10']],
    ['other keys keep arrival order', ['b', 'a', '3'], ['3', 'b', 'a']],
    ['a blank or signed key is not a whole number', ['-1', ' 2', '0'], ['0', '-1', ' 2']],
  ])('%s', (_name, keys, expected) => {
    // Build the object from a key list so the arrival order is explicit.
    const seasons: Record<string, SeasonItem> = {};
    // JavaScript itself lists keys such as '1' and '10' in ascending order before other text keys,
    // whatever the insertion order. Arrival order is therefore observable only for keys like 'x',
    // '-1' or ' 2'.
    for (const k of keys) seasons[k] = { title: `S${k}` };
    expect(seasonKeyOrder(seasons)).toEqual(expected);
    // Each title is built from its key, so comparing titles proves that the values follow the same
    // order as the keys.
    expect(seasonsInKeyOrder(seasons).map((s) => s.title)).toEqual(expected.map((k) => `S${k}`));
  });

  it.each([undefined, null])('gives nothing for %s', (value) => {
    expect(seasonKeyOrder(value)).toEqual([]);
    expect(seasonsInKeyOrder(value)).toEqual([]);
  });

  it('passes over a season that is not a record, so readers never meet null', () => {
    // `JSON.parse` returns an untyped value, which lets null and a text stand in as seasons. Keys
    // '1' and 'x' are ordered like the others and only then filtered out, leaving S2 and S3.
    const seasons = JSON.parse('{"2":{"title":"S2"},"1":null,"x":"junk","3":{"title":"S3"}}');
    expect(seasonsInKeyOrder(seasons).map((s) => s.title)).toEqual(['S2', 'S3']);
  });
});

describe('loginToken', () => {
  it.each<[string, LoginReply | null | undefined, string | undefined]>([
    ['tokenData wins over token', { content: { tokenData: { token: 'T' }, token: 'U' } }, 'T'],
    ['token without tokenData', { content: { token: 'U' } }, 'U'],
    [
      'tokenData present but empty keeps to tokenData',
      { content: { tokenData: {}, token: 'U' } },
      undefined,
    ],
    ['no content', { error: { code: 'X' }, message: 'no' }, undefined],
    ['no reply', undefined, undefined],
    ['null reply', null, undefined],
    ['a numeric token is no token', { content: { token: 42 as unknown as string } }, undefined],
    ['an empty token is no token', { content: { tokenData: { token: '' } } }, undefined],
  ])('%s', (_name, reply, expected) => {
    // The presence of `tokenData` decides the source, not whether it holds a token: with
    // `tokenData: {}` the outer 'U' is ignored and the result is undefined.
    expect(loginToken(reply)).toBe(expected);
  });
});

describe('userIdOf', () => {
  it.each<[string, User | null | undefined, string | undefined]>([
    ['`userId` first', { userId: 'u-1', id: 'i-1' }, 'u-1'],
    ['an empty `userId` counts as absent', { userId: '', id: 'i-1' }, 'i-1'],
    ['`id` without `userId`', { id: 'i-1' }, 'i-1'],
    ['both empty: none, not an empty id', { userId: '', id: '' }, undefined],
    ['`_id` is not taken', { _id: 'a-1' }, undefined],
    ['no user', null, undefined],
  ])('%s', (_name, user, expected) => {
    // Empty ids fall through like missing ones, so with both empty the answer is undefined and
    // never ''.
    expect(userIdOf(user)).toBe(expected);
  });
});

describe('ownedPlanList', () => {
  const plan: OwnedPlan = { originalSubscriptionId: 'v1', title: 'Premium' };
  it.each<[string, OwnedPlan | OwnedPlan[] | null | undefined, OwnedPlan[]]>([
    ['one record becomes a list of it', plan, [plan]],
    ['a list stays as it is', [plan, plan], [plan, plan]],
    ['null is none', null, []],
    ['missing is none', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(ownedPlanList(value)).toEqual(expected);
  });
});

// The stand-in types its seed with these records and runs under plain node, so nothing here
// may pull in React Native.
it('loads under plain node', () => {
  // Two levels up from this folder is the project root, which the child process needs as its
  // working directory for './services/records' to resolve.
  const root = path.resolve(__dirname, '../..');
  const out = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [
      '-e',
      "const r = require('./services/records'); console.log(typeof r.seasonKeyOrder, r.MediaType.TvShow)",
    ],
    { cwd: root, encoding: 'utf8' },
  );
  // `execFileSync` throws when the child exits with an error, so a failed import fails the test
  // before this line. The trim removes the newline that `console.log` adds.
  expect(out.trim()).toBe('function tv_show');
});
