/*
 * Tests the sizing rules in two ways. The classification and scaling functions get explicit
 * numbers, so their limits can be checked without a screen. The values fixed at load need a fresh
 * copy of the module for each screen, so withScreen scripts the window, pixel ratio and font scale
 * first and only then loads it.
 */
import type { Dimensions } from 'react-native';

import { deviceTypeFor, scaleSize, screenSizeCategoryFor, type ScaleBasis } from './sizing';

describe('screen size category', () => {
  // Both limits belong to the lower category: 360 is still small and 500 still medium.
  it.each([
    [320, 'small'],
    [360, 'small'],
    [361, 'medium'],
    [500, 'medium'],
    [501, 'large'],
  ])('shorter side %d is %s', (side, category) => {
    expect(screenSizeCategoryFor(side)).toBe(category);
  });
});

describe('device type', () => {
  // The longer side times the ratio decides: 667 × 1.5 is 1000.5 and reaches 1000, while 666 × 1.5
  // is 999. At ratio 2.25 the side is 2304 pixels, yet ratios above 2 are always phones.
  it.each([
    ['ratio 3, whatever the size', 1400, 1000, 3, 'phone'],
    ['ratio 1.5 with a physical side of 1000', 667, 400, 1.5, 'tablet'],
    ['ratio 1.5 just short of 1000', 666, 400, 1.5, 'phone'],
    ['ratio 2.25', 1024, 768, 2.25, 'phone'],
    ['ratio 2 with a physical side of 1920', 960, 600, 2, 'tablet'],
    ['ratio 2 below 1920', 959, 600, 2, 'phone'],
  ])('%s', (_label, width, height, ratio, type) => {
    expect(deviceTypeFor(width, height, ratio)).toBe(type);
  });
});

describe('scaleSize', () => {
  const phone = (shorterSide: number): ScaleBasis => ({
    deviceType: 'phone',
    category: screenSizeCategoryFor(shorterSide),
    shorterSide,
  });
  const tablet = (shorterSide: number): ScaleBasis => ({
    deviceType: 'tablet',
    category: screenSizeCategoryFor(shorterSide),
    shorterSide,
  });

  // Side 390 gives 1.04, capped at 1. Side 834 is capped at 1.2, and 16 × 1.2 × 1.1 = 21.12 rounds
  // to 21. Side 320 gives 0.85, capped at 0.8, so 12.8 becomes 13. Side 150 gives 0.4, raised to
  // 0.6, so 9.6 becomes 10.
  it.each([
    ['a medium phone of side 390', phone(390), 3, 1, 16],
    ['a large tablet of side 834', tablet(834), 2, 1, 21],
    ['a small phone of side 320', phone(320), 2, 1, 13],
    ['a medium phone with font scale 1.3', phone(390), 3, 1.3, 16 / 1.3],
    ['a small phone far below its band (0.6)', phone(150), 1, 1, 10],
  ])('16 on %s', (_label, basis, ratio, fontScale, expected) => {
    expect(scaleSize(16, basis, ratio, fontScale)).toBeCloseTo(expected, 10);
  });

  it('a large tablet always scales by 1.2 × 1.1, however wide', () => {
    // Sides 600 and 2400 give 1.6 and 6.4, and both end at the upper bound of 1.2.
    expect(scaleSize(100, tablet(600), 1, 1)).toBe(132);
    expect(scaleSize(100, tablet(2400), 1, 1)).toBe(132);
  });

  it('rounds to a physical pixel first, then to a whole number', () => {
    // 3.3 is 6.6 pixels at ratio 2: 7 pixels are 3.5 units, which round up to 4, where
    // rounding 3.3 once would give 3.
    expect(scaleSize(3.3, phone(375), 2, 1)).toBe(4);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded per scripted screen */
describe('values read at load', () => {
  type Sizing = typeof import('./sizing');

  // Everything runs inside the isolated registry: react-native resolves its modules lazily,
  // and a later lookup outside would reach the shared registry's unscripted ones.
  function withScreen(
    window: { width: number; height: number },
    ratio: number,
    fontScale: number,
    check: (sizing: Sizing, setFontScale: (scale: number) => void) => void,
  ) {
    jest.isolateModules(() => {
      // The spies must sit on this registry's react-native, the same instance that the sizing
      // module required below will receive.
      const rn: typeof import('react-native') = require('react-native');
      jest
        .spyOn(rn.Dimensions, 'get')
        .mockReturnValue({ ...window, scale: ratio, fontScale } as ReturnType<
          typeof Dimensions.get
        >);
      // Kept in a variable so that a check can change the font scale after the module has loaded.
      let scale = fontScale;
      // react-native's jest setup already makes these two mock functions.
      jest.spyOn(rn.PixelRatio, 'get').mockImplementation(() => ratio);
      jest.spyOn(rn.PixelRatio, 'getFontScale').mockImplementation(() => scale);
      // The module reads the window and builds its tables during this require, so it has to come
      // after the spies.
      check(require('./sizing'), (next) => {
        scale = next;
      });
    });
  }

  beforeEach(() => {
    // Loading on a medium or large screen logs a line. The spy keeps it out of the test output and
    // lets the tablet test inspect it.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('keeps the tables of the load when the font scale changes later', () => {
    withScreen({ width: 390, height: 844 }, 3, 1, (sizing, setFontScale) => {
      expect(sizing.getScreenSizeCategory()).toBe('medium');
      expect(sizing.Margins.medium).toBe(18);
      expect(sizing.Inputs.InputContainerHeightWithLabel).toBe(60);
      setFontScale(2);
      expect(sizing.Margins.medium).toBe(18);
      // 18 stays 18 at factor 1 and is then divided by the new font scale of 2, while the table
      // above keeps its 18.
      expect(sizing.getFontSize(18)).toBe(9);
    });
  });

  it('picks the small-screen tables and logo size on a small phone', () => {
    withScreen({ width: 320, height: 568 }, 2, 1, (sizing) => {
      expect(sizing.getLogoSize()).toBe('small');
      expect(sizing.LogoSize).toEqual({ size: 'small' });
      // 8 × 0.8 is 12.8 pixels at ratio 2: 13 pixels, 6.5 units, rounded up to 7.
      expect(sizing.Paddings).toEqual({ small: 3, medium: 7, large: 10 });
      // 36 × 0.8 = 28.8 is 57.6 pixels, rounded to 58, which is 29 units.
      expect(sizing.getButtonSize()).toBe(29);
      // Height and width are 130 × 0.8; the radius is a fixed 65 and does not scale.
      expect(sizing.AvatarImg).toEqual({ height: 104, width: 104, borderRadius: 65 });
    });
  });

  it('logs the large theme on a large tablet', () => {
    withScreen({ width: 834, height: 1194 }, 2, 1, (sizing) => {
      // 1194 × 2 = 2388 pixels passes the limit of 1920 for ratio 2.
      expect(sizing.getDeviceType()).toBe('tablet');
      expect(console.log).toHaveBeenCalledWith('logging theme large size 834x1194');
      // 68 × 1.32 = 89.76
      expect(sizing.getButtonSize()).toBe(90);
    });
  });
});
