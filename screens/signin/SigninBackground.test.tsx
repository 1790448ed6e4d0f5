/*
 * Checks the backdrop's geometry first, then the image style it gives each platform.
 * BACKGROUND_SIZE is held against the real PNG because coverBox derives both its scale and its
 * ratio from it. The box is then tried on four window sizes, and the rendered component must use
 * that box on web and the full-size percentages on iOS.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Dimensions, Image, Platform, StyleSheet, Text } from 'react-native';

import { BACKGROUND_SIZE, coverBox, SigninBackground } from './SigninBackground';

const png = readFileSync(join(__dirname, '..', '..', 'assets', 'images', 'bgImage.png'));

describe('the sign-in backdrop', () => {
  it("knows the picture's own size", () => {
    // A PNG's header holds its width and height at bytes 16 and 20.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual(BACKGROUND_SIZE);
  });

  it.each([
    [390, 844],
    [412, 823],
    [360, 900],
    [1280, 720],
  ])('covers a %i x %i window at the picture’s ratio, centred', (width, height) => {
    const box = coverBox({ width, height });
    expect(box.width / box.height).toBeCloseTo(BACKGROUND_SIZE.width / BACKGROUND_SIZE.height, 9);
    // One side fits exactly and the other may overhang. For 390 x 844 the scales are about 1.0833
    // and 1.0821; the larger wins, giving 390 x 845, so the smaller excess is 0.
    expect(Math.min(box.width - width, box.height - height)).toBeCloseTo(0, 9);
    expect(box.width).toBeGreaterThanOrEqual(width - 1e-9);
    expect(box.height).toBeGreaterThanOrEqual(height - 1e-9);
    expect(box.left * 2 + box.width).toBeCloseTo(width, 9);
    expect(box.top * 2 + box.height).toBeCloseTo(height, 9);
  });

  it.each([
    ['web', coverBox(Dimensions.get('window'))],
    ['ios', { width: '100%', height: '100%' }],
  ])('on %s draws the picture as %p', (os, expected) => {
    // The component reads Platform.OS while rendering, so the replacement has to come first.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    render(
      <SigninBackground opacity={0.7}>
        <Text>form</Text>
      </SigninBackground>,
    );
    const style = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(style).toMatchObject({ ...expected, opacity: 0.7 });
    expect(screen.getByText('form')).toBeTruthy();
  });
});
