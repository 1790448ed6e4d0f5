// Bundles the Android and iOS JavaScript as a phone build pointed at a real backend, with its own
// value for every setting, and fails when a stand-in module, a loopback address or a stand-in
// value is in either bundle or a phone binding is missing. Then writes both native projects and
// checks what they carry. Needs no phone: Metro bundles the JavaScript alone, and prebuild
// writes the native projects without building them.

import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TRACKING_USAGE } from '../app.config';
import { STANDIN_VALUES, standinSettingsProblem } from '../platform/phoneSettings';
import { prebuild, type NativeExpectations } from './nativeProjects';
import { ROOT } from './webBuild';

/** A real deployment's settings: a real backend and real-looking values for every setting. */
export const PHONE_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_BACK_URL: 'https://api.quenlith.example/index.php/api/',
  EXPO_PUBLIC_SHARE_URL: 'https://www.quenlith.example/',
  EXPO_PUBLIC_TRACKING_URL: 'https://tracking.quenlith.example/',
  EXPO_PUBLIC_ERROR_TRACKING_URL: 'https://errors.quenlith.example/',
  EXPO_PUBLIC_WATCH_PROGRESS_URL: 'https://progress.quenlith.example/',
  EXPO_PUBLIC_GEOLOCATION_URL: 'https://geo.quenlith.example/',
  EXPO_PUBLIC_PLAYER_URL: 'https://player.quenlith.example/player-mobile.html',
  EXPO_PUBLIC_FACEBOOK_APP_ID: '284619073512846',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: '9f2c4e7a1b3d5f6e8a0c2b4d6f8e1a3c',
  EXPO_PUBLIC_PUSH_APP_ID: '3b8f1c2e-7d4a-4e9b-8c6f-2a1d5e7b9c04',
  EXPO_PUBLIC_RECAPTCHA_SITE_KEY: '6LdQx3kpAAAAAHn2Vb7QzK9mT4rW8yE1uJ5oP0sD',
  EXPO_PUBLIC_CAST_RECEIVER_ID: '4F8B3483',
  EXPO_PUBLIC_MERCHANT_ACCOUNT_ID: '5e9d21a7c4b83f06d2a1e7b9',
  EXPO_PUBLIC_GEOLOCATION_KEY: 'Hv3Pz8Qm1Ks6Wd2',
  EXPO_PUBLIC_FREE_CHANNEL_ID: '6a2e4c1f9b7d3e5a8c0f2d4b',
  EXPO_PUBLIC_FALLBACK_LOCATION_IP: '190.93.40.12',
  EXPO_PUBLIC_IOS_STORE_URL: 'https://apps.apple.com/us/app/quenlith/id1589264731?l=es-MX',
  // Base64 of an https VAST request on the real ad server.
  EXPO_PUBLIC_PLAYER_VAST_TAG: Buffer.from(
    'https://ads.quenlith-media.example/vast?iu=/99/qmb_preroll&sz=640x480&output=vast',
  ).toString('base64'),
  EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_1: 'quenlith-media.example',
  EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_2: 'ssp.quenlith-media.example',
  EXPO_PUBLIC_PLAYER_GA4_ID: 'G-7KD2M9QX4T',
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, index) => [
      `EXPO_PUBLIC_CHANNEL_LOGO_${index + 1}`,
      `https://media.quenlith.example/logos/channel-${index + 1}.png`,
    ]),
  ),
};

const NATIVE: NativeExpectations = {
  facebookAppId: PHONE_SETTINGS.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: PHONE_SETTINGS.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
  castReceiverId: PHONE_SETTINGS.EXPO_PUBLIC_CAST_RECEIVER_ID,
  trackingUsage: TRACKING_USAGE,
  shareHost: 'www.quenlith.example',
};

