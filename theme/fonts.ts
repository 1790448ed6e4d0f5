// The named text styles. A name's colour and weight words are labels only: the values below
// are what draws ("SemiBold" is Roboto_Bold; the gray "Regular" styles use Roboto_Medium).

import { Platform } from 'react-native';

/**
 * The packaged font files and their PostScript names. Android and the web find an embedded font
 * by its file name, iOS only by its PostScript name.
 */
export const FontFiles = {
  Roboto_Regular: 'Roboto-Regular',
  Roboto_Medium: 'Roboto-Medium',
  Roboto_Bold: 'Roboto-Bold',
  BebasNeue_Regular: 'BebasNeue-Regular',
} as const;
/**
 * Derived from the map, so a misspelt file name fails type checking, and a file added to the map
 * is accepted by `family` at once.
 */
export type FontFile = keyof typeof FontFiles;

/** The families the first screen ("Login") draws: the web page preloads their Latin parts. */
export const FIRST_SCREEN_FAMILIES: readonly FontFile[] = [
  'Roboto_Regular',
  'Roboto_Medium',
  'Roboto_Bold',
];

/** The `fontFamily` value that finds a packaged font on this platform. */
export function family(file: FontFile, os: string = Platform.OS): string {
  // For example, `Roboto_Bold` becomes `Roboto-Bold` on iOS and stays `Roboto_Bold` for any other
  // `os`, the web included. The default is read at each call, and passing `os` lets a test check
  // one platform while running as another.
  return os === 'ios' ? FontFiles[file] : file;
}

/**
 * The shape each entry of `Fonts` must have; its fields are React Native text style properties, so
 * an entry can be spread into a style.
 */
export interface TextStyleEntry {
  readonly color: string;
  /**
   * A unitless number, as React Native expects, not a string such as `16px`.
   */
  readonly fontSize: number;
  /**
   * Typed as a plain string, so the compiler accepts a literal here. Take it from `family` all the
   * same: a literal file name would not be found on iOS.
   */
  readonly fontFamily: string;
}

/**
 * `family` runs once per entry when this module loads, so replacing `Platform.OS` afterwards, as a
 * test may do, leaves these values unchanged. The colours are written out and not taken from
 * `Colors`: changing `Colors.primaryColor` does not touch the `primaryColor…` styles. `satisfies`
 * checks each entry against `TextStyleEntry` while `as const` keeps the exact names and values in
 * the type. The theme test holds a full copy of this table, so a style added, removed or altered
 * here must be changed there too.
 */
export const Fonts = {
  primaryColor16Regular: { color: '#FF055F', fontSize: 16, fontFamily: family('Roboto_Medium') },
  primaryColor15Medium: { color: '#FF055F', fontSize: 15, fontFamily: family('Roboto_Medium') },
  primaryColor18Medium: { color: '#FF055F', fontSize: 18, fontFamily: family('Roboto_Medium') },
  primaryColor16SemiBold: { color: '#7f1e71', fontSize: 16, fontFamily: family('Roboto_Bold') },
  primaryColor18Bold: { color: '#FF055F', fontSize: 18, fontFamily: family('Roboto_Bold') },
  primaryColor30BebasRegular: {
    color: '#FF055F',
    fontSize: 30,
    fontFamily: family('BebasNeue_Regular'),
  },
  whiteColor12Regular: { color: '#FFFFFF', fontSize: 12, fontFamily: family('Roboto_Regular') },
  whiteColor14Regular: { color: '#FFFFFF', fontSize: 14, fontFamily: family('Roboto_Regular') },
  whiteColor15Regular: { color: '#FFFFFF', fontSize: 15, fontFamily: family('Roboto_Regular') },
  whiteColor16Regular: { color: '#FFFFFF', fontSize: 16, fontFamily: family('Roboto_Regular') },
  whiteColor18Regular: { color: '#FFFFFF', fontSize: 18, fontFamily: family('Roboto_Regular') },
  whiteColor10Medium: { color: '#FFFFFF', fontSize: 10, fontFamily: family('Roboto_Medium') },
  whiteColor14Medium: { color: '#FFFFFF', fontSize: 14, fontFamily: family('Roboto_Medium') },
  whiteColor16Medium: { color: '#FFFFFF', fontSize: 16, fontFamily: family('Roboto_Medium') },
  whiteColor18Medium: { color: '#FFFFFF', fontSize: 18, fontFamily: family('Roboto_Medium') },
  whiteColor20Medium: { color: '#FFFFFF', fontSize: 20, fontFamily: family('Roboto_Medium') },
  whiteColor22Medium: { color: '#FFFFFF', fontSize: 22, fontFamily: family('Roboto_Medium') },
  whiteColor18SemiBold: { color: '#FFFFFF', fontSize: 18, fontFamily: family('Roboto_Bold') },
  whiteColor20SemiBold: { color: '#FFFFFF', fontSize: 20, fontFamily: family('Roboto_Bold') },
  whiteColor18Bold: { color: '#FFFFFF', fontSize: 18, fontFamily: family('Roboto_Bold') },
  whiteColor20Bold: { color: '#FFFFFF', fontSize: 20, fontFamily: family('Roboto_Bold') },
  whiteColor22Bold: { color: '#FFFFFF', fontSize: 22, fontFamily: family('Roboto_Bold') },
  grayColor12Regular: { color: '#949494', fontSize: 12, fontFamily: family('Roboto_Medium') },
  grayColor15Regular: { color: '#949494', fontSize: 15, fontFamily: family('Roboto_Medium') },
  grayColor16Regular: { color: '#949494', fontSize: 16, fontFamily: family('Roboto_Medium') },
  grayColor18Regular: { color: '#949494', fontSize: 18, fontFamily: family('Roboto_Medium') },
  grayColor18Medium: { color: '#949494', fontSize: 18, fontFamily: family('Roboto_Medium') },
  grayColor54Medium: { color: '#949494', fontSize: 54, fontFamily: family('Roboto_Medium') },
  grayColor26Regular: { color: '#949494', fontSize: 26, fontFamily: family('Roboto_Medium') },
  grayColor16SemiBold: { color: '#949494', fontSize: 16, fontFamily: family('Roboto_Bold') },
  blackColor16Medium: { color: '#000000', fontSize: 16, fontFamily: family('Roboto_Medium') },
} as const satisfies Record<string, TextStyleEntry>;
