// A tab bar over pages that swipe sideways: a tap on a tab scrolls to its page, a swipe selects
// the tab of the page it lands on.

import { useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors, Fonts } from '@/theme';

/**
 * The key serves as the React key and as the ending of both test ids, so it must be unique among
 * the pages. Every page is rendered at once, not just the selected one.
 */
export interface SwipePage {
  key: string;
  title: string;
  render: () => ReactNode;
}

/**
 * The parent owns the selection: this component reports through onSelect and waits for the new
 * value to come back. It keeps only the measured width and the target of a running tab scroll.
 */
export function SwipePages({
  pages,
  selected,
  onSelect,
}: {
  pages: SwipePage[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<ScrollView>(null);
  // Zero until the first layout; the pages take a fixed width only once it is known.
  const [width, setWidth] = useState(0);
  // The page a tab tap scrolls to: the pages passed on the way select nothing.
  const target = useRef<number | undefined>(undefined);

  const select = (index: number) => {
    onSelect(index);
    // Set before the scroll starts, so that its first events already find it. With a width of 400,
    // tab 2 scrolls to x 800 and passes 400 on the way; without the target, that would select tab
    // 1.
    target.current = index;
    scroller.current?.scrollTo({ x: index * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below gives no usable index.
    if (width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    // The nearest page wins: at a width of 400, offset 190 gives page 0 and offset 210 gives page
    // 1.
    const index = Math.round(offset / width);
    if (target.current !== undefined) {
      // The scroll counts as arrived within one unit, since offsets can be fractional: 799.5 is
      // close enough to 800. The arriving event selects nothing itself; later ones do again.
      if (Math.abs(offset - target.current * width) < 1) target.current = undefined;
      return;
    }
    // A bounce past either end can round to an index outside the pages, such as -1. The comparison
    // with the current selection keeps a swipe from reporting the same page repeatedly.
    if (index !== selected && index >= 0 && index < pages.length) onSelect(index);
  };

  return (
    <View style={styles.frame}>
      <View style={styles.bar} accessibilityRole="tablist">
        {pages.map((page, index) => (
          <TouchableOpacity
            key={page.key}
            testID={`tab-${page.key}`}
            accessibilityRole="tab"
            aria-selected={index === selected}
            style={[styles.tab, index === selected && styles.selectedTab]}
            onPress={() => select(index)}
          >
            <Text style={index === selected ? Fonts.whiteColor16Medium : Fonts.grayColor16Regular}>
              {page.title}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={styles.pages}
      >
        {pages.map((page) => (
          <View
            key={page.key}
            style={[styles.page, width > 0 && { width }]}
            testID={`page-${page.key}`}
          >
            {page.render()}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Every tab carries the transparent bottom border, so selecting one changes a colour and shifts no
 * text.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: Colors.blackColor },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  selectedTab: { borderBottomColor: Colors.primaryColor },
  pages: { flex: 1 },
  page: { flex: 1 },
});
