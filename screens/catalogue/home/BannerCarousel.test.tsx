import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Banner } from '../../../services/records';
import { BannerCarousel } from './BannerCarousel';

const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({
    text: `Banner ${i}`,
    app_target: '',
    app_id: `${i}`,
  }));

describe('the banner carousel', () => {
  // The library loads on first use; loading it here keeps a cold transform out of the waits.
  beforeAll(() => import('react-native-reanimated-carousel'), 60_000);

  // Only the slide on screen is open to the viewer (and to the queries); the others are hidden.
  it.each([
    [5, 'Banner 2'],
    [3, 'Banner 2'],
    [2, 'Banner 1'],
    [1, 'Banner 0'],
  ])('of %i banners starts on "%s"', async (count, shown) => {
    const taps: Banner[] = [];
    render(<BannerCarousel banners={banners(count)} onPress={(banner) => taps.push(banner)} />);
    const [visible, ...others] = await screen.findAllByRole('button');
    expect(others).toEqual([]);
    expect(visible.props.accessibilityLabel).toBe(shown);
    fireEvent.press(visible);
    expect(taps.map((banner) => banner.text)).toEqual([shown]);
  });
});
