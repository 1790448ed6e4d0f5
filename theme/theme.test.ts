/*
 * Checks that the theme's values, the packaged font files, the Expo config and the web page agree
 * on fonts, since each names them separately. The web rules are captured by running the real
 * installer against a fake `document`, and the iOS names are read out of the font binaries. Two
 * further checks read the project's files from disk: the sources, for font names written as
 * literals, and the HTML page, for its preload links. Most checks collect the offenders and
 * compare them with an empty list, so that a failure names them.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { family, FIRST_SCREEN_FAMILIES, FontFiles, type FontFile } from './fonts';
import { Colors, Fonts, Sizes } from './index';
import app from '@/app.json';
import RANGES from './webFontRanges.json';

const FILES = Object.keys(FontFiles) as FontFile[];
const PARTS = Object.keys(RANGES);

/** The @font-face rules the web build declares: each family with its file addresses. */
function webFaces(): Record<string, string[]> {
  // Receives all that the installer appends to the head: the style element, and preload links,
  // which carry no `textContent` and so add only blank lines to the CSS below.
  const added: { textContent?: string }[] = [];
  const fake = {
    // Null here keeps the installer from returning early as if its style element were already on
    // the page.
    getElementById: () => null,
    querySelector: () => null,
    createElement: () => ({ dataset: {} }),
    head: { appendChild: (node: { textContent?: string }) => added.push(node) },
  };
  // The whole descriptor is kept because the global may be absent in this environment; the
  // `finally` block then restores it or deletes the fake, even when the installer throws.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');
  Object.defineProperty(globalThis, 'document', { value: fake, configurable: true });
  try {
    // The installer's module requires its assets while it loads, so it needs a fresh registry and
    // the mocks must be registered before the `require`.
    jest.isolateModules(() => {
      // The build's asset for each file: its address names the file it came from.
      for (const file of FILES) {
        for (const part of PARTS) {
          const path = `@/assets/fonts/web/${file}.${part}.woff2`;
          jest.doMock(path, () => ({ uri: `/${file}.${part}.woff2` }));
        }
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded under the fake page
      (require('./fontFaces.web') as typeof import('./fontFaces.web')).installFontFaces();
    });
  } finally {
    if (saved) Object.defineProperty(globalThis, 'document', saved);
    else delete (globalThis as { document?: unknown }).document;
  }
  const faces: Record<string, string[]> = {};
  const css = added.map((node) => node.textContent ?? '').join('\n');
  // Relies on the installer writing the family directly before `src`, without spaces. The address
  // may match as empty, so an asset that did not resolve shows up as '' in the list and fails the
  // comparison.
  for (const [, name, url] of css.matchAll(/font-family:"([^"]+)";src:url\("([^"]*)"\)/g)) {
    (faces[name] ??= []).push(url);
  }
  return faces;
}

/** The PostScript name (name id 6) from a TrueType file's name table. */
function postScriptName(file: string): string | undefined {
  const data = readFileSync(join(__dirname, '..', 'assets', 'fonts', `${file}.ttf`));
  const tables = data.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    // The table directory follows a 12-byte header in 16-byte records: tag first, table offset at
    // byte 8. For i = 2 the record starts at 44 and its offset is read at 52.
    const record = 12 + i * 16;
    if (data.toString('latin1', record, record + 4) !== 'name') continue;
    const table = data.readUInt32BE(record + 8);
    const count = data.readUInt16BE(table + 2);
    // The string area's offset counts from the start of the name table, and each entry's own
    // offset counts from the string area.
    const strings = table + data.readUInt16BE(table + 4);
    for (let j = 0; j < count; j += 1) {
      // Entries are 12 bytes each after a 6-byte header, so entry 1 starts at table + 18 and its
      // name id is at table + 24.
      const entry = table + 6 + j * 12;
      const platform = data.readUInt16BE(entry);
      if (data.readUInt16BE(entry + 6) !== 6) continue;
      const length = data.readUInt16BE(entry + 8);
      const start = strings + data.readUInt16BE(entry + 10);
      // A view on `data`, not a copy: `swap16` below reorders the bytes in place. That does no
      // harm, as the buffer is read anew per call and the function returns at once.
      const raw = data.subarray(start, start + length);
      // Windows and Unicode names are UTF-16BE, Macintosh ones single bytes.
      return platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    }
  }
  return undefined;
}

