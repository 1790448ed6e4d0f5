// The live edge records as the app's own client and guide helpers read them.
import { getChannels, getEpgTimelineById, getOlympics } from '../../services/api';
import {
  buildEntry,
  buildRows,
  timelineOf,
  upcomingEvents,
} from '../../screens/catalogue/live/liveGuide';
import { setupStandin } from '../../test/standin';
import { OFF_AIR_CHANNEL_ID, UNSORTED_SPECIAL_TITLE, UNSORTED_SPECIAL_VAST } from './liveEdges';

const backend = setupStandin();
const MINUTE = 60_000;

it('lists a station with nothing on air, last, with shows before and after now', async () => {
  const channels = await getChannels();
  expect(channels.at(-1)?._id).toBe(OFF_AIR_CHANNEL_ID);
  const now = backend.standin.state.now();
  const programs = await getEpgTimelineById(OFF_AIR_CHANNEL_ID);
  expect(programs.some((p) => p.endTime! <= now)).toBe(true);
  expect(programs.some((p) => p.startTime! > now)).toBe(true);
  const entries = channels.map((c) => buildEntry(c, 'JM'));
  const timelines = await Promise.all(
    channels.map(async (c) => timelineOf(c._id, await getEpgTimelineById(c._id))),
  );
  const rows = buildRows(entries, timelines, now);
  // The off-air station is the one channel without a row, since none of its shows covers `now`.
  expect(rows).toHaveLength(channels.length - 1);
  expect(rows.some((row) => row[0].canalId === OFF_AIR_CHANNEL_ID)).toBe(false);
});

it('sends one special channel’s events unsorted, around the clock’s minute', async () => {
  const minute = Date.UTC(2027, 0, 5, 18, 30);
  // Puts the clock at 18:30:20, so events built around the whole minute fall at 18:30:00.
  backend.standin.state.clockOffset = minute + 20_000 - Date.now();
  const special = (await getOlympics()).find((c) => c.title === UNSORTED_SPECIAL_TITLE)!;
  expect(special.preroll?.[0]?.vast).toBe(UNSORTED_SPECIAL_VAST);
  expect(Buffer.from(UNSORTED_SPECIAL_VAST, 'base64').toString()).toMatch(/^https:\/\/ads\./);
  const events = special.epgObject?.events ?? [];
  const starts = events.map((e) => Number(e.start));
  // Sorts a copy, because sorting `starts` itself would make both sides equal.
  expect(starts).not.toEqual([...starts].sort((a, b) => a - b));
  expect(events.map((e) => e.end)).toEqual(expect.arrayContaining([minute, minute - 1000]));
  // An event ending exactly at `minute` still counts; the one that ended a second earlier does
  // not.
  expect(upcomingEvents(special, minute).map((e) => e.title)).toEqual([
    'Ends Now: Shot Put',
    'Hurdles Final',
    '4x400m Heats',
    'Relay Finals',
  ]);
  // One minute later "Ends Now: Shot Put" has dropped out.
  expect(upcomingEvents(special, minute + MINUTE)).toHaveLength(3);
});
