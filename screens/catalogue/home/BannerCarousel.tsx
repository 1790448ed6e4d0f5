// The home tab's banner carousel: snapping, looping, one slide every 10 s.

import { lazy, Suspense, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CarouselProps } from 'react-native-reanimated-carousel';

import type { Banner } from '../../../services/records';

export const BANNER_AUTOPLAY_MS = 10000;

// The carousel library is a large part of the start-up code and only this row uses it: it loads
// once there are banners to show, after the first screen.
const Carousel = lazy(() =>
  import('react-native-reanimated-carousel').then((m) => ({
    default: m.Carousel as ComponentType<CarouselProps<Banner>>,
  })),
);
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

export function BannerCarousel({
  banners,
  onPress,
}: {
  banners: readonly Banner[];
  onPress: (banner: Banner) => void;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const slide = bannerSlideSize(windowWidth);
  const empty = <View style={{ height: slide.height }} testID="banner-empty" />;
  if (banners.length === 0) return empty;
  return (
    <Suspense fallback={empty}>
      <Carousel
        // The start slide is read once: a new list starts the carousel afresh.
        key={banners.length}
        testID="banner-carousel"
        style={{ width: windowWidth, height: slide.height }}
        data={[...banners]}
        defaultIndex={bannerStartIndex(banners.length)}
        loop
        autoplay
        autoplayInterval={BANNER_AUTOPLAY_MS}
        snapMode="page"
        onConfigurePanGesture={(gesture) => {
          // The page around it still scrolls up and down on a touch screen.
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <View style={[styles.page, { width: windowWidth, height: slide.height }]}>
            <Pressable
              testID={`banner-${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.text || 'Banner'}
              onPress={() => onPress(item)}
              style={[styles.image, slide]}
            >
              {item.image_url ? (
                <Image source={{ uri: item.image_url }} style={styles.fill} resizeMode="stretch" />
              ) : null}
            </Pressable>
          </View>
        )}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
