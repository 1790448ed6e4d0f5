import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { family, FIRST_SCREEN_FAMILIES, FontFiles, type FontFile } from './fonts';
import { Colors, Fonts, Sizes } from './index';

// Every named text style: colour, size and the font file it draws with.
const TEXT_STYLES: Record<string, [string, number, FontFile]> = {
  primaryColor16Regular: ['#FF055F', 16, 'Roboto_Medium'],
  primaryColor15Medium: ['#FF055F', 15, 'Roboto_Medium'],
  primaryColor18Medium: ['#FF055F', 18, 'Roboto_Medium'],
  primaryColor16SemiBold: ['#7f1e71', 16, 'Roboto_Bold'],
  primaryColor18Bold: ['#FF055F', 18, 'Roboto_Bold'],
  primaryColor30BebasRegular: ['#FF055F', 30, 'BebasNeue_Regular'],
  whiteColor12Regular: ['#FFFFFF', 12, 'Roboto_Regular'],
  whiteColor14Regular: ['#FFFFFF', 14, 'Roboto_Regular'],
  whiteColor15Regular: ['#FFFFFF', 15, 'Roboto_Regular'],
  whiteColor16Regular: ['#FFFFFF', 16, 'Roboto_Regular'],
  whiteColor18Regular: ['#FFFFFF', 18, 'Roboto_Regular'],
  whiteColor10Medium: ['#FFFFFF', 10, 'Roboto_Medium'],
  whiteColor14Medium: ['#FFFFFF', 14, 'Roboto_Medium'],
  whiteColor16Medium: ['#FFFFFF', 16, 'Roboto_Medium'],
  whiteColor18Medium: ['#FFFFFF', 18, 'Roboto_Medium'],
  whiteColor20Medium: ['#FFFFFF', 20, 'Roboto_Medium'],
  whiteColor22Medium: ['#FFFFFF', 22, 'Roboto_Medium'],
  whiteColor18SemiBold: ['#FFFFFF', 18, 'Roboto_Bold'],
  whiteColor20SemiBold: ['#FFFFFF', 20, 'Roboto_Bold'],
  whiteColor18Bold: ['#FFFFFF', 18, 'Roboto_Bold'],
  whiteColor20Bold: ['#FFFFFF', 20, 'Roboto_Bold'],
  whiteColor22Bold: ['#FFFFFF', 22, 'Roboto_Bold'],
  grayColor12Regular: ['#949494', 12, 'Roboto_Medium'],
  grayColor15Regular: ['#949494', 15, 'Roboto_Medium'],
  grayColor16Regular: ['#949494', 16, 'Roboto_Medium'],
  grayColor18Regular: ['#949494', 18, 'Roboto_Medium'],
  grayColor18Medium: ['#949494', 18, 'Roboto_Medium'],
  grayColor54Medium: ['#949494', 54, 'Roboto_Medium'],
  grayColor26Regular: ['#949494', 26, 'Roboto_Medium'],
  grayColor16SemiBold: ['#949494', 16, 'Roboto_Bold'],
  blackColor16Medium: ['#000000', 16, 'Roboto_Medium'],
};

/** The PostScript name (name id 6) from a TrueType file's name table. */
function postScriptName(file: string): string | undefined {
  const data = readFileSync(join(__dirname, '..', 'assets', 'fonts', `${file}.ttf`));
  const tables = data.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (data.toString('latin1', record, record + 4) !== 'name') continue;
    const table = data.readUInt32BE(record + 8);
    const count = data.readUInt16BE(table + 2);
    const strings = table + data.readUInt16BE(table + 4);
    for (let j = 0; j < count; j += 1) {
      const entry = table + 6 + j * 12;
      const platform = data.readUInt16BE(entry);
      if (data.readUInt16BE(entry + 6) !== 6) continue;
      const length = data.readUInt16BE(entry + 8);
      const start = strings + data.readUInt16BE(entry + 10);
      const raw = data.subarray(start, start + length);
      // Windows and Unicode names are UTF-16BE, Macintosh ones single bytes.
      return platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le');
    }
  }
  return undefined;
}

describe('theme', () => {
  it('keeps the colour constants and the padding unit', () => {
    expect(Colors.primaryColor).toBe('#8400a3');
    expect(Object.keys(Colors)).toHaveLength(11);
    expect(Sizes.fixPadding).toBe(10);
  });

  it('names every text style whole, with the family this platform finds', () => {
    const expected = Object.fromEntries(
      Object.entries(TEXT_STYLES).map(([name, [color, fontSize, file]]) => [
        name,
        { color, fontSize, fontFamily: family(file) },
      ]),
    );
    expect(Fonts).toEqual(expected);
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
