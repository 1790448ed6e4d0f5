// The special sports channels: the list the home tab handed over, each channel with its events
// still to come; the tapped channel plays above the list with its own ad tag.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { Header } from '@/components/Header';
import type { PlayerItem } from '@/components/playerPage';
import { useStackRoute, type OlympicsParams } from '@/navigation/routes';
import type { EpgEvent, SpecialChannel } from '@/services/records';
import { Colors } from '@/theme';
import { adTagOf, asList, nextEventEnd, upcomingEvents } from './liveGuide';
import { LogoButton, SlotText } from './liveParts';
import { ShowVideo } from './ShowVideo';
import { useLivePlayerFocus } from './useLivePlayerFocus';

/**
 * Also the logo's width, which makes the logo square.
 */
const LINE_HEIGHT = 60;

/**
 * Handed to `useState` as a function, so the initial read happens on the first render only.
 */
const readClock = () => Date.now();
/** The longest wait a timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;
/**
 * The same for a short event and a long one: the strip shows order, not a time scale.
 */
const CELL_WIDTH = 150;

/**
 * Keeps the channel list, what is playing and the clock in state. The route params seed that state
 * and replace it when they change; after that, taps go through `play`. The events shown are worked
 * out at render from `channels` and `now`, so moving `now` on is enough to drop ended ones.
 */
