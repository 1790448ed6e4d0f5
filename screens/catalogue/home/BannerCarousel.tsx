// The home tab's banner carousel: snapping, looping, one slide every 10 s. A paging list: a
// copy of the last banner before the first and of the first after the last lets it swipe and
// play on past either end; settled on a copy, it jumps to the banner the copy stands for.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Banner } from '@/services/records';

export const BANNER_AUTOPLAY_MS = 10000;

const PREFERRED_START = 2;

/** The third slide; with fewer banners, the last one. */
export function bannerStartIndex(count: number): number {
  if (count <= 0) return 0;
  return Math.min(PREFERRED_START, count - 1);
}

export function bannerSlideSize(windowWidth: number): { width: number; height: number } {
  const width = Math.round(windowWidth * 0.95);
  return { width, height: (width * 5) / 14 };
}

interface Slide {
  banner: Banner;
  /** The banner's place in the reply. */
  index: number;
  key: string;
}

/** The banners with a copy of the last in front and of the first behind, when there are two or more. */
function slidesOf(banners: readonly Banner[]): Slide[] {
  const slides = banners.map((banner, index) => ({ banner, index, key: `banner-${index}` }));
  if (slides.length < 2) return slides;
  const last = slides[slides.length - 1];
  return [{ ...last, key: 'before' }, ...slides, { ...slides[0], key: 'after' }];
}

export function BannerCarousel({
  banners,
  onPress,
}: {
  banners: readonly Banner[];
  onPress: (banner: Banner) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const slide = bannerSlideSize(windowWidth);
  if (banners.length === 0) {
    return <View style={{ height: slide.height }} testID="banner-empty" />;
  }
  return (
    <BannerSlides
      // The start slide is read once: a new count of banners or width starts the carousel afresh.
      key={`${banners.length}-${windowWidth}`}
      banners={banners}
      onPress={onPress}
      pageWidth={windowWidth}
      slide={slide}
    />
  );
}

function BannerSlides({
  banners,
  onPress,
  pageWidth,
  slide,
}: {
  banners: readonly Banner[];
  onPress: (banner: Banner) => void;
  pageWidth: number;
  slide: { width: number; height: number };
}) {
  const slides = useMemo(() => slidesOf(banners), [banners]);
  const looping = slides.length > banners.length;
  const first = bannerStartIndex(banners.length) + (looping ? 1 : 0);
  const list = useRef<FlatList<Slide>>(null);
  const [current, setCurrent] = useState(first);
  const currentRef = useRef(first);
  // The slide our own scroll is heading for: the offsets passed on the way are not the viewer's.
  const heading = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A finger on the slides (phones only): the clock waits until they settle.
  const held = useRef(false);

  const show = useCallback((position: number) => {
    currentRef.current = position;
    setCurrent(position);
  }, []);

  const scrollTo = useCallback(
    (position: number, animated: boolean) => {
      heading.current = position;
      show(position);
      list.current?.scrollToOffset({ offset: position * pageWidth, animated });
    },
    [pageWidth, show],
  );

  /** On a copy, to the banner it stands for, without a visible move. */
  const leaveCopy = useCallback(() => {
    const position = currentRef.current;
    if (!looping) return;
    if (position === 0) scrollTo(slides.length - 2, false);
    else if (position === slides.length - 1) scrollTo(1, false);
  }, [looping, scrollTo, slides.length]);

  /** (Re)starts the clock: a slide every interval from now on. */
  const schedule = useCallback(() => {
    clearInterval(timer.current);
    if (slides.length < 2) return;
    timer.current = setInterval(() => {
      // A copy at the end plays on from the banner it stands for.
      leaveCopy();
      scrollTo(currentRef.current + 1, true);
    }, BANNER_AUTOPLAY_MS);
  }, [leaveCopy, scrollTo, slides.length]);

  useEffect(() => {
    schedule();
    return () => clearInterval(timer.current);
  }, [schedule]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const position = Math.round(offset / pageWidth);
    if (position < 0 || position >= slides.length) return;
    // Our own scroll passes other slides on its way: only where it lands counts.
    if (Math.abs(offset - position * pageWidth) >= 1) {
      if (heading.current === undefined && position !== currentRef.current) show(position);
      return;
    }
    const ours = heading.current === position;
    heading.current = undefined;
    const moved = position !== currentRef.current;
    if (moved) show(position);
    // The viewer moved or held the slides: the next one comes a whole interval later.
    if (held.current || (moved && !ours)) {
      held.current = false;
      schedule();
    }
    leaveCopy();
  };

  const renderItem: ListRenderItem<Slide> = ({ item, index: position }) => {
    const shown = position === current;
    return (
      <View
        style={[styles.page, { width: pageWidth, height: slide.height }]}
        // Only the slide on screen is open to screen readers and the keyboard.
        aria-hidden={!shown}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          testID={`banner-${item.index}`}
          accessibilityRole="button"
          accessibilityLabel={item.banner.text || 'Banner'}
          tabIndex={shown ? 0 : -1}
          onPress={() => onPress(item.banner)}
          style={[styles.image, slide]}
        >
          {item.banner.image_url ? (
            <Image
              source={{ uri: item.banner.image_url }}
              style={styles.fill}
              resizeMode="stretch"
            />
          ) : null}
        </Pressable>
      </View>
    );
  };

  return (
    <View
      testID="banner-carousel"
      style={[styles.frame, { width: pageWidth, height: slide.height }]}
    >
      <FlatList
        ref={list}
        testID="banner-slides"
        data={slides}
        extraData={current}
        horizontal
        pagingEnabled
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        initialNumToRender={3}
        windowSize={3}
        getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Held still while a finger is on it; it plays on once the slides settle.
        onScrollBeginDrag={() => {
          heading.current = undefined;
          held.current = true;
          clearInterval(timer.current);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
