/*
 * Checks how a picked date becomes the millisecond bounds of the listing and search queries.
 * `inZone` swaps the global `Date` for a subclass with a fixed offset, so results don't depend on
 * the machine's own zone. The last test scripts empty replies, then compares the raw query text.
 */
import { setupStandin } from '@/test/standin';
import { fromDateQuery, getCategoryVids, search, toDateQuery } from './catalogue';

const backend = setupStandin();

const RealDate = Date;
const HOUR = 3600000;

/** Runs `fn` as if the phone's clock were at a fixed UTC offset (in hours, east positive). */
function inZone<T>(offsetHours: number, fn: () => T): T {
  class ZonedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length >= 2) {
        const [y, m, d = 1, h = 0, min = 0, s = 0, ms = 0] = args as number[];
        // Reads the local parts as UTC, then removes the offset: midnight on 5 March at -5 becomes
        // 05:00 UTC, 1709614800000.
        super(RealDate.UTC(y, m, d, h, min, s, ms) - offsetHours * HOUR);
      } else {
        // A single value is already an instant and passes unshifted. Plain `RealDate` picks also
        // come through here, as they aren't instances of the swapped class.
        super(...(args as [number]));
      }
    }
  }
  globalThis.Date = ZonedDate as DateConstructor;
  try {
    return fn();
  } finally {
    // Restores the clock even when `fn` throws; work after an await inside `fn` runs with the real
    // one.
    globalThis.Date = RealDate;
  }
}

describe('the from and to dates', () => {
  it('gives local midnight of the picked day at UTC-5', () => {
    const picked = new RealDate(RealDate.UTC(2024, 2, 5));
    expect(inZone(-5, () => fromDateQuery(picked))).toBe(1709614800000);
    expect(inZone(-5, () => toDateQuery(new RealDate(RealDate.UTC(2024, 2, 7))))).toBe(
      1709873999999,
    );
  });

  it.each([
    [
      'late in the UTC day, seen from UTC+10',
      RealDate.UTC(2024, 2, 5, 22, 0),
      10,
      RealDate.UTC(2024, 2, 4, 14),
    ],
    [
      'early in the UTC day, seen from UTC-5',
      RealDate.UTC(2024, 2, 5, 1, 0),
      -5,
      RealDate.UTC(2024, 2, 5, 5),
    ],
  ])('takes the UTC calendar day when picked %s', (_name, picked, zone, from) => {
    expect(inZone(zone, () => fromDateQuery(picked))).toBe(from);
    // A fixed offset has no clock changes, so the day is exactly 24 hours long.
    expect(inZone(zone, () => toDateQuery(picked))).toBe(from + 24 * HOUR - 1);
  });

  it.each(['', null, undefined, 'not a date'])('sends %p as an empty value', (picked) => {
    expect(fromDateQuery(picked)).toBe('');
    expect(toDateQuery(picked)).toBe('');
  });

  it('puts the converted dates into the listing and search queries', async () => {
    backend.script({ path: 'vod/get_category_videos', body: [] });
    backend.script({ path: 'vod/search', body: [] });
    const from = new RealDate(RealDate.UTC(2024, 2, 5));
    const to = new RealDate(RealDate.UTC(2024, 2, 7));
    const [fromMs, toMs] = inZone(-5, () => [fromDateQuery(from), toDateQuery(to)]);
    // The queries are built before the request goes out, so the zone only covers that step.
    const listing = inZone(-5, () => getCategoryVids('', 0, '', from, to));
    const found = inZone(-5, () => search('x', 1, 'c', 'QMB', from, ''));
    await Promise.all([listing, found]);
    expect(fromMs).toBe(1709614800000);
    expect(backend.last('vod/get_category_videos').rawQuery).toBe(
      `category=&page=0&channel=&from=${fromMs}&to=${toMs}`,
    );
    expect(backend.last('vod/search').rawQuery).toBe(
      `media_type=&keyword=x&page=1&category=c&channel=QMB&from=${fromMs}&to=`,
    );
  });
});
