import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { Banner } from '@/services/records';
import { BANNER_AUTOPLAY_MS, BannerCarousel, bannerSlideSize } from './BannerCarousel';

const banners = (count: number): Banner[] =>
  Array.from({ length: count }, (_, i) => ({
    text: `Banner ${i}`,
    app_target: '',
    app_id: `${i}`,
  }));

const WIDTH = Dimensions.get('window').width;

// Only the slide on screen is open to the viewer (and to the queries); the others are hidden.
async function shownBanner(): Promise<string> {
  const [visible, ...others] = await screen.findAllByRole('button');
  expect(others).toEqual([]);
  return String(visible.props.accessibilityLabel);
}

const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
/** The offsets the carousel scrolled itself to, and whether it animated there. */
const ownScrolls = () =>
  scrollTo.mock.calls.map(([to]) => {
    const { x, animated } = to as { x: number; animated?: boolean };
    return [x / WIDTH, animated];
  });

/** Three banners, laid out as the platform does: the list then draws the slides near the one shown. */
function renderThree() {
  render(<BannerCarousel banners={banners(3)} onPress={() => undefined} />);
  const slides = screen.getByTestId('banner-slides');
  fireEvent(slides, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 100 } },
  });
  fireEvent(slides, 'contentSizeChange', WIDTH * 5, 100);
  scrollTo.mockClear();
}

/** The slides come to rest `pages` page widths in, as the platform reports it. */
function settleAt(pages: number) {
  fireEvent.scroll(screen.getByTestId('banner-slides'), {
    nativeEvent: {
      contentOffset: { x: pages * WIDTH, y: 0 },
      contentSize: { width: WIDTH * 5, height: 100 },
      layoutMeasurement: { width: WIDTH, height: 100 },
    },
  });
}

beforeEach(() => scrollTo.mockClear());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it.each([
    [5, 'Banner 2'],
    [3, 'Banner 2'],
    [2, 'Banner 1'],
    [1, 'Banner 0'],
  ])('of %i banners starts on "%s"', async (count, shown) => {
    const taps: Banner[] = [];
    render(<BannerCarousel banners={banners(count)} onPress={(banner) => taps.push(banner)} />);
    const visible = await screen.findByRole('button', { name: shown });
    expect(await shownBanner()).toBe(shown);
    // The hidden slides are no keyboard stops either.
    const slides = screen.getAllByRole('button', { includeHiddenElements: true });
    expect(slides.length).toBeGreaterThanOrEqual(Math.min(count, 2));
    const stops = slides.filter((slide) => slide.props.tabIndex !== -1);
    expect(stops.map((slide) => slide.props.accessibilityLabel)).toEqual([shown]);
    fireEvent.press(visible);
    expect(taps.map((banner) => banner.text)).toEqual([shown]);
  });

  it('has window-wide pages holding a slide of 0.95 of the width, 5/14 as high', () => {
    render(<BannerCarousel banners={banners(3)} onPress={() => undefined} />);
    const slide = bannerSlideSize(WIDTH);
    expect(slide.width).toBe(Math.round(WIDTH * 0.95));
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({
      width: WIDTH,
      height: (slide.width * 5) / 14,
    });
    expect(screen.getByTestId('banner-2')).toHaveStyle(slide);
    expect(screen.getByTestId('banner-slides').props.pagingEnabled).toBe(true);
  });

  it('moves on one slide every interval, past the last to the first', async () => {
    jest.useFakeTimers();
    renderThree();
    expect(await shownBanner()).toBe('Banner 2');
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1));
    expect(await shownBanner()).toBe('Banner 2');
    act(() => jest.advanceTimersByTime(1));
    // Onto the copy of the first banner behind the last, animated.
    expect(await shownBanner()).toBe('Banner 0');
    expect(ownScrolls()).toEqual([[4, true]]);
    // Landed there, it stands on the first banner itself, without a visible move.
    act(() => settleAt(4));
    expect(ownScrolls()).toEqual([
      [4, true],
      [1, false],
    ]);
    act(() => settleAt(1));
    expect(await shownBanner()).toBe('Banner 0');
    // A scroll report where nothing moved keeps the clock as it is.
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS / 2));
    act(() => settleAt(1));
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS / 2));
    expect(await shownBanner()).toBe('Banner 1');
    expect(ownScrolls().at(-1)).toEqual([2, true]);
  });

  it('follows a swipe, also past the first to the last, and waits a whole interval after it', async () => {
    jest.useFakeTimers();
    renderThree();
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS / 2));
    // Swiped back twice: onto banner 1, then onto the copy of the last before the first.
    act(() => settleAt(2));
    expect(await shownBanner()).toBe('Banner 1');
    act(() => settleAt(1));
    act(() => settleAt(0));
    expect(await shownBanner()).toBe('Banner 2');
    expect(ownScrolls()).toEqual([[3, false]]);
    act(() => settleAt(3));
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1));
    expect(await shownBanner()).toBe('Banner 2');
    act(() => jest.advanceTimersByTime(1));
    expect(await shownBanner()).toBe('Banner 0');
  });

  it('stands still while a finger holds it, and plays on an interval after it is let go', async () => {
    jest.useFakeTimers();
    renderThree();
    fireEvent(screen.getByTestId('banner-slides'), 'scrollBeginDrag');
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS * 2));
    expect(await shownBanner()).toBe('Banner 2');
    // Let go on the same slide.
    act(() => settleAt(3));
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS - 1));
    expect(await shownBanner()).toBe('Banner 2');
    act(() => jest.advanceTimersByTime(1));
    expect(await shownBanner()).toBe('Banner 0');
  });

  it('with one banner stands still; unmounted, it leaves no timer behind', async () => {
    jest.useFakeTimers();
    const one = render(<BannerCarousel banners={banners(1)} onPress={() => undefined} />);
    act(() => jest.advanceTimersByTime(BANNER_AUTOPLAY_MS * 3));
    expect(await shownBanner()).toBe('Banner 0');
    expect(ownScrolls()).toEqual([]);
    one.unmount();

    const three = render(<BannerCarousel banners={banners(3)} onPress={() => undefined} />);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    three.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("without banners keeps the row's height and shows nothing", () => {
    render(<BannerCarousel banners={[]} onPress={() => undefined} />);
    expect(screen.getByTestId('banner-empty')).toHaveStyle({
      height: bannerSlideSize(WIDTH).height,
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
