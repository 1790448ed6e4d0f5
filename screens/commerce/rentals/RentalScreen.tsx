// The way into rentals: the featured posters in a snapping carousel with its dots, and two tabs,
// the rentable TV shows in a grid and the rentable programs as cards. It only lists; a show
// opens the TV show details in rental mode, a program its details screen.

import { useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Header } from '@/components/Header';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import {
  getPostersForRentalScreen,
  getProgramsForRentalScreen,
  getTvShowsForRentalScreen,
} from '@/services/api';
import { isTablet } from '@/services/device';
import type { FeaturedPoster, SeriesItem } from '@/services/records';
import { Colors, Fonts } from '@/theme';
import { ProgramCard } from './ProgramCard';
import { sortPrograms } from './rentals';

/**
 * Read once when the module loads. Slide width, snap interval, item layout and the index worked
 * out from the scroll offset share this value; if one of them used another width, the dots would
 * drift from the slides.
 */
const WINDOW = Dimensions.get('window');
const SLIDE_HEIGHT = 100;
const DOT_SIZE = 10;

type TabKey = 'tvShowTab' | 'programsTab';
/**
 * The keys also form the test ids of the tabs, as in 'rental-tab-programsTab', so renaming one
 * breaks the tests.
 */
const TABS: { key: TabKey; label: string }[] = [
  { key: 'tvShowTab', label: 'TV SHOWS' },
  { key: 'programsTab', label: 'PROGRAMS' },
];

/**
 * The vertical poster is preferred. With || an empty address falls through as well, and a show
 * with neither gives '', which is also what the details route receives.
 */
const showPoster = (show: SeriesItem): string =>
  show.PosterV?.downloadUrl || show.PosterH?.downloadUrl || '';

function HeaderComponent() {
  return (
    <View style={styles.titleBar}>
      <Text style={Fonts.whiteColor20Bold}>Rental</Text>
    </View>
  );
}

/**
 * A poster without an image still takes a full slide, which keeps the offset of every later slide
 * at its index times the window width.
 */
function SliderItem({ item }: { item: FeaturedPoster }) {
  return (
    <View style={styles.slide} testID="featured-slide">
      {item.image_url ? (
        <Image source={{ uri: item.image_url }} style={styles.slideImage} resizeMode="cover" />
      ) : null}
    </View>
  );
}

/**
 * The active dot has two sources: scrolling, which follows the slide nearest to the offset, and a
 * press, which selects at once and then scrolls there. The heading ref settles between them. It is
 * a ref because changing it must not cause a render.
 */
