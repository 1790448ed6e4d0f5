// The live TV and radio guide: one line per channel, its logo and the programmes from the one
// on air now; a logo tap plays the channel above the list when the channel rule allows it.

import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import { LoaderComponent } from '@/components/LoaderComponent';
import type { PlayerItem } from '@/components/playerPage';
import { useLatestValue } from '@/hooks/useLatestValue';
import { useReply } from '@/hooks/useReply';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { checkPermission, getEpgByChannelId } from '@/rules';
import { getChannels, getEpgTimelineById } from '@/services/api/catalogue';
import { FALLBACK_LOCATION, getLocationData } from '@/services/api/outside';
import { logger } from '@/services/logger';
import type { EpgProgram, LiveChannel, LocationRecord } from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import { Colors } from '@/theme';
import {
  buildEntry,
  buildRows,
  programsFiltered,
  timelineOf,
  type EpgChannelEntry,
  type Row,
  type Timeline,
} from './liveGuide';
import { LogoButton, SlotText } from './liveParts';
import { ShowVideo } from './ShowVideo';
import { useLivePlayerFocus } from './useLivePlayerFocus';

const LOGO_WIDTH = 100;
const LINE_HEIGHT = 60;
const CELL_WIDTH = 150;
const FIRST_CELLS = 30;

type NoChannel = 0;

export function Epg() {
  const navigation = useStackNavigation();
  const { params } = useStackRoute<'EPG'>();
  const { user } = useAuth();
  const userRef = useLatestValue(user);

  const [entries, setEntries] = useState<EpgChannelEntry[]>([]);
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  // A home tile has judged the channel already: it plays at once.
  const [stream, setStream] = useState(params?.videoStream || '');
  const [currentId, setCurrentId] = useState<string | NoChannel>(params?.channelId ?? 0);
  const [record, setRecord] = useState<PlayerItem>(
    params?.videoStream ? (params as PlayerItem) : undefined,
  );
  // New parameters (a link or a banner while the guide is open) reload it.
  const [shownParams, setShownParams] = useState(params);
  if (shownParams !== params) {
    setShownParams(params);
    setLoading(true);
    setCurrentId(params?.channelId ?? 0);
    if (params?.videoStream) {
      setStream(params.videoStream);
      setRecord(params as PlayerItem);
    }
  }
  const [headerShown, setHeaderShown] = useState(true);
  // Bumped by every load and by unmounting: replies of an older load are dropped.
  const loadRef = useRef(0);

  useLivePlayerFocus('epg', () => setStream(''));

  const { data: location } = useReply<LocationRecord>(
    () =>
      getLocationData().then(
        (found) => found ?? { ...FALLBACK_LOCATION },
        () => ({ ...FALLBACK_LOCATION }),
      ),
    [],
  );
  useEffect(
    () => () => {
      loadRef.current += 1;
    },
    [],
  );

  const refuse = useCallback(() => {
    setRecord(undefined);
    setCurrentId(0);
    setStream('');
  }, []);

  /** The channel rule; on a refusal it has alerted and opened the subscription screen. */
  const allowed = useCallback(
    (entry: EpgChannelEntry) => checkPermission(userRef.current, location, navigation, entry),
    [userRef, location, navigation],
  );

  useEffect(() => {
    if (!location) return;
    const load = ++loadRef.current;
    const current = () => loadRef.current === load;
    void (async () => {
      let channels: LiveChannel[];
      try {
        channels = await getChannels();
      } catch (error) {
        // The guide keeps what it showed.
        logger.log('channels', error);
        if (current()) setLoading(false);
        return;
      }
      if (!current()) return;
      const built = channels.map((channel) => buildEntry(channel, location.iso_country));
      setEntries(built);

      // A banner or a link names a channel without its stream: the rule decides first, and
      // only for a viewer still on the guide (a refusal alerts and moves on).
      if (!params?.videoStream && navigation.isFocused()) {
        const entry = getEpgByChannelId(params?.channelId, built);
        if (!entry) setStream('');
        else if (allowed(entry)) {
          setRecord(entry as PlayerItem);
          setStream(entry.videoUrl ?? '');
        } else refuse();
      }

      const timelines: Timeline[] = [];
      await Promise.all(
        channels.map(async (channel) => {
          try {
            const reply = await getEpgTimelineById(channel._id);
            timelines.push(timelineOf(channel._id, reply));
          } catch (error) {
            logger.log('timeline', error);
          }
        }),
      );
      if (!current()) return;
      setRows(buildRows(built, timelines, Date.now()));
      setLoading(false);
    })();
    // A new link or banner reloads the guide.
  }, [location, params, allowed, refuse, navigation]);

  const tapLogo = (entry: EpgChannelEntry) => {
    if (!allowed(entry)) {
      refuse();
      return;
    }
    setRecord(entry as PlayerItem);
    setCurrentId(entry.id ?? 0);
    setStream(entry.videoUrl ?? '');
  };

  const showList = rows.length > 0 || !loading;

  return (
    <View style={styles.screen} testID="epg-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      {headerShown ? (
        <Header mainTopMenu backTo="BottomTabBar" beforeNotification="EPG" title="Live" />
      ) : null}
      {stream ? (
        <ShowVideo stream={stream} channelId={currentId} item={record} onHeader={setHeaderShown} />
      ) : null}
      {showList ? (
        <FlatList
          testID="epg-channels"
          // The logos pick the channel that plays: one at a time.
          accessibilityRole="radiogroup"
          accessibilityLabel="Channels"
          data={entries}
          keyExtractor={(entry, index) => entry.id ?? `channel-${index}`}
          ItemSeparatorComponent={LineSeparator}
          renderItem={({ item: entry }) => (
            <ChannelLine
              entry={entry}
              row={programsFiltered(rows, entry.id)}
              selected={entry.id !== undefined && entry.id === currentId}
              onLogo={() => tapLogo(entry)}
            />
          )}
        />
      ) : null}
      {loading && rows.length === 0 ? <LoaderComponent /> : null}
    </View>
  );
}

function LineSeparator() {
  return <View style={styles.lineSeparator} />;
}

function ChannelLine({
  entry,
  row,
  selected,
  onLogo,
}: {
  entry: EpgChannelEntry;
  row: Row;
  selected: boolean;
  onLogo: () => void;
}) {
  return (
    <View style={[styles.line, selected && styles.selected]} testID={`epg-line-${entry.id ?? ''}`}>
      <LogoButton
        testID={`epg-logo-${entry.id ?? ''}`}
        label={entry.title}
        checked={selected}
        uri={entry.image}
        style={styles.logo}
        onPress={onLogo}
      />
      <FlatList
        horizontal
        testID={`epg-strip-${entry.id ?? ''}`}
        // Reachable by keyboard on the web, where the strip scrolls.
        focusable
        data={row}
        initialNumToRender={FIRST_CELLS}
        keyExtractor={(program, index) => program._id ?? `program-${index}`}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <ProgramCell program={item} />}
      />
    </View>
  );
}

function ProgramCell({ program }: { program: EpgProgram }) {
  return (
    <View style={styles.cell} testID="epg-program">
      <SlotText title={program.title} start={program.startTime} end={program.endTime} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blackColor },
  lineSeparator: { height: 2, backgroundColor: Colors.primaryDarkColor },
  // The band around the cells is what shows a highlighted line.
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  selected: { backgroundColor: Colors.primaryColor },
  logo: { width: LOGO_WIDTH, height: LINE_HEIGHT },
  cell: {
    width: CELL_WIDTH,
    height: LINE_HEIGHT,
    backgroundColor: Colors.gridColor,
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginLeft: 2,
  },
});