/** Loopback addresses as a bundle would carry them. */
const LOOPBACK_TEXT = /\b(?:https?|wss?):\/\/(?:127\.\d+\.\d+\.\d+|localhost)\b[^\s"'`]*/g;

/**
 * Stand-in values that are also part of other texts the app holds: the player's navigation
 * filter names hosts under the stand-in ad domain.
 */
const SHARED_TEXT: ReadonlySet<string> = new Set(['EXPO_PUBLIC_PLAYER_SCHAIN_DOMAIN_1']);

const STANDIN_LOGO_PATH = '/images/logo/';

/** The loopback addresses and stand-in values found in a bundle's text. */
export function standinTextsOf(bundle: string): string[] {
  const loopback = [...new Set(bundle.match(LOOPBACK_TEXT) ?? [])].map(
    (address) => `loopback address bundled: ${address}`,
  );
  const values = Object.entries(STANDIN_VALUES)
    .filter(([name, value]) => !SHARED_TEXT.has(name) && bundle.includes(value))
    .map(([name]) => `stand-in value of ${name} bundled`);
  // The channel logos' default: the stand-in's logo path on the backend's host.
  const logos = bundle.includes(STANDIN_LOGO_PATH) ? ['stand-in channel logo path bundled'] : [];
  return [...loopback, ...values, ...logos];
}

/** Modules only a stand-in build may carry. */
export const STANDIN_MODULE =
  /(^|\/)standin\/|\/platform\/[^/]+\/(standin|controls)(\.[a-z]+)?\.tsx?$|\/platform\/standinControls\.tsx?$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The app's own source paths that went into the bundle, from its source map. */
function bundledSources(outDir: string): string[] {
  const maps = filesUnder(outDir).filter((file) => file.endsWith('.map'));
  if (maps.length === 0) throw new Error(`no source map under ${outDir}`);
  return maps.flatMap(
    (file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources,
  );
}

export function problemsOf(sources: readonly string[]): string[] {
  const own = sources.filter((source) => !source.includes('node_modules'));
  const problems = own
    .filter((source) => STANDIN_MODULE.test(source))
    .map((s) => `stand-in bundled: ${s}`);
  if (!own.some((source) => /\/platform\/[^/]+\/index\.phone\.tsx?$/.test(source))) {
    problems.push('no phone binding bundled: the platform layers still resolve to their stand-ins');
  }
  return problems;
}

function exportPhone(platform: 'android' | 'ios', outDir: string): Promise<number | null> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outDir, '--source-maps', '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          ...PHONE_SETTINGS,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Its own Metro cache: `--clear` leaves the other builds' caches alone.
          QUENLITH_BUILD: platform,
        },
      },
    );
    child.on('exit', done);
    child.on('error', fail);
  });
}

