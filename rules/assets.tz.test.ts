// Runs under several TZ settings (see the unit test script); the expected texts are tabled by
// the zone's UTC offset, so a zone without a table fails loudly instead of passing by accident.
import { fromDateQuery, toDateQuery } from '@/services/api/catalogue';
import { getTime, timestampToDate, timestampToDateSubscription } from './assets';

// 5 March 2024 03:37 UTC: still 4 March (a Monday) west of UTC-3:37, 5 March further east.
const MARCH_5 = Date.UTC(2024, 2, 5, 3, 37);
// 1 January 2005 02:00 UTC: still 2004 in Jamaica.
const NEW_YEAR_2005 = Date.UTC(2005, 0, 1, 2, 0);
// 9 January 2005 12:00 UTC: the same day in every zone within 12 hours of UTC.
const JANUARY_9_2005 = Date.UTC(2005, 0, 9, 12, 0);

interface ZoneTable {
  march5: [string, string, string, string];
  newYear: [string, string, string, string];
  // Epoch ms of local 00:00:00.000 and 23:59:59.999 on 5 March 2024.
  march5Bounds: [number, number];
}

const ZONES: Record<number, ZoneTable> = {
  // America/Jamaica, UTC-5 all year.
  [-300]: {
    march5: ['Mar 04,2024', 'Monday Mar 04, 2024', '04/03/24', '22:37'],
    newYear: ['Dec 31,2004', 'Friday Dec 31, 2004', '31/12/4', '21:00'],
    march5Bounds: [1709614800000, Date.UTC(2024, 2, 6, 4, 59, 59, 999)],
  },
  // Asia/Kolkata, UTC+5:30.
  [330]: {
    march5: ['Mar 05,2024', 'Tuesday Mar 05, 2024', '05/03/24', '09:07'],
    newYear: ['Jan 01,2005', 'Saturday Jan 01, 2005', '01/01/5', '07:30'],
    march5Bounds: [Date.UTC(2024, 2, 4, 18, 30), Date.UTC(2024, 2, 5, 18, 29, 59, 999)],
  },
  // UTC, for a plain run without TZ on a machine set to UTC.
  [0]: {
    march5: ['Mar 05,2024', 'Tuesday Mar 05, 2024', '05/03/24', '03:37'],
    newYear: ['Jan 01,2005', 'Saturday Jan 01, 2005', '01/01/5', '02:00'],
    march5Bounds: [Date.UTC(2024, 2, 5), Date.UTC(2024, 2, 5, 23, 59, 59, 999)],
  },
};

const offset = -new Date(MARCH_5).getTimezoneOffset();
const zone = ZONES[offset];

const texts = (time: Parameters<typeof timestampToDate>[0]) => [
  timestampToDate(time),
  timestampToDate(time, true),
  timestampToDateSubscription(time),
  getTime(time),
];

describe(`date texts in ${process.env.TZ ?? 'the local zone'} (UTC${offset >= 0 ? '+' : ''}${offset} min)`, () => {
  it('has expectations for this zone, and runs in the zone it was given', () => {
    expect(zone).toBeDefined();
    const named: Record<string, number> = { 'America/Jamaica': -300, 'Asia/Kolkata': 330, UTC: 0 };
    const zoneName = process.env.TZ;
    if (zoneName !== undefined && zoneName in named) expect(offset).toBe(named[zoneName]);
  });

  it('formats an epoch time in the local zone', () => {
    expect(texts(MARCH_5)).toEqual(zone.march5);
  });

  it('reads ISO texts, with Z or an offset, as the same instant', () => {
    expect(texts('2024-03-05T03:37:00Z')).toEqual(zone.march5);
    expect(texts('2024-03-05T09:07:00+05:30')).toEqual(zone.march5);
  });

  it('takes the local day, month and year across a year boundary', () => {
    expect(texts(NEW_YEAR_2005)).toEqual(zone.newYear);
  });

  it('writes the subscription year modulo 100 without padding', () => {
    expect(timestampToDateSubscription(JANUARY_9_2005)).toBe('09/01/5');
  });

  it('writes a time just after local midnight with two-digit hours', () => {
    expect(getTime(new Date(2024, 2, 5, 0, 5).getTime())).toBe('00:05');
    expect(timestampToDate(new Date(2024, 2, 5, 0, 5).getTime(), true)).toBe(
      'Tuesday Mar 05, 2024',
    );
  });

  it.each([
    ['0', 0],
    ['the epoch as text', '1970-01-01T00:00:00.000Z'],
    ['undefined', undefined],
    ['null', null],
    ['the empty text', ''],
    ['an unparsable text', 'not a date'],
    ['NaN', Number.NaN],
    ['an object', {} as never],
  ])('shows nothing for %s', (_case, value) => {
    expect(texts(value)).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('the from and to bounds of a picked date', () => {
  it.each([
    ['noon UTC', Date.UTC(2024, 2, 5, 12, 0)],
    ['just after midnight UTC (the evening before, west of UTC)', Date.UTC(2024, 2, 5, 0, 30)],
    ['late in the UTC day (the next morning, east of UTC)', Date.UTC(2024, 2, 5, 23, 30)],
    ['a date object', new Date(Date.UTC(2024, 2, 5, 8, 0))],
  ])('take the UTC calendar day of %s, bounded in local time', (_case, picked) => {
    expect([fromDateQuery(picked), toDateQuery(picked)]).toEqual(zone.march5Bounds);
  });

  it('send an unset date as an empty value', () => {
    expect([fromDateQuery(undefined), toDateQuery(null)]).toEqual(['', '']);
  });
});