export function Olympics() {
  const { params } = useStackRoute<'Olympics'>();
  // Computed on every render, but it matters only for the initial state and in the block below
  // that handles changed params.
  const entry = fromTile(params);
  const [channels, setChannels] = useState(entry.channels ?? []);
  const [stream, setStream] = useState(entry.stream ?? '');
  const [currentId, setCurrentId] = useState<string | 0>(entry.currentId);
  const [record, setRecord] = useState<PlayerItem>(entry.record);
  // Starts empty because a channel opened from a tile has no tag of its own; only `play` fills it.
  const [preroll, setPreroll] = useState('');
  // The clock the events are judged by, read again at every focus and tap and when one ends.
  const [now, setNow] = useState(readClock);
  const [shownParams, setShownParams] = useState(params);
  // Setting state while rendering makes React render again at once, before the children see the
  // old values. `shownParams` must be updated here, or the condition would stay true and the
  // render would loop.
  if (shownParams !== params) {
    setShownParams(params);
    setCurrentId(entry.currentId);
    // Without a stream `entry.channels` is undefined, so this guard keeps such params from
    // emptying the list already on screen.
    if (entry.stream) {
      setStream(entry.stream);
      setChannels(entry.channels ?? []);
      setRecord(entry.record);
      setPreroll('');
    }
  }
  const [headerShown, setHeaderShown] = useState(true);

  // An event drops off the list once it has ended: redraw then, while the screen has focus.
  const focused = useIsFocused();
  // One timer is pending at a time. When it fires, the new `now` reruns the effect, which arms the
  // next one; a change of channels or loss of focus clears it first.
  useEffect(() => {
    const end = focused ? nextEventEnd(channels, now) : undefined;
    if (end === undefined) return;
    // An event ending exactly now still counts as upcoming, so the timer aims 1 ms past the end:
    // an end 2000 ms away gives a wait of 2001. A delay above the cap would overflow and fire at
    // once; a capped one fires early, renews `now` and waits for the rest.
    const timer = setTimeout(() => setNow(readClock()), Math.min(end - now + 1, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [channels, now, focused]);

  // The first callback empties the stream, which takes the player out of the tree while the list
  // and current id stay. The second renews the clock, since no timer runs without focus.
  useLivePlayerFocus(
    'olympics',
    () => setStream(''),
    () => setNow(readClock()),
  );

  // Shared by the logo and all event cells of a line. A channel without a `url` gives an empty
  // stream and so no player. One without an `_id` sets the id to 0, which never highlights a line.
  // The tag is set on each tap, so the previous channel's tag can't carry over.
  const play = (channel: SpecialChannel) => {
    setNow(readClock());
    setRecord(channel as PlayerItem);
    setCurrentId(channel._id ?? 0);
    setStream(channel.url ?? '');
    setPreroll(adTagOf(channel));
  };

  return (
    <View style={styles.screen} testID="olympics-screen">
      <StatusBar translucent={false} backgroundColor={Colors.primaryColor} />
      {headerShown ? (
        <Header mainTopMenu backTo="BottomTabBar" beforeNotification="EPG" title="Live" />
      ) : null}
      {stream ? (
        <ShowVideo
          stream={stream}
          channelId={currentId}
          item={record}
          preroll={preroll}
          showAd
          onHeader={setHeaderShown}
        />
      ) : null}
      <FlatList
        testID="olympics-channels"
        data={channels}
        keyExtractor={(channel, index) => channel.id ?? channel._id ?? `channel-${index}`}
        ItemSeparatorComponent={LineSeparator}
        renderItem={({ item: channel }) => (
          <ChannelLine
            channel={channel}
            events={upcomingEvents(channel, now)}
            selected={channel._id !== undefined && channel._id === currentId}
            onPlay={() => play(channel)}
          />
        )}
      />
    </View>
  );
}

/** The tapped tile's channel plays at once, without an ad tag of its own. */
function fromTile(params: OlympicsParams | undefined) {
  // Folds null and the empty string into undefined, so callers have a single "no stream" value to
  // test.
  const stream = params?.videoStream || undefined;
  // The channel id is returned even without a stream; the list and record are not. The list
  // arrives as unchecked route data, so entries such as null or a bare string are filtered out
  // before the lines read their fields.
  return {
    currentId: params?.channelId ?? (0 as const),
    stream,
    channels: stream
      ? asList<SpecialChannel | null>(params?.olympics).filter(
          (c): c is SpecialChannel => c !== null && typeof c === 'object',
        )
      : undefined,
    record: stream ? (params as PlayerItem) : undefined,
  };
}

function LineSeparator() {
  return <View style={styles.lineSeparator} />;
}

function CellSeparator() {
  return <View style={styles.cellSeparator} />;
}

/**
 * `selected` reaches only the event cells, so a playing channel without events shows no highlight.
 */
function ChannelLine({
  channel,
  events,
  selected,
  onPlay,
}: {
  channel: SpecialChannel;
  /**
   * Already filtered and sorted by `upcomingEvents`; the strip draws them as given.
   */
  events: EpgEvent[];
  selected: boolean;
  onPlay: () => void;
}) {
  return (
    <View style={styles.line} testID={`olympics-line-${channel._id ?? ''}`}>
      <LogoButton
        testID={`olympics-logo-${channel._id ?? ''}`}
        label={channel.title}
        uri={channel.PosterH?.downloadUrl}
        style={styles.logo}
        onPress={onPlay}
      />
      <FlatList
        horizontal
        testID={`olympics-strip-${channel._id ?? ''}`}
        // Reachable by keyboard on the web, where the strip scrolls.
        focusable
        data={events}
        keyExtractor={(event, index) => `${String(event.start)}-${index}`}
        ItemSeparatorComponent={CellSeparator}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => <EventCell event={item} selected={selected} onPress={onPlay} />}
      />
    </View>
  );
}

/**
 * Pressing a cell plays the channel's live stream, even when the event has not begun.
 */
function EventCell({
  event,
  selected,
  onPress,
}: {
  event: EpgEvent;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="olympics-event"
      accessibilityRole="button"
      // The cells of the playing channel stay pressed; a button has no selected state on the web.
      accessibilityState={{ selected }}
      aria-pressed={selected}
      onPress={onPress}
      style={[styles.cell, selected && styles.selected]}
    >
      <SlotText title={event.title} start={event.start} end={event.end} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.blackColor },
  lineSeparator: { height: 2, backgroundColor: Colors.blackColor },
  cellSeparator: { width: 2, backgroundColor: Colors.blackColor },
  line: { flexDirection: 'row', height: LINE_HEIGHT, backgroundColor: Colors.bodyGrayColor },
  logo: { width: LINE_HEIGHT, height: LINE_HEIGHT, backgroundColor: Colors.whiteColor },
  cell: {
    width: CELL_WIDTH,
    height: LINE_HEIGHT,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.primaryColor },
});
