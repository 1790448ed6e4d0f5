// Live records for the guide's and the special channels' edge cases: a radio station with
// nothing on air, and a special channel whose events come out of order, one of them ending on
// the minute the clock stands in and one a second before it. Times follow the stand-in's clock.
import type { EpgEvent, EpgProgram, LiveChannel, SpecialChannel } from '../../services/records';
import { epgTimeline, STREAM_HOST, SubscriptionCategories } from './catalogue';
import { guidFor, hexId } from './ids';
import { imageUrl } from './images';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const OFF_AIR_TITLE = 'Sunset Radio';
export const OFF_AIR_CHANNEL_ID = hexId(`channel:${OFF_AIR_TITLE}`);

export function offAirChannel(): LiveChannel {
  const stream = `${STREAM_HOST}/live/sunset-radio/index.m3u8`;
  return {
    _id: OFF_AIR_CHANNEL_ID,
    title: OFF_AIR_TITLE,
    media_type: 'channel',
    guid: guidFor(`channel:${OFF_AIR_TITLE}`),
    type: 'radio',
    logoLarge: imageUrl('logo', OFF_AIR_TITLE),
    ChannelLogoLarge: { downloadUrl: imageUrl('logo', OFF_AIR_TITLE) },
    PosterF: { downloadUrl: imageUrl('tile', OFF_AIR_TITLE) },
    HLSStream: { url: stream },
    HLSBlockedStream: { url: stream.replace('index', 'intl') },
    subscriptionsCategories: [SubscriptionCategories.entertainment],
  };
}

/** The station's hour is off air: shows ended before it and start after it. */
function offAirTimeline(now: number): EpgProgram[] {
  const hour = Math.floor(now / HOUR) * HOUR;
  const shows: [string, number, number][] = [
    ['Sunrise Praise', hour - 4 * HOUR, hour - 2 * HOUR],
    ['Afternoon Requests', hour - 2 * HOUR, hour],
    ['Evening Classics', hour + HOUR, hour + 3 * HOUR],
    ['Night Talk', hour + 3 * HOUR, hour + 5 * HOUR],
  ];
  return shows.map(([title, startTime, endTime]) => ({
    _id: hexId(`epg:${OFF_AIR_CHANNEL_ID}:${startTime}`),
    title,
    startTime,
    endTime,
    channelId: OFF_AIR_CHANNEL_ID,
  }));
}

/** The guide of any seeded channel, this station's included. */
export function guideTimeline(channel: LiveChannel, now: number): EpgProgram[] {
  return channel._id === OFF_AIR_CHANNEL_ID ? offAirTimeline(now) : epgTimeline(channel, now);
}

export const UNSORTED_SPECIAL_TITLE = 'Champs Live 3';
const UNSORTED_SPECIAL_ID = hexId(`special:${UNSORTED_SPECIAL_TITLE}`);
/** Its ad tag as the ad server hands it out: base64 text of the request address. */
export const UNSORTED_SPECIAL_VAST = Buffer.from(
  'https://ads.quenlith.test/vast/special?channel=champs-live-3&slot=preRoll',
).toString('base64');

/** Events in the order the backend sends them, around the clock's minute. */
function unsortedEvents(now: number): EpgEvent[] {
  const minute = Math.floor(now / MINUTE) * MINUTE;
  const events: [string, number, number][] = [
    ['Relay Finals', minute + 3 * HOUR, minute + 4 * HOUR],
    ['Ends Now: Shot Put', minute - HOUR, minute],
    ['4x400m Heats', minute + HOUR, minute + 2 * HOUR],
    ['Ended: Pole Vault', minute - 30 * MINUTE, minute - 1000],
    ['Hurdles Final', minute, minute + HOUR],
    ['Opening Parade', minute - 5 * HOUR, minute - 4 * HOUR],
  ];
  return events.map(([title, start, end]) => ({ title, start, end }));
}

export function unsortedSpecialChannel(now: number): SpecialChannel {
  return {
    _id: UNSORTED_SPECIAL_ID,
    id: UNSORTED_SPECIAL_ID,
    title: UNSORTED_SPECIAL_TITLE,
    url: `${STREAM_HOST}/special/champs-live-3/index.m3u8`,
    PosterH: { downloadUrl: imageUrl('tile', UNSORTED_SPECIAL_TITLE) },
    preroll: [{ vast: UNSORTED_SPECIAL_VAST }],
    epgObject: { events: unsortedEvents(now) },
  };
}
