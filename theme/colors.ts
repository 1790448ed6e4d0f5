/**
 * Holds the shared colour constants, which `as const` makes readonly with literal types for
 * TypeScript.
 */
export const Colors = {
  primaryColor: '#8400a3',
  primaryDarkColor: '#5f0175',
  primaryDeepDarkColor: '#360042',
  blackColor: '#000000',
  whiteColor: '#FFFFFF',
  grayColor: '#949494',
  lightGrayColor: '#C4C4C4',
  bodyBackColor: '#000',
  yellowColor: '#FFAC33',
  gridColor: '#19202e',
  bodyGrayColor: '#282828',
} as const;
