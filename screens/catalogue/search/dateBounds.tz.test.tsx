// Runs under America/Jamaica (UTC-5) and again under Asia/Kolkata (UTC+5:30).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dateOnDay, datePickerControls } from '@/platform/datePicker';
import { fromDateQuery, toDateQuery } from '@/services/api/catalogue';
import { setupStandin } from '@/test/standin';
import { mountCatalogue } from '@/test/catalogueTestKit';
import { SearchResultsScreen } from './SearchResultsScreen';

const backend = setupStandin();
/**
 * Selects the rows of `CASES` for this run, so each zone checks only the numbers worked out for
 * its own offset.
 */
const zone = process.env.TZ ?? '';

// The picker keeps the time of day it opened on; that time decides the picked date's UTC day.
const CASES: Record<string, [number, number, number][]> = {
  // opening hour (local), from of 5 March, to of 7 March
  'America/Jamaica': [
    [10, 1709614800000, 1709873999999],
    // 20:00 at UTC-5 is already the next day in UTC.
    [20, 1709701200000, 1709960399999],
  ],
  'Asia/Kolkata': [
    // 02:00 at UTC+5:30 is still the day before in UTC.
    [2, 1709490600000, 1709749799999],
    [12, 1709577000000, 1709836199999],
  ],
};

// At UTC-5, 5 March 10:30 is 15:30 UTC on the same day, so `from` is local midnight of 5 March. At
// 20:30 it is 01:30 UTC on 6 March, and both bounds move one day later.
describe(`picked dates in ${zone}`, () => {
  it.each(CASES[zone] ?? [])(
    'opened at %i:00, 5 to 7 March go out as %i and %i',
    (hour, from, to) => {
      // Month index 11 is December. `dateOnDay` replaces the day, so only the time of day counts,
      // and neither zone has daylight saving that would give December another offset than March.
      const opening = new Date(2026, 11, 26, hour, 30);
      expect(fromDateQuery(dateOnDay(opening, '2024-03-05'))).toBe(from);
      expect(toDateQuery(dateOnDay(opening, '2024-03-07'))).toBe(to);
    },
  );

  // Mounting sends the first search and applying the filter the second.
  it('the filter modal sends the picks through the search', async () => {
    mountCatalogue('SearchResults', SearchResultsScreen, { searchValue: 'abc' });
    await waitFor(() => expect(backend.requests('vod/search')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sort-by'));
    fireEvent.press(screen.getByTestId('filter-from'));
    // The test does not choose the time the picker opens on, so it is read before the first pick
    // and the expected bounds are computed from it.
    const opening = new Date((datePickerControls.state() as { date: string }).date);
    act(() => datePickerControls.confirm('2024-03-05'));
    fireEvent.press(screen.getByTestId('filter-to'));
    act(() => datePickerControls.confirm('2024-03-07'));
    expect(datePickerControls.state().open).toBe(false);
    fireEvent.press(screen.getByTestId('filter-apply'));
    await waitFor(() => expect(backend.requests('vod/search')).toHaveLength(2));
    const query = Object.fromEntries(backend.last('vod/search').query);
    // Query values travel as text, hence the `String` around the expected numbers.
    expect([query.from, query.to]).toEqual([
      String(fromDateQuery(dateOnDay(opening, '2024-03-05'))),
      String(toDateQuery(dateOnDay(opening, '2024-03-07'))),
    ]);
  });

  // A cancelled pick must close the picker and leave no date in the request.
  it('cancelling a picker keeps the box as it was', async () => {
    mountCatalogue('SearchResults', SearchResultsScreen, { searchValue: 'abc' });
    fireEvent.press(screen.getByTestId('sort-by'));
    fireEvent.press(screen.getByTestId('filter-from'));
    act(() => datePickerControls.cancel());
    expect(datePickerControls.state().open).toBe(false);
    fireEvent.press(screen.getByTestId('filter-apply'));
    // The search sent on mounting was not awaited, so more than one request is needed before the
    // last one can be the filter's.
    await waitFor(() => expect(backend.requests('vod/search').length).toBeGreaterThan(1));
    expect(Object.fromEntries(backend.last('vod/search').query).from).toBe('');
  });
});
