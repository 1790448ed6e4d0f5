// One rented clip from the rental library. The backend gets the clip's id with the viewer's
// rentals and answers with a stream only for a current rental: its reply is the only gate.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ShareAction, WatchlistToggle } from '@/components/CardActions';
import { ArrowBackIcon, ArrowDownIcon, ArrowUpIcon } from '@/components/icons';
import { WatchAddToMyList, WatchRemoveFromMyList } from '@/components/MyListActions';
import { VideoPlayer } from '@/components/VideoPlayer';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { getPreroll, isInWatchlist } from '@/rules/assets';
import { shareContent, ShareType } from '@/rules/deepLinks';
import { getProgramPlanById } from '@/services/api';
import { logger } from '@/services/logger';
import { asItCame, type VideoItem } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { useMyList } from '@/session/MyListContext';
import { Colors, Fonts } from '@/theme';

/**
 * The title and description are drawn from the route params at once. The fetched record feeds only
 * the player, its preroll and the list toggle, so a failed load still leaves a readable screen.
 */
export function TvodEpisodes() {
  const navigation = useStackNavigation();
  const route = useStackRoute<'TvodEpisodes'>();
  const params = route.params ?? {};
  const { id, title, description } = params;
  const authCtx = useAuth();
  const myListCtx = useMyList();
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  // Frozen on the first render: the load effect depends on this value, so a later change of the
  // session's user does not fetch the clip again.
  const [viewerAtOpening] = useState(() => authCtx.user);

  const [record, setRecord] = useState<VideoItem | undefined>(undefined);
  // Undefined means no player is mounted. A reply sets it, and losing focus clears it.
  const [streamUrl, setStreamUrl] = useState<string | undefined>(undefined);
  const [preroll, setPreroll] = useState('');
  const [playFlag, setPlayFlag] = useState(true);
  const [expanded, setExpanded] = useState(false);
  // The player gets the setter and can hide the back row. It starts as true, so the viewer can
  // leave before any stream has arrived.
  const [backShown, setBackShown] = useState(true);

  // Read through `.current` once the reply is in, so the preroll is picked without making the
  // session's user a reason to load again.
  const viewer = useLatestValue(authCtx.user);

  // On the first display and for new route parameters.
  useEffect(() => {
    // Each run of the effect closes over its own flag. If the id goes from A to B, the cleanup
    // turns off A's flag only, and B's reply still passes the check.
    let current = true;
    const load = async () => {
      try {
        // The viewer's rentals go back as the backend sent them.
        const plans = viewerAtOpening ? asItCame(viewerAtOpening).transactionalPlans : undefined;
        const reply = await getProgramPlanById(id, plans);
        // A reply for parameters that have changed since, or for a gone screen, is dropped.
        if (!current) return;
        // Thrown so that an empty reply ends in the same catch as a failed request, before any
        // state is touched.
        if (!reply) throw new Error('the reply is not a clip');
        setPreroll(getPreroll(reply.ads, viewer.current));
        setRecord(reply);
        // An empty address becomes undefined as well, so a reply without a usable stream shows the
        // texts and no player.
        setStreamUrl(reply.HLSStream?.downloadUrl || undefined);
        setPlayFlag(true);
      } catch (error) {
        logger.log('getProgramPlanById', error);
      }
    };
    // An effect must return its cleanup and not a promise, hence the inner async function. It
    // catches its own errors, so nothing is left unhandled here.
    void load();
    return () => {
      current = false;
    };
  }, [id, title, description, viewerAtOpening, viewer]);

  // Leaving the screen ends the player; coming back does not bring it back.
  useEffect(() => {
    // A lost focus is an outside event the player follows.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!focused) setStreamUrl(undefined);
  }, [focused]);

  // Playback is told to stop before the navigation starts, whichever of the two ways out is taken.
  const goBack = () => {
    setPlayFlag(false);
    try {
      // The throw leads into the catch, so an empty stack and a failing `goBack` both end on Home.
      if (!navigation.canGoBack()) throw new Error('nothing to pop');
      navigation.goBack();
    } catch {
      navigation.navigate('Home');
    }
  };

  const guid = record?.guid;
  const listed = isInWatchlist(myListCtx.videos, guid);
  const toggleListed = () => {
    // The list works with the record's guid, not with the route's id that the player and the share
    // link use. Until the record has arrived, a press does nothing.
    if (!guid) return;
    const input = { id: guid, authCtx, myListCtx };
    void (listed ? WatchRemoveFromMyList(input) : WatchAddToMyList(input));
  };
  // The capital letter matters: JSX would take a lowercase name for a built-in element instead of
  // this variable.
  const Arrow = expanded ? ArrowUpIcon : ArrowDownIcon;

  // The info block does not depend on the stream. The arrow is drawn only for a description that
  // has text; collapsed, that text is cut to two lines.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="tvod-episodes">
      {backShown ? (
        <View style={styles.backRow}>
          <ArrowBackIcon
            testID="tvod-episodes-back"
            accessibilityLabel="Back"
            size={26}
            color={Colors.whiteColor}
            onPress={goBack}
          />
        </View>
      ) : null}
      {streamUrl ? (
        <VideoPlayer
          videoUrl={streamUrl}
          isPlay={playFlag}
          videoId={id}
          preroll={preroll}
          item={record}
          showBackButton={setBackShown}
          showPlayer={false}
          live={false}
        />
      ) : null}
      <View style={styles.info} testID="clip-info">
        <Text numberOfLines={1} style={Fonts.whiteColor18Bold} testID="clip-title">
          {title}
        </Text>
        <View style={styles.descriptionRow}>
          <Text
            testID="clip-description"
            numberOfLines={expanded ? undefined : 2}
            style={[Fonts.whiteColor14Regular, styles.description]}
          >
            {description}
          </Text>
          {description ? (
            <Arrow
              testID="clip-expand"
              accessibilityLabel={expanded ? 'Less' : 'More'}
              accessibilityState={{ expanded }}
              size={14}
              color={Colors.whiteColor}
              onPress={() => setExpanded((open) => !open)}
            />
          ) : null}
        </View>
        <View style={styles.actions}>
          <ShareAction testID="clip-share" onPress={() => void shareContent(id, ShareType.Vod)} />
          <WatchlistToggle testID="clip-list-toggle" listed={listed} onPress={toggleListed} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bodyBackColor },
  backRow: { flexDirection: 'row', padding: 15 },
  info: { paddingHorizontal: 10, paddingTop: 10 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  description: { flex: 1, marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
