export { Colors } from './colors';
export { family, Fonts } from './fonts';
export type { TextStyleEntry } from './fonts';
export { Sizes } from './sizes';
