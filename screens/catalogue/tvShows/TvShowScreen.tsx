// Every TV show of the catalogue as a two-column grid of portrait posters, most recently
// updated first, each with its season and episode counts; a tap opens the show's details.

import { LinearGradient } from 'expo-linear-gradient';
import {
  Dimensions,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Header } from '@/components/Header';
import { gridCountsBand } from '@/components/shows/seasons';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import { getAllSeries } from '@/services/api/catalogue';
import { isTablet } from '@/services/device';
import type { SeriesItem } from '@/services/records';
import { Colors, Fonts } from '@/theme';

const BAR_HEIGHT = 45;
/**
 * Used both as the band's style height and in cardSize to place its top; the two must agree for
 * the band to end at the phone card's height.
 */
const BAND_HEIGHT = 40;

/** Most recently updated first; equal (or missing) times keep the reply's order. */
export function byUpdated(shows: readonly SeriesItem[]): SeriesItem[] {
  // A missing, non-numeric, NaN or infinite time becomes -Infinity, so such shows land after the
  // dated ones.
  const time = (show: SeriesItem) =>
    typeof show.updated === 'number' && Number.isFinite(show.updated) ? show.updated : -Infinity;
  // Sorts a copy, since sort works in place and would reorder the caller's array. The sort is
  // stable, so a result of 0 keeps reply order.
  return [...shows].sort((a, b) => {
    const x = time(a);
    const y = time(b);
    // Compared, not subtracted: -Infinity minus -Infinity is NaN, which gives no usable order. For
    // 500 against 300 the result is -1, so the later time comes first.
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/**
 * Sizes follow the window at the time of the call. A window 400 wide gives cards of about 174, so
 * two leave about 52 for the row's gaps. At 1000 high a phone card is about 323 and a tablet card
 * about 476, while bandTop is about 283 on both.
 */
function cardSize() {
  const window = Dimensions.get('window');
  return {
    width: window.width / 2.3,
    height: window.height / (isTablet() ? 2.1 : 3.1),
    // The band's foot stands at the phone card's height, also on the taller tablet cards.
    bandTop: window.height / 3.1 - BAND_HEIGHT,
  };
}

function ShowCard({ show, onPress }: { show: SeriesItem; onPress: () => void }) {
  const size = cardSize();
  const poster = show.PosterV?.downloadUrl;
  // An empty result drops the gradient along with the text, as for a show with 0 seasons and 0
  // episodes.
  const band = gridCountsBand(show.seasons_count, show.episodes_count);
  return (
    <TouchableOpacity
      testID="tv-show-card"
      accessibilityLabel={show.title}
      activeOpacity={0.8}
      style={[styles.card, { width: size.width, height: size.height }]}
      onPress={onPress}
    >
      {poster ? (
        <Image source={{ uri: poster }} style={styles.poster} resizeMode="stretch" />
      ) : null}
      {band ? (
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.8)']}
          locations={[0, 0.6]}
          style={[styles.band, { top: size.bandTop }]}
        >
          <Text testID="tv-show-band" style={styles.bandText}>
            {band}
          </Text>
        </LinearGradient>
      ) : null}
    </TouchableOpacity>
  );
}

export function TvShowScreen() {
  const navigation = useStackNavigation();
  // Sorting sits inside the loader, so it runs once per reply and not on each render. Until a
  // reply arrives the grid has the empty initial list.
  const { data: shows } = useReply(async () => byUpdated(await getAllSeries()), [], {
    initial: [],
    logAs: 'getAllSeries',
  });

  const open = (show: SeriesItem) =>
    navigation.navigate('HomeRoot', {
      screen: 'tvShowDetails',
      params: {
        type: 'recommended',
        id: show._id,
        guid: show.guid,
        seasonsCount: show.seasons_count,
        episodesCount: show.episodes_count,
        poster: show.PosterV?.downloadUrl,
      },
    });

  return (
    <View style={styles.screen} testID="tv-show-screen">
      <Header mainTopMenu beforeNotification="tvShow" navigation={navigation} />
      <View style={styles.bar}>
        <Text style={[Fonts.whiteColor22Bold, styles.barText]}>TV Shows</Text>
      </View>
      <FlatList
        data={shows}
        keyExtractor={(show, index) => show._id ?? `show-${index}`}
        numColumns={2}
        showsVerticalScrollIndicator={false}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => <ShowCard show={item} onPress={() => open(item)} />}
      />
    </View>
  );
}

/**
 * The card's hidden overflow clips the stretched poster to the rounded corners, and the band's
 * absolute position lays it over the poster instead of below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { textAlign: 'center' },
  grid: { paddingVertical: 10 },
  row: { justifyContent: 'space-evenly', marginBottom: 10 },
  card: { borderRadius: 5, overflow: 'hidden', backgroundColor: Colors.bodyGrayColor },
  poster: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: BAND_HEIGHT,
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  bandText: { color: Colors.whiteColor, fontSize: 14, textAlign: 'center' },
});
