/*
 * Compares the characters that the font files map with the Unicode ranges the web build declares
 * for them. Character tables are read from the packaged TTF and the cut WOFF2 files, then handled
 * as sets of code points. The checks cover the cutting itself, overlap between ranges, and whether
 * the ranges reach the characters found in the app's sources.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints, rangeCodePoints } from '@/test/fontTables';
import { FontFiles, type FontFile } from './fonts';
import RANGES from './webFontRanges.json';

const ROOT = join(__dirname, '..');
const FAMILIES = Object.keys(FontFiles) as FontFile[];
const PARTS = Object.keys(RANGES) as (keyof typeof RANGES)[];
const ttf = (family: FontFile) =>
  mappedCodePoints(readFileSync(join(ROOT, 'assets', 'fonts', `${family}.ttf`)));
const woff2 = (family: FontFile, part: string) =>
  mappedCodePoints(readFileSync(join(ROOT, 'assets', 'fonts', 'web', `${family}.${part}.woff2`)));
/**
 * Makes failures readable: 233 becomes U+00E9.
 */
const hex = (points: Iterable<number>) =>
  [...points].map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`);

describe('the web fonts', () => {
  it('cut each range out of the packaged font whole', () => {
    for (const family of FAMILIES) {
      const packaged = ttf(family);
      for (const part of PARTS) {
        const range = rangeCodePoints(RANGES[part]);
        const wanted = [...packaged].filter((c) => range.has(c));
        // Family and part sit in the compared object only so that a failure tells which file is
        // wrong.
        expect({ family, part, points: hex(woff2(family, part)) }).toEqual({
          family,
          part,
          points: hex(wanted),
        });
      }
    }
  });

  it('have ranges that do not overlap, so the browser fetches one file for a character', () => {
    // There are two parts, latin and latin-ext, so comparing the others with the first covers the
    // only pair.
    const [first, ...others] = PARTS.map((part) => rangeCodePoints(RANGES[part]));
    const shared = others.flatMap((range) => [...range].filter((c) => first.has(c)));
    expect(hex(shared)).toEqual([]);
  });

  it("draw every character of the app's own texts that the packaged fonts draw", () => {
    const FOLDERS = [
      'app',
      'components',
      'content',
      'navigation',
      'payments',
      'platform',
      'rules',
      'screens',
      'services',
      'session',
      'standin',
    ];
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return sources(path);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
      });
    const used = new Set<number>();
    for (const file of FOLDERS.flatMap((folder) => sources(join(ROOT, folder)))) {
      // Iterating a string goes by code point, so a surrogate pair counts as one character. Whole
      // files are read, comments included, which makes this a superset of the texts shown.
      for (const char of readFileSync(file, 'utf8')) used.add(char.codePointAt(0)!);
    }
    const web = new Set(PARTS.flatMap((part) => [...rangeCodePoints(RANGES[part])]));
    const roboto = ttf('Roboto_Regular');
    // Characters that Roboto_Regular itself lacks are left out, since no part cut from it could
    // draw them.
    const missing = [...used].filter((c) => roboto.has(c) && !web.has(c));
    expect(hex(missing)).toEqual([]);
    // The texts' typographic signs are in the part the first screen fetches.
    const latin = rangeCodePoints(RANGES.latin);
    const signs = [...'’…•€£$éñ×'].map((c) => c.codePointAt(0)!);
    expect(hex(signs.filter((c) => !latin.has(c) || !roboto.has(c)))).toEqual([]);
  });
});