async function bundle(platform: 'android' | 'ios'): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `quenlith-${platform}-`));
  try {
    const status = await exportPhone(platform, outDir);
    if (status !== 0) return [`expo export --platform ${platform} exited ${status}`];
    const code = filesUnder(outDir)
      .filter((file) => /\.(hbc|js|bundle)$/.test(file))
      .map((file) => readFileSync(file, 'latin1'))
      .join('\n');
    const problems = [...problemsOf(bundledSources(outDir)), ...standinTextsOf(code)];
    const backend = PHONE_SETTINGS.EXPO_PUBLIC_BACK_URL;
    if (!code.includes(backend)) problems.push(`the bundle lacks ${backend}`);
    return problems.map((problem) => `${platform}: ${problem}`);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** What the settings check says of a build missing `left` and given `changed`. */
function refusalOf(left: readonly string[], changed: Record<string, string> = {}): string | null {
  const env: Record<string, string | undefined> = { ...PHONE_SETTINGS, ...changed };
  for (const name of left) delete env[name];
  return standinSettingsProblem(env);
}

/** The names a refusal line lists, in its order. */
export function refusedNames(line: string): string[] {
  return [...line.matchAll(/EXPO_PUBLIC_[A-Z0-9_]+/g)].map(([name]) => name);
}

/** Settings of PHONE_SETTINGS whose defaults a real build may keep. */
const KEPT_DEFAULTS = new Set(['EXPO_PUBLIC_BACK_URL', 'EXPO_PUBLIC_CAST_RECEIVER_ID']);

/** Addresses a real build may leave at their https defaults. */
const DEFAULT_ADDRESSES = [
  'EXPO_PUBLIC_RECAPTCHA_BASE_URL',
  'EXPO_PUBLIC_ANDROID_STORE_URL',
  'EXPO_PUBLIC_APP_STORE_WEB_HOST',
  'EXPO_PUBLIC_PLAY_STORE_WEB_HOST',
];

/**
 * Each setting a real build must be given, left out, and each address given as plain http: the
 * settings check metro runs refuses each in one line that names that setting alone.
 */
export function refusalProblems(): string[] {
  const problems: string[] = [];
  const expect = (what: string, line: string | null, name: string) => {
    if (line === null) problems.push(`${what} was not refused`);
    else if (line.includes('\n') || refusedNames(line).join() !== name) {
      problems.push(`${what} was refused with: ${line}`);
    }
  };
  const required = Object.keys(PHONE_SETTINGS).filter((name) => !KEPT_DEFAULTS.has(name));
  for (const name of required) expect(`a build without ${name}`, refusalOf([name]), name);
  const addresses = [
    ...Object.keys(PHONE_SETTINGS).filter((name) => PHONE_SETTINGS[name].startsWith('https://')),
    ...DEFAULT_ADDRESSES,
  ];
  for (const name of addresses) {
    const address = `http://${name.toLowerCase().replace(/_/g, '-')}.quenlith.example/`;
    expect(`a build with ${name} over http`, refusalOf([], { [name]: address }), name);
  }
  if (refusalOf([]) !== null) problems.push(`the full settings were refused: ${refusalOf([])}`);
  return problems;
}

/** Metro itself stops such a build before it bundles anything, with that one line. */
function refusesBuild(): string[] {
  const outDir = mkdtempSync(join(tmpdir(), 'quenlith-refused-'));
  try {
    const left = 'EXPO_PUBLIC_MERCHANT_ACCOUNT_ID';
    const cleartext = { EXPO_PUBLIC_TRACKING_URL: 'http://tracking.quenlith.example/' };
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      ...PHONE_SETTINGS,
      ...cleartext,
      EXPO_OFFLINE: '1',
      CI: '1',
      QUENLITH_BUILD: 'refused',
    };
    delete env[left];
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', outDir],
      { cwd: ROOT, encoding: 'utf8', env },
    );
    const said = `${run.stdout}${run.stderr}`;
    const line = said.split('\n').find((text) => text.includes('A phone build for a real backend'));
    if (run.status === 0) return ['a build without the merchant account id was not refused'];
    const named = line === undefined ? [] : refusedNames(line);
    if (named.join() !== [left, ...Object.keys(cleartext)].join()) {
      return [`a refused build did not name ${left} and the http address: ${line ?? said}`];
    }
    return [];
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

async function timed(
  what: string,
  passed: string,
  run: () => string[] | Promise<string[]>,
): Promise<string[]> {
  const started = Date.now();
  const found = await run();
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`${what}: ${found.length === 0 ? passed : 'FAILED'} (${seconds} s)`);
  return found;
}

async function main(): Promise<void> {
  const refused = [
    ...(await timed('missing and http settings', 'refused', refusalProblems)),
    ...(await timed('build with a missing setting', 'refused', refusesBuild)),
  ];
  // Both exports at once: each has its own Metro cache folder, so neither clears the other's.
  const bundles = await Promise.all(
    (['android', 'ios'] as const).map((platform) =>
      timed(`${platform} bundle`, 'no stand-in', () => bundle(platform)),
    ),
  );
  const natives: string[][] = [];
  for (const platform of ['android', 'ios'] as const) {
    natives.push(
      await timed(`${platform} native project`, 'complete', () =>
        prebuild(platform, PHONE_SETTINGS, NATIVE).map((problem) => `${platform}: ${problem}`),
      ),
    );
  }
  const problems = [...refused, ...bundles.flat(), ...natives.flat()];
  for (const problem of problems) console.error(problem);
  process.exit(problems.length === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
