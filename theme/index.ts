export { Colors } from './colors';
export { Fonts } from './fonts';
export type { TextStyleEntry } from './fonts';
export { Sizes } from './sizes';