function FeaturedCarousel({ posters }: { posters: FeaturedPoster[] }) {
  const [activeDotIndex, setActiveDotIndex] = useState(0);
  const list = useRef<FlatList<FeaturedPoster>>(null);
  // While a dot's slide is on its way the slides passed on the way do not take the dot.
  const heading = useRef<number | undefined>(undefined);
  // Stands after the hooks because the list is empty until its reply arrives; returning earlier
  // would change the number of hooks between those renders.
  if (posters.length === 0) return null;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearer slide: at a width of 400, an offset of 590 gives 1.475 and so slide 1,
    // while 610 gives 1.525 and so slide 2.
    const index = Math.round(event.nativeEvent.contentOffset.x / WINDOW.width);
    if (heading.current !== undefined) {
      // After a press on dot 3 from slide 0, the offsets nearest to slides 1 and 2 end here. The
      // first one nearest to 3 clears the target, and scrolling drives the dots again.
      if (index !== heading.current) return;
      heading.current = undefined;
    }
    // Overscroll can round to an index outside the list: at a width of 400 an offset of -250 gives
    // -1. The dot then stays where it was.
    if (index >= 0 && index < posters.length) setActiveDotIndex(index);
  };

  return (
    <View testID="featured-carousel">
      <FlatList
        ref={list}
        data={posters}
        horizontal
        // Reachable by keyboard on the web, where its slides scroll.
        focusable
        pagingEnabled
        snapToInterval={WINDOW.width}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => String(item.id ?? `poster-${index}`)}
        renderItem={({ item }) => <SliderItem item={item} />}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          // A finger on the list ends the run to the pressed dot. If the target stayed set, the
          // dots would ignore the drag until that slide happened to be reached.
          heading.current = undefined;
        }}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({
          length: WINDOW.width,
          offset: WINDOW.width * index,
          index,
        })}
      />
      <View style={styles.dots} pointerEvents="box-none" accessibilityRole="tablist">
        {posters.map((poster, index) => {
          const active = index === activeDotIndex;
          return (
            <TouchableOpacity
              key={String(poster.id ?? index)}
              testID="featured-dot"
              accessibilityRole="tab"
              accessibilityLabel={`Slide ${index + 1}`}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => {
                setActiveDotIndex(index);
                // Set before the scroll starts, so that its very first events are already held
                // back.
                heading.current = index;
                // The target may not be rendered yet. The list can still jump to it because
                // getItemLayout gives each offset by arithmetic, three window widths for index 3.
                list.current?.scrollToIndex({ index, animated: true });
              }}
              style={styles.dotTouch}
            >
              <View style={[styles.dot, active ? null : styles.dotInactive]} />
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * All three lists are requested at mount, whichever tab is open, so a tab press only swaps what is
 * rendered. The two lists carry different keys because a FlatList cannot change its number of
 * columns while mounted: the shows use two, the programs one.
 */
export function RentalScreen() {
  const navigation = useStackNavigation();
  const [tab, setTab] = useState<TabKey>('tvShowTab');
  // Once per mount; each list is shown as its reply arrives, and a gone screen keeps nothing.
  const { data: posters } = useReply(getPostersForRentalScreen, [], {
    initial: [],
    logAs: 'getPosters',
  });
  const { data: shows } = useReply(() => getTvShowsForRentalScreen(''), [], {
    initial: [],
    logAs: 'getTvShows',
  });
  // Sorted inside the loader, so the work is done once for the reply and not on each render.
  const { data: programs } = useReply(
    async () => sortPrograms(await getProgramsForRentalScreen('')),
    [],
    { initial: [], logAs: 'getPrograms' },
  );

  // The details screen is nested, hence the route through HomeRoot. The rentalScreen flag is what
  // puts it into rental mode.
  const openShow = (show: SeriesItem) =>
    navigation.navigate('HomeRoot', {
      screen: 'tvShowDetails',
      params: { type: 'recommended', id: show._id, poster: showPoster(show), rentalScreen: true },
    });

  // The program cards get no handleProgram here, unlike on the program details screen, where a
  // card switches the program in place; from here a card leads to the details route.
  return (
    <View style={styles.screen} testID="rental-screen">
      <Header mainTopMenu title="Rental" beforeNotification="RentalScreen" />
      <HeaderComponent />
      <FeaturedCarousel posters={posters} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => {
          const active = key === tab;
          return (
            <TouchableOpacity
              key={key}
              testID={`rental-tab-${key}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              style={styles.tab}
              onPress={() => setTab(key)}
            >
              <Text style={active ? Fonts.whiteColor16Medium : Fonts.grayColor16Regular}>
                {label}
              </Text>
              <View style={[styles.underline, active ? styles.underlineActive : null]} />
            </TouchableOpacity>
          );
        })}
      </View>
      {tab === 'tvShowTab' ? (
        <FlatList
          key="shows"
          testID="rental-shows"
          style={styles.list}
          data={shows}
          numColumns={2}
          keyExtractor={(show, index) => show._id ?? `show-${index}`}
          renderItem={({ item: show }) => (
            <TouchableOpacity
              testID="rental-show"
              accessibilityRole="button"
              accessibilityLabel={show.title}
              style={styles.showCell}
              onPress={() => openShow(show)}
            >
              <Image
                source={{ uri: showPoster(show) }}
                style={styles.showPoster}
                resizeMode="stretch"
              />
            </TouchableOpacity>
          )}
        />
      ) : (
        <FlatList
          key="programs"
          testID="rental-programs"
          style={styles.list}
          data={programs}
          keyExtractor={(program, index) => program._id ?? `program-${index}`}
          renderItem={({ item: program }) => (
            <ProgramCard
              title={program.title}
              description={program.description}
              poster={program.PosterH?.downloadUrl ?? ''}
              id={program._id}
              navigation={navigation}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The dots overlap the lower edge of the carousel. A dot with its touch padding is 4 + 10 + 4 = 18
 * high and the row hangs 10 below the edge, so the tabs' top margin of 14 leaves 4 clear. Each
 * show cell is half the window wide to fill the two columns, and its height is settled once, when
 * the styles are created.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  titleBar: {
    height: 45,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slide: { width: WINDOW.width, height: SLIDE_HEIGHT, backgroundColor: Colors.bodyGrayColor },
  slideImage: { width: '100%', height: '100%' },
  dots: {
    position: 'absolute',
    bottom: -DOT_SIZE,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotTouch: { padding: 4 },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.whiteColor,
  },
  dotInactive: { opacity: 0.4, transform: [{ scale: 0.6 }] },
  tabs: { flexDirection: 'row', marginTop: 14 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  underline: { marginTop: 8, height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  underlineActive: { backgroundColor: Colors.whiteColor },
  list: { flex: 1 },
  showCell: { width: WINDOW.width / 2, height: isTablet() ? 600 : 240, padding: 2 },
  showPoster: { width: '100%', height: '100%', backgroundColor: Colors.bodyGrayColor },
});