describe('theme', () => {
  it('gives every colour as a CSS hex colour', () => {
    const odd = Object.entries(Colors).filter(([, c]) => !/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(c));
    expect(odd).toEqual([]);
    expect(Sizes.fixPadding).toBeGreaterThan(0);
  });

  it('draws every text style in a colour, at a size, with a family the app loads', () => {
    const loaded = new Set(FILES.map((file) => family(file)));
    const odd = Object.entries(Fonts)
      .filter(
        ([, style]) =>
          !/^#[0-9a-f]{6}$/i.test(style.color) ||
          !(style.fontSize > 0) ||
          !loaded.has(style.fontFamily),
      )
      .map(([name]) => name);
    expect(odd).toEqual([]);
  });

  it('loads each family on the phones and on the web, under the one name both ask for', () => {
    // Plugin entries can be bare strings or name-and-options pairs, so the guard picks the pair.
    // With no such entry the font list is empty and the comparison fails.
    const plugin = app.expo.plugins.find(
      (entry): entry is [string, { fonts: string[] }] =>
        Array.isArray(entry) && entry[0] === 'expo-font',
    );
    expect([...(plugin?.[1].fonts ?? [])].sort()).toEqual(
      FILES.map((file) => `./assets/fonts/${file}.ttf`).sort(),
    );
    const faces = webFaces();
    expect(Object.keys(faces).sort()).toEqual(FILES.map((file) => family(file, 'web')).sort());
    for (const file of FILES) {
      expect(family(file, 'web')).toBe(family(file, 'android'));
      // Order counts here: the installer's part order must match the key order of the ranges JSON.
      expect(faces[family(file, 'web')]).toEqual(PARTS.map((part) => `/${file}.${part}.woff2`));
    }
  });

  it.each(Object.keys(FontFiles) as FontFile[])(
    '%s: iOS asks for the PostScript name its file carries',
    (file) => {
      expect(postScriptName(file)).toBe(family(file, 'ios'));
      expect(family(file, 'android')).toBe(file);
    },
  );
});

describe('styles outside the theme', () => {
  const ROOT = join(__dirname, '..');
  // Matched against the bare name at every depth, so a nested folder called `test` is left out as
  // well.
  const SKIP = new Set(['node_modules', 'dist', 'e2e', 'standin', 'test', 'scripts', 'theme']);
  function sources(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      if (name.startsWith('.') || SKIP.has(name)) return [];
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('name fonts through `family`, which iOS can resolve', () => {
    // Looks for a quote right after the colon: `fontFamily: 'Roboto_Bold'` is reported,
    // `fontFamily: family('Roboto_Bold')` is not.
    const literal = sources(ROOT).filter((file) =>
      /fontFamily:\s*['"]/.test(readFileSync(file, 'utf8')),
    );
    expect(literal.map((file) => file.slice(ROOT.length + 1))).toEqual([]);
  });
});

describe('the web page', () => {
  // The export names an asset by the MD5 of its content: a changed font file must change the page.
  it('preloads the Latin part of each font the first screen draws, and no other', () => {
    const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    // The attributes must stand in the order rel, as, href for a link to be found; `[^>]*` keeps
    // the match inside one tag.
    const preloaded = [
      ...page.matchAll(/<link\s+rel="preload"\s+as="font"[^>]*\shref="([^"]+)"/g),
    ].map((match) => match[1]);
    const expected = FIRST_SCREEN_FAMILIES.map((file) => {
      const data = readFileSync(
        join(__dirname, '..', 'assets', 'fonts', 'web', `${file}.latin.woff2`),
      );
      const hash = createHash('md5').update(data).digest('hex');
      return `/assets/assets/fonts/web/${file}.latin.${hash}.woff2`;
    });
    expect(preloaded.sort()).toEqual(expected.sort());
  });
});
