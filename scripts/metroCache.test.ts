/** @jest-environment node */
// Each build's Metro transform cache lives apart: a build with other inlined settings never reads
// another's entries, and its `--clear` (the store's clear) leaves the other caches alone.

import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './webBuild';

/**
 * The module is plain CommonJS, so the signature used here is stated by hand.
 */
const { metroCacheRoot } = jest.requireActual<{
  metroCacheRoot(root: string, env: Record<string, string | undefined>): string;
}>('./metroCache');

const E2E = {
  QUENLITH_BUILD: 'e2e',
  EXPO_PUBLIC_BACK_URL: 'http://127.0.0.1:4011/index.php/api/',
  EXPO_PUBLIC_SHARE_URL: 'http://127.0.0.1:4012/',
};
const WEB = {
  QUENLITH_BUILD: 'web',
  EXPO_PUBLIC_BACK_URL: 'http://127.0.0.1:4010/index.php/api/',
  EXPO_PUBLIC_SHARE_URL: 'http://127.0.0.1:8081/',
};

describe('the cache folder of a build', () => {
  // The folder name joins the build name to a hash of the EXPO_PUBLIC_* lines, and the rows vary
  // both parts. In the third row the hash stays the same and only the prefix changes, from
  // android- to e2e-; in the last, a third setting adds a line to the hashed text.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['two builds with other addresses', E2E, WEB],
    ['the same build name, another backend', E2E, { ...E2E, EXPO_PUBLIC_BACK_URL: 'https://b/' }],
    ['the same settings, another build', { ...E2E, QUENLITH_BUILD: 'android' }, E2E],
    ['a setting more', E2E, { ...E2E, EXPO_PUBLIC_PLAYER_URL: 'http://p/' }],
  ])('differs for %s', (_case, one, other) => {
    expect(metroCacheRoot(ROOT, one)).not.toBe(metroCacheRoot(ROOT, other));
  });

  it('is the same for the same settings in any order, whatever else the shell sets', () => {
    // Only EXPO_PUBLIC_* names are hashed, sorted first, so PATH drops out and both objects give
    // the same two lines.
    const reordered = {
      EXPO_PUBLIC_SHARE_URL: E2E.EXPO_PUBLIC_SHARE_URL,
      PATH: '/elsewhere',
      EXPO_PUBLIC_BACK_URL: E2E.EXPO_PUBLIC_BACK_URL,
      QUENLITH_BUILD: 'e2e',
    };
    expect(metroCacheRoot(ROOT, reordered)).toBe(metroCacheRoot(ROOT, E2E));
    expect(metroCacheRoot(ROOT, E2E).startsWith(join(ROOT, 'node_modules', '.cache'))).toBe(true);
  });
});

// Metro's cache store as metro.config.js makes it, in a plain Node process: writes an entry,
// or clears the store, as `expo export --clear` does before it builds.
const STORE_SCRIPT = `
const config = require('./metro.config.js');
const [store] = config.cacheStores;
const key = Buffer.from('0123456789abcdef0123456789abcdef', 'hex');
(async () => {
  if (process.argv[1] === 'clear') await store.clear();
  else await store.set(key, { inlined: process.env.EXPO_PUBLIC_BACK_URL });
})().catch((error) => { console.error(error); process.exit(1); });
`;

function store(env: Record<string, string>, action: 'set' | 'clear'): void {
  // The child gets no other shell variables: a stray EXPO_PUBLIC_* value would change the key, and
  // it would write to another folder than the test computes. With `node -e`, the action arrives as
  // process.argv[1].
  const run = spawnSync(process.execPath, ['-e', STORE_SCRIPT, action], {
    cwd: ROOT,
    env: { PATH: process.env.PATH, NODE_ENV: 'test', ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  // Even a warning on stderr fails the test. A run killed at the timeout has a null status, which
  // the next check rejects.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
}

const entries = (root: string) =>
  existsSync(root)
    ? readdirSync(root, { recursive: true }).filter((name) => String(name).endsWith('.mp'))
    : [];

describe("metro.config.js's cache store", () => {
  // Separate build names keep cleanUp from deleting the caches of real e2e and web builds.
  const builds = [
    { ...E2E, QUENLITH_BUILD: 'cache-test-e2e' },
    { ...WEB, QUENLITH_BUILD: 'cache-test-web' },
  ];
  const roots = builds.map((env) => metroCacheRoot(ROOT, env));
  const cleanUp = () => roots.forEach((root) => rmSync(root, { recursive: true, force: true }));
  // Entries left by an interrupted run would break the expected counts, so the folders are emptied
  // beforehand too.
  beforeAll(cleanUp);
  afterAll(cleanUp);

  it("writes into the build's own folder, and clearing one build leaves the other", () => {
    store(builds[0], 'set');
    expect(entries(roots[0])).toHaveLength(1);
    expect(entries(roots[1])).toHaveLength(0);
    // Both builds store under the same key, so only separate folders let this entry outlive the
    // clear below.
    store(builds[1], 'set');
    expect(entries(roots[1])).toHaveLength(1);
    store(builds[0], 'clear');
    expect(entries(roots[0])).toHaveLength(0);
    expect(entries(roots[1])).toHaveLength(1);
  }, 120_000);
});
