// Writes the Android and iOS native projects with `expo prebuild` on a throwaway copy of the
// project, and checks that they carry what the phone services need from the settings.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative } from 'node:path';

import { ROOT } from './webBuild';

/** Top-level entries that the copy leaves out: installed packages (linked instead), outputs. */
const LEFT_OUT = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'web-build']);

/**
 * Walks depth first and returns files only, so an empty folder adds nothing. statSync follows
 * links, so a link to a folder is walked as a folder.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The text of every generated file whose name matches, joined; debug-only sources left out. */
function textOf(dir: string, name: RegExp): string {
  // Debug sources are dropped so that a permission asked for only in a debug manifest does not
  // count against the release one. The pattern has no closing separator, so a sibling such as
  // src/debugOptimized is dropped too.
  return filesUnder(dir)
    .filter((file) => name.test(basename(file)) && !/[\\/]src[\\/]debug/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * The values are searched for as plain text in the generated files, so each must be written as it
 * appears there: shareHost is a bare host with no scheme or slash.
 */
export interface NativeExpectations {
  facebookAppId: string;
  facebookClientToken: string;
  castReceiverId: string;
  trackingUsage: string;
  shareHost: string;
}

/**
 * The label is worded to follow "no ", which missing() puts before it, as in "no the Cast
 * receiver".
 */
type Check = [what: string, holds: (text: string) => boolean];

const contains = (needle: string) => (text: string) => text.includes(needle);

/** The permissions the release manifest must not ask for (app.config.ts blocks them). */
export const UNUSED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Whether the manifest asks for `permission`: an entry of it not marked for removal. */
export function asksFor(manifest: string, permission: string): boolean {
  // The class [^>] also matches line breaks, so an entry spread over several lines is found whole.
  // With no entry at all, match gives null and the list is empty.
  const entries = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  // One live entry is enough, even beside another marked for removal. The quotes around the name
  // keep a longer permission name from matching.
  return entries.some(
    (entry) =>
      entry.includes(`android:name="${permission}"`) && !entry.includes('tools:node="remove"'),
  );
}

/** The strings of the plist array under `key`. */
export function plistStrings(plist: string, key: string): string[] {
  // The inner group refuses to step over a closing array tag, so the match ends at the first one
  // and later arrays stay out. Only the first array under the key is read, and the key enters the
  // pattern unescaped.
  const array = new RegExp(`<key>${key}</key>\\s*<array>((?:(?!</array>)[\\s\\S])*)</array>`).exec(
    plist,
  );
  // A missing key falls back to an empty text and so to an empty list, which lets callers use
  // includes without a null check.
  return [...(array?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(([, value]) => value);
}

/**
 * The text is all matching files joined, so a check proves that something is present somewhere,
 * not in which file or element. The Cast version must be three plain numbers: "21.4.0" holds,
 * "21.+" does not. The trailing slash in the prefix "/pay-per-view/" keeps it apart from the exact
 * path "/pay-per-view", which must not appear as a prefix.
 */
export function androidChecks(want: NativeExpectations): Check[] {
  return [
    ['the Facebook app id', contains(`>${want.facebookAppId}<`)],
    ['the Facebook client token', contains(`>${want.facebookClientToken}<`)],
    ['the Cast receiver', contains(`android:value="${want.castReceiverId}"`)],
    ['the store billing permission', contains('com.android.vending.BILLING')],
    [
      'the pinned Cast framework',
      (text) => /castFrameworkVersion\s*=\s*"\d+\.\d+\.\d+"/.test(text),
    ],
    [
      'the verified app links of the share host',
      (text) =>
        /android:autoVerify="true"/.test(text) &&
        text.includes(`android:host="${want.shareHost}"`) &&
        text.includes('android:pathPrefix="/vod/"') &&
        text.includes('android:pathPrefix="/pay-per-view/"'),
    ],
    [
      'exact app links of the pages without an id',
      (text) =>
        ['/subscription', '/pay-per-view'].every(
          (path) =>
            text.includes(`android:path="${path}"`) &&
            !text.includes(`android:pathPrefix="${path}"`),
        ),
    ],
    [
      'mailto query (mail links on Android 11 and later)',
      (text) => /<queries>(?:(?!<\/queries>)[\s\S])*android:scheme="mailto"/.test(text),
    ],
    ...UNUSED_PERMISSIONS.map((permission): Check => [
      `release manifest without ${permission}`,
      (text) => !asksFor(text, permission),
    ]),
  ];
}

/**
 * Property lists and entitlements arrive as one text. The mailto scheme is looked up inside its
 * own array, because the word elsewhere in the text would prove nothing.
 */
export function iosChecks(want: NativeExpectations): Check[] {
  return [
    ['the Facebook app id', contains(`<string>${want.facebookAppId}</string>`)],
    ['the Facebook client token', contains(`<string>${want.facebookClientToken}</string>`)],
    ['the Cast receiver', contains(want.castReceiverId)],
    ['the tracking-usage text', contains(want.trackingUsage)],
    ['the Apple sign-in entitlement', contains('com.apple.developer.applesignin')],
    ['the app links of the share host', contains(`<string>applinks:${want.shareHost}</string>`)],
    [
      'mailto among the queried schemes',
      (text) => plistStrings(text, 'LSApplicationQueriesSchemes').includes('mailto'),
    ],
    ['plist without the unused Face ID text', (text) => !text.includes('NSFaceIDUsageDescription')],
  ];
}

/** What of `checks` the generated text lacks. */
export function missing(text: string, checks: Check[]): string[] {
  // On an empty text the checks that demand something fail, while those that demand an absence
  // hold.
  return checks.filter(([, holds]) => !holds(text)).map(([what]) => `no ${what}`);
}

/** Prebuilds `platform` with `env` on a copy of the project, and lists what it lacks. */
export function prebuild(
  platform: 'android' | 'ios',
  env: Record<string, string>,
  want: NativeExpectations,
): string[] {
  const copy = mkdtempSync(join(tmpdir(), `quenlith-prebuild-${platform}-`));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => {
        // Only the first path segment counts, so a nested folder named android is still copied.
        // The root itself gives an empty segment, which must pass: refusing it would copy nothing.
        const top = relative(ROOT, source).split(/[\\/]/)[0];
        return !LEFT_OUT.has(top);
      },
    });
    // Works only because the copy left node_modules out; an existing entry of that name would make
    // the call throw.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--no-install', '--platform', platform],
      {
        cwd: copy,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    // The status is null when the command could not start or was killed, and that counts as a
    // failure too. The finally block still removes the copy on this early return.
    if (run.status !== 0) return [`expo prebuild --platform ${platform} exited ${run.status}`];
    const text =
      platform === 'android'
        ? textOf(join(copy, 'android'), /^(AndroidManifest\.xml|strings\.xml|build\.gradle)$/)
        : textOf(join(copy, 'ios'), /\.(plist|entitlements)$/);
    return missing(text, platform === 'android' ? androidChecks(want) : iosChecks(want));
  } finally {
    // Removes the node_modules link itself, not the installed packages it points to.
    rmSync(copy, { recursive: true, force: true });
  }
}
