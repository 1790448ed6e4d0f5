/*
 * Pins down the pure functions behind the live screens: picking the programme on air, building the
 * guide's rows, turning a channel into an entry for the viewer's country, and listing a special
 * channel's events and ad tag. The time-dependent functions take the current time as an argument,
 * so the cases use a fixed instant and can sit exactly on a boundary. Malformed replies are
 * expected to yield empty results, not errors.
 */
import {
  decodeEpgProgram,
  listReply,
  type EpgProgram,
  type LiveChannel,
  type SpecialChannel,
} from '@/services/records';
import {
  adTagOf,
  buildEntry,
  buildRows,
  getCurrentProgram,
  programsFiltered,
  timelineOf,
  upcomingEvents,
  type EpgChannelEntry,
} from './liveGuide';

const NOW = 1_800_000_000_000;
const H = 3_600_000;

/**
 * Start and end are hours relative to `NOW`, fractions allowed: `program('previous', -1, 0.5)`
 * runs from an hour before to half an hour after. The title doubles as the id.
 */
const program = (title: string, start: number, end: number): EpgProgram => ({
  _id: title,
  title,
  startTime: NOW + start * H,
  endTime: NOW + end * H,
});

const entry = (id: string): EpgChannelEntry => ({ id, title: id });

describe('the programme on air', () => {
  const timeline = timelineOf('c1', [
    program('earlier', -2, -1),
    // Listed before the one it overlaps, so it would win were a start at now counted.
    program('starts now', 0, 1),
    program('previous', -1, 0.5),
  ]);

  // On air means start < now < end, with both bounds excluded. At `NOW`, "starts now" has not
  // begun and "previous" wins; 1 ms later both match and the first listed wins. At `NOW - H`
  // "earlier" ends and "previous" starts, so neither counts.
  it.each([
    ['the one ending after now, not the one starting at now', NOW, 'previous'],
    ['none at the end of the last one', NOW + H, undefined],
    ['the first in order a millisecond after the start', NOW + 1, 'starts now'],
    ['none when one ends exactly now and the next starts exactly now', NOW - H, undefined],
  ])('is %s', (_case, now, title) => {
    expect(getCurrentProgram([timeline], 'c1', now)?.title).toBe(title);
  });

  it('is looked for only in the channel’s own timelines', () => {
    expect(getCurrentProgram([timeline], 'c2', NOW + 1)).toBeUndefined();
  });
});

describe('the rows', () => {
  // Each reply passes through the list decoder first, as it would on arrival. Anything but a list
  // yields no programmes, while a list with holes keeps its good items: null and 'x' go, "on"
  // stays.
  it.each([
    ['a list', [program('on', -1, 1), program('next', 1, 2)], ['on', 'next']],
    ['not a list', { programs: [program('on', -1, 1)] }, undefined],
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['a list with holes', [null, program('on', -1, 1), 'x'], ['on']],
  ])('from a timeline reply that is %s', (_case, reply, titles) => {
    const rows = buildRows(
      [entry('c1')],
      [timelineOf('c1', listReply(decodeEpgProgram)(reply))],
      NOW,
    );
    expect(programsFiltered(rows, 'c1').map((p) => p.title)).toEqual(titles ?? []);
  });

  // The timelines come as off, b, a but the rows follow the entries. "off" has a gap at `NOW`, so
  // it gets no row rather than an empty one, and "b old" is cut from the front of its row. Only a
  // row's first programme carries `canalId`, and it must be set on a copy: the last check looks at
  // "b on" in the source timeline.
  it('start at the programme on air, follow the channel order and skip channels off air', () => {
    const timelines = [
      timelineOf('off', [program('ended', -3, -1), program('later', 1, 2)]),
      timelineOf('b', [program('b old', -2, -1), program('b on', -1, 1), program('b next', 1, 2)]),
      timelineOf('a', [program('a on', -0.5, 1)]),
    ];
    const rows = buildRows([entry('a'), entry('off'), entry('b')], timelines, NOW);
    expect(rows.map((row) => row.map((p) => p.title))).toEqual([['a on'], ['b on', 'b next']]);
    expect(rows.map((row) => row[0].canalId)).toEqual(['a', 'b']);
    expect(rows[1][1].canalId).toBeUndefined();
    expect(programsFiltered(rows, 'off')).toEqual([]);
    // The timeline replies themselves are left as they came.
    expect(timelines[1].programs[1].canalId).toBeUndefined();
  });
});

describe('a channel entry', () => {
  const channel: LiveChannel = {
    _id: 'c9',
    title: 'QMB',
    ChannelLogoLarge: { downloadUrl: 'https://img/logo.png' },
    HLSStream: { url: 'https://s/open.m3u8' },
    HLSBlockedStream: { downloadUrl: 'https://s/blocked.m3u8' },
    subscriptionsCategories: ['cat'],
  };

  // JM gets the open stream and the plain title. Any other country gets the blocked-stream address
  // and the longer title, and so does an unknown one.
  it.each([
    ['JM', 'https://s/open.m3u8', 'QMB'],
    ['GB', 'https://s/blocked.m3u8', 'QMB INTERNATIONAL'],
    [undefined, 'https://s/blocked.m3u8', 'QMB INTERNATIONAL'],
  ])('from %s takes the stream and title the country gets', (country, videoUrl, title) => {
    expect(buildEntry(channel, country)).toEqual({
      id: 'c9',
      title,
      image: 'https://img/logo.png',
      videoUrl,
      subscriptionsCategories: ['cat'],
    });
  });

  it('has no image without a large logo', () => {
    expect(buildEntry({ _id: 'x' }, 'JM').image).toBeUndefined();
  });
});

describe('special channel events', () => {
  const at = (minutes: number) => NOW + minutes * 60_000;
  // Mixes epoch milliseconds with ISO strings, so comparing or sorting the raw values would fail.
  const channel: SpecialChannel = {
    preroll: [{ vast: 'first' }, { vast: 'second' }],
    epgObject: {
      events: [
        { title: 'late', start: at(120), end: at(180) },
        { title: 'ends now', start: new Date(at(-60)).toISOString(), end: at(0) },
        { title: 'ended a second ago', start: at(-30), end: at(0) - 1000 },
        { title: 'next', start: at(0), end: new Date(at(60)).toISOString() },
        { title: 'no end', start: at(1) },
      ],
    },
  };

  // "ends now" stays because its end equals `NOW`, unlike the on-air rule above; the event that
  // ended 1000 ms earlier goes, as does the one without an end. The starts at -60, 0 and 120
  // minutes give the order. The screen's extra millisecond on its timer depends on this inclusive
  // bound.
  it('leave out the ended ones, keep one ending now, and sort by start in either time form', () => {
    expect(upcomingEvents(channel, NOW).map((e) => e.title)).toEqual(['ends now', 'next', 'late']);
  });

  it.each([
    ['no programme', {}],
    ['events that are not a list', { epgObject: { events: 'soon' } }],
    ['no channel', undefined],
  ])('are none for %s', (_case, special) => {
    expect(upcomingEvents(special as SpecialChannel, NOW)).toEqual([]);
  });

  // The result is a string in each case, empty when there is no usable pre-roll, and the tag is
  // returned as stored.
  it.each([
    ['the first pre-roll’s vast', channel, 'first'],
    ['nothing without pre-rolls', {}, ''],
    ['nothing for a pre-roll list that is not a list', { preroll: 'x' }, ''],
  ])('give as ad tag %s', (_case, special, tag) => {
    expect(adTagOf(special as SpecialChannel)).toBe(tag);
  });
});
