// Sizes written for a 375-wide phone, scaled to this screen. The window, the device type and
// the size category are read once, when the module loads; the tables keep those values.

import { Dimensions, PixelRatio } from 'react-native';

import { logger } from '@/services/logger';

export type DeviceType = 'tablet' | 'phone';
export type ScreenSizeCategory = 'small' | 'medium' | 'large';

const BASE_WIDTH = 375;
const TABLET_BOOST = 1.1;

/** Lower and upper bound of the scale factor. */
const BANDS: Record<DeviceType, Record<ScreenSizeCategory, readonly [number, number]>> = {
  phone: { small: [0.6, 0.8], medium: [0.9, 1], large: [1, 1.2] },
  // The large band's lower bound lies above its upper one, so it always gives 1.2.
  tablet: { small: [1.3, 1.4], medium: [1.4, 1.5], large: [1.5, 1.2] },
};

/** Judged on physical pixels, independent of the device-information service. */
export function deviceTypeFor(width: number, height: number, ratio: number): DeviceType {
  // Window sizes are in layout points, so the ratio turns them into pixels; taking the longer side
  // makes the result the same in both orientations.
  const longest = Math.max(width * ratio, height * ratio);
  if (ratio < 2 && longest >= 1000) return 'tablet';
  // At ratio 2, a 768x1024 window has 2048 pixels on its long side and is a tablet; 375x667 has
  // 1334 and is a phone. Ratios above 2 fall through to phone whatever the size.
  if (ratio === 2 && longest >= 1920) return 'tablet';
  return 'phone';
}

/**
 * Both limits belong to the lower category: 360 is small, 500 is medium.
 */
export function screenSizeCategoryFor(shorterSide: number): ScreenSizeCategory {
  if (shorterSide <= 360) return 'small';
  if (shorterSide > 500) return 'large';
  return 'medium';
}

export interface ScaleBasis {
  deviceType: DeviceType;
  category: ScreenSizeCategory;
  shorterSide: number;
}

/**
 * A 320-wide small phone at ratio 2 and font scale 1: 320 / 375 = 0.853 is capped at 0.8, so 16
 * becomes 12.8, then 13 on the pixel grid, and 13 is returned.
 */
export function scaleSize(size: number, basis: ScaleBasis, ratio: number, fontScale: number) {
  const [lower, upper] = BANDS[basis.deviceType][basis.category];
  let factor = basis.shorterSide / BASE_WIDTH;
  if (factor < lower) factor = lower;
  // Runs after the lower bound, so the upper one wins where a band's bounds cross.
  if (factor > upper) factor = upper;
  let value = size * factor;
  if (basis.deviceType === 'tablet') value *= TABLET_BOOST;
  // Rounding to a pixel first can change the whole number below: 12.4 at ratio 2 gives 12.5 and
  // then 13, not 12.
  const onPixel = Math.round(value * ratio) / ratio;
  // React Native multiplies text sizes by the font scale by default; dividing here cancels that.
  // The result can be fractional, since it is not rounded again.
  return Math.round(onPixel) / fontScale;
}

const loaded = Dimensions.get('window');
/**
 * Must stand above the tables below, which read it while the module loads.
 */
const basis: ScaleBasis = {
  deviceType: deviceTypeFor(loaded.width, loaded.height, PixelRatio.get()),
  category: screenSizeCategoryFor(Math.min(loaded.width, loaded.height)),
  shorterSide: Math.min(loaded.width, loaded.height),
};
if (basis.category !== 'small') {
  logger.log(`logging theme ${basis.category} size ${loaded.width}x${loaded.height}`);
}

export function getDeviceType(): DeviceType {
  return basis.deviceType;
}

export function getScreenSizeCategory(): ScreenSizeCategory {
  return basis.category;
}

/** Uses the pixel ratio and font scale of this moment, the screen of the load. */
export function getFontSize(size: number): number {
  return scaleSize(size, basis, PixelRatio.get(), PixelRatio.getFontScale());
}

function byCategory<T>(small: T, medium: T, large: T): T {
  if (basis.category === 'small') return small;
  return basis.category === 'large' ? large : medium;
}

export const Paddings = byCategory(
  { small: getFontSize(4), medium: getFontSize(8), large: getFontSize(12) },
  { small: getFontSize(8), medium: getFontSize(16), large: getFontSize(24) },
  { small: getFontSize(8), medium: getFontSize(16), large: getFontSize(24) },
);

const MARGINS: Record<string, readonly [number, number, number]> = {
  small: [5, 7, 8],
  medium: [12, 18, 32],
  large: [18, 38, 48],
  xLarge: [22, 44, 68],
  xxLarge: [32, 64, 72],
  xxxLarge: [70, 70, 70],
};

/**
 * The compiler accepts any string as key, so a name missing from MARGINS shows up only as an error
 * at load.
 */
function margin(key: keyof typeof MARGINS): number {
  const [small, medium, large] = MARGINS[key];
  return getFontSize(byCategory(small, medium, large));
}

export const Margins = {
  small: margin('small'),
  medium: margin('medium'),
  large: margin('large'),
  xLarge: margin('xLarge'),
  xxLarge: margin('xxLarge'),
  xxxLarge: margin('xxxLarge'),
};

export const Inputs = {
  InputContainerHeight: getFontSize(44),
  InputContainerHeightWithLabel: getFontSize(60),
  InputHeight: getFontSize(40),
  InputPaddings: { horizontal: getFontSize(10), vertical: getFontSize(10) },
  InputFontSize: getFontSize(14),
  InputBorderRadius: getFontSize(8),
};

export const AvatarImg = {
  height: getFontSize(130),
  width: getFontSize(130),
  borderRadius: 65,
};

export function getLogoSize(): ScreenSizeCategory {
  return basis.category;
}

export const LogoSize = { size: getLogoSize() };

/**
 * Computed at each call, so it follows a changed font scale, unlike the tables.
 */
export function getButtonSize(): number {
  return getFontSize(byCategory(36, 42, 68));
}
