// The viewer's rental library: the shows and the programs held on a rental running now, each
// leading to the screen that plays it. Rentals come from a fresh profile; lists once per mount.

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Dimensions,
  Image,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Header } from '@/components/Header';
import { Thumbnail } from '@/components/Thumbnail';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation } from '@/navigation/routes';
import { getProfile, getProgramsForRentalScreen, getTvShowsForRentalScreen } from '@/services/api';
import { userIdOf, type SeriesItem, type VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors, Fonts } from '@/theme';
import { isActiveRental, rentedShowBand } from './rentals';

/**
 * Measured once, when the module loads; the poster sizes below don't follow a later rotation or
 * resize.
 */
const WINDOW = Dimensions.get('window');

/**
 * `kind` lets one list hold both record types: it selects the key prefix and the component that
 * draws the row.
 */
type Row = { kind: 'show'; show: SeriesItem } | { kind: 'program'; program: VideoItem };
interface Section {
  key: string;
  title: string;
  /**
   * May be empty; the section then stays in the list but its heading is not drawn.
   */
  data: Row[];
}

/**
 * The poster of one rented show, with a shaded band such as "2 Seasons | 10 Episodes" along its
 * lower edge. When `rentedShowBand` gives nothing to write, the gradient is left out too, so the
 * poster is not darkened for no reason.
 */
function RentedShow({ show, onPress }: { show: SeriesItem; onPress: () => void }) {
  const band = rentedShowBand(show.seasons_count, show.episodes_count);
  return (
    <TouchableOpacity
      testID="rented-show"
      accessibilityLabel={show.title}
      style={styles.showPoster}
      onPress={onPress}
    >
      <Image
        source={{ uri: show.PosterV?.downloadUrl ?? '' }}
        style={styles.fill}
        resizeMode="stretch"
      />
      {band ? (
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.85)']} style={styles.band}>
          <Text style={Fonts.whiteColor14Regular} testID="rented-show-band">
            {band}
          </Text>
        </LinearGradient>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * Builds both sections from three chained requests. The profile gives the rentals, their ids
 * select the programs and the shows, and the rentals' dates then decide which of the returned
 * records get a row.
 */
export function MyTvodScreen() {
  const navigation = useStackNavigation();
  const { token, user } = useAuth();
  // Captured at the first render and kept as one object for the whole mount. It is a dependency of
  // the profile request, so building it anew in each render would make that dependency differ
  // every time. A later change of token or user is not picked up while the screen stays mounted.
  const [session] = useState(() => ({ token, userId: userIdOf(user) }));
  // The time the rows were drawn: a rental that ends while the screen is open still shows.
  const [drawnAt, setDrawnAt] = useState(0);
  // Runs when either list arrives and moves the time both are filtered by. The value starts at 0,
  // while the lists are still empty.
  const drawn = () => setDrawnAt(Date.now());

  // The rentals, then their programs, then their shows, each asked once the one before came.
  const { data: rentals } = useReply(
    async () => (await getProfile(session))?.transactionalPlans,
    [session],
    { logAs: 'fetchUserInfo' },
  );
  // Stays undefined until a profile with a rental list has come, which holds back the requests
  // below. An empty list gives an empty string instead, and the requests do go out. Plans for a
  // and b give "a|b". Being a string, it compares by value as a dependency.
  const ids = rentals?.map((plan) => plan.media_id ?? '').join('|');
  // The `?? ''` only satisfies the type: with `ids` undefined the request is not enabled.
  const programs = useReply(() => getProgramsForRentalScreen(ids ?? ''), [ids], {
    enabled: ids !== undefined,
    initial: [],
    logAs: 'fetchUserInfo',
    onReply: drawn,
  });
  // All three parts are needed. A request that was never enabled has no error either, so `ids` is
  // checked as well, and a failed program request must keep the shows from being asked for.
  const programsCame = ids !== undefined && !programs.loading && programs.error === undefined;
  const { data: shows } = useReply(() => getTvShowsForRentalScreen(ids ?? ''), [ids], {
    enabled: programsCame,
    initial: [],
    logAs: 'fetchUserInfo',
    onReply: drawn,
  });

  const now = drawnAt;
  // The requests name every rental, ended ones included, so the dates are applied here. With one
  // running and one ended rental both ids are sent, but only the running one gets a row. Both
  // sections use the same `now`.
  const sections: Section[] = [
    {
      key: 'shows',
      title: 'TvShows',
      data: shows
        .filter((show) => isActiveRental(rentals, show._id, now))
        .map((show) => ({ kind: 'show', show })),
    },
    {
      key: 'programs',
      title: 'Clips',
      data: programs.data
        .filter((program) => isActiveRental(rentals, program._id, now))
        .map((program) => ({ kind: 'program', program })),
    },
  ];

  // The counts and the poster go along as params, taken from the list record; the poster is
  // undefined when the show has none.
  const openShow = (show: SeriesItem) =>
    navigation.navigate('TvodTvShowDetailsScreen', {
      type: 'recommended',
      id: show._id,
      seasonsCount: show.seasons_count,
      episodesCount: show.episodes_count,
      poster: show.PosterV?.downloadUrl,
    });

  // Row keys carry a prefix, so a show and a program with the same id don't clash, and the index
  // steps in only when an id is missing. Headings are drawn only above sections with rows; with
  // both empty, the header stands alone.
  return (
    <View style={styles.screen} testID="my-tvod">
      <Header title="My Tvod" backTo="BottomTabBar" bottomIndex={2} />
      <SectionList
        testID="my-tvod-list"
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(row, index) =>
          row.kind === 'show'
            ? `show-${row.show._id ?? index}`
            : `program-${row.program._id ?? index}`
        }
        renderSectionHeader={({ section }) =>
          section.data.length > 0 ? (
            <Text style={[Fonts.whiteColor20Bold, styles.heading]}>{section.title}</Text>
          ) : null
        }
        renderItem={({ item: row }) =>
          row.kind === 'show' ? (
            <RentedShow show={row.show} onPress={() => openShow(row.show)} />
          ) : (
            <Thumbnail
              item={row.program}
              navi={navigation}
              target="TvodEpisodes"
              data={{
                type: 'newReleases',
                id: row.program._id,
                videoStream: undefined,
                description: row.program.description,
                title: row.program.title,
              }}
              updatemyList={null}
              onPressBtn={null}
            />
          )
        }
      />
    </View>
  );
}

/**
 * The band is placed absolutely inside the poster, and `overflow: 'hidden'` there clips both the
 * image and the band to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  heading: { marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
  showPoster: {
    width: Math.min(WINDOW.width / 2.3, WINDOW.width / 2.1),
    height: WINDOW.height / 3.1,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: Colors.bodyGrayColor,
  },
  fill: { width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 30,
    paddingBottom: 8,
    paddingHorizontal: 6,
  },
});
