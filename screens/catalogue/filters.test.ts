/*
 * Runs the filter machine as a table: each row starts from a fresh state, applies its actions in
 * order and checks part of the final state, the last step's reload flag and whether "Clear
 * filters" is disabled. The two starts differ only in the applied category's title, which is
 * enough to change the button but not the load. Two smaller tests cover that button at the start
 * and the channel text that is sent.
 */
import {
  ALL_CATEGORIES,
  ALL_CHANNELS,
  applyFilterAction,
  channelArgument,
  clearFiltersDisabled,
  EMPTY_PAIR,
  initialFilters,
  type FilterAction,
  type FilterState,
} from './filters';

const MUSIC = { title: 'Music', id: 'c-music' };
const NEWS = { title: 'News', id: 'c-news' };
/**
 * The empty id does no harm here, because APPLY and the load key compare channels by title.
 */
const QMB = { title: 'QMB', id: '' };
/**
 * Months count from 0, so 2 is March. This and the next constant are equal in time but are two
 * objects, and the machine compares dates by identity.
 */
const MARCH_5 = new Date(2024, 2, 5, 12);
const ALSO_MARCH_5 = new Date(2024, 2, 5, 12);

/** The search tab's start: empty category title. */
const fromSearch = () => initialFilters(EMPTY_PAIR);
/**
 * With no argument the category is "All categories", the title clearFiltersDisabled expects. The
 * search start has "" there, though both ids are "".
 */
const fromVod = () => initialFilters();

/**
 * Feeds each new state into the next action. Only the last step's reload survives, so a row says
 * nothing about reloads on the way; with no actions it would be false.
 */
function run(state: FilterState, ...actions: FilterAction[]) {
  let reload = false;
  // The parentheses make this a destructuring assignment to the existing variables; a bare brace
  // would open a block.
  for (const action of actions) ({ state, reload } = applyFilterAction(state, action));
  return { state, reload, clearDisabled: clearFiltersDisabled(state) };
}

describe('the filter state machine', () => {
  // Most rows turn on what is compared. Clearing from the search tab changes the title "" to "All
  // categories" while the id stays "", so the load key is equal and reload is false. The first
  // APPLY moves the channel from "" to "All" and does reload, although channelArgument turns both
  // into "".
  it.each<[string, () => FilterState, FilterAction[], Partial<FilterState>, boolean, boolean]>([
    // name, start, steps, expected part of the state, last step reloads, Clear filters disabled
    [
      'a chip applies its category at page 0',
      fromVod,
      [{ type: 'chip', category: MUSIC }],
      { category: MUSIC, page: 0 },
      true,
      false,
    ],
    [
      'the highlighted chip again goes back to all categories',
      fromVod,
      [
        { type: 'chip', category: MUSIC },
        { type: 'chip', category: MUSIC },
      ],
      { category: ALL_CATEGORIES },
      true,
      false, // the modal channel is the empty pair after a chip
    ],
    [
      'a chip keeps the applied channel and resets the modal',
      fromVod,
      [
        { type: 'pickChannel', channel: QMB },
        { type: 'pickFrom', date: MARCH_5 },
        { type: 'apply' },
        { type: 'chip', category: NEWS },
      ],
      {
        channel: QMB,
        modalChannel: EMPTY_PAIR,
        modalCategory: ALL_CATEGORIES,
        from: null,
        modalFrom: null,
        category: NEWS,
      },
      true,
      false,
    ],
    [
      'the first APPLY after opening counts as a change (channel "" vs "All")',
      fromVod,
      [{ type: 'apply' }],
      { channel: ALL_CHANNELS, page: 0 },
      true,
      false, // the applied channel's title is "All" now, not empty
    ],
    [
      'APPLY with nothing changed does nothing',
      fromVod,
      [{ type: 'apply' }, { type: 'more' }, { type: 'apply' }],
      { page: 1 },
      false,
      false,
    ],
    [
      'APPLY with a new channel on page 3 goes to page 0',
      fromVod,
      [
        { type: 'more' },
        { type: 'more' },
        { type: 'more' },
        { type: 'pickChannel', channel: QMB },
        { type: 'apply' },
      ],
      { channel: QMB, page: 0 },
      true,
      false,
    ],
    [
      'a second confirmation of the same day is a new date',
      fromVod,
      [
        { type: 'pickFrom', date: MARCH_5 },
        { type: 'apply' },
        { type: 'pickFrom', date: ALSO_MARCH_5 },
        { type: 'apply' },
      ],
      { from: ALSO_MARCH_5 },
      true,
      false,
    ],
    [
      'CANCEL (picks without APPLY) keeps the pick and enables Clear filters',
      fromVod,
      [{ type: 'pickCategory', category: MUSIC }],
      { modalCategory: MUSIC, category: ALL_CATEGORIES },
      false,
      false,
    ],
    [
      'an APPLY after a chip drops the chip category',
      fromVod,
      [{ type: 'chip', category: MUSIC }, { type: 'apply' }],
      { category: ALL_CATEGORIES, channel: EMPTY_PAIR },
      true,
      false,
    ],
    [
      'Clear filters from the search tab keeps the list: only the title changes',
      fromSearch,
      [{ type: 'clear' }],
      { category: ALL_CATEGORIES, modalChannel: ALL_CHANNELS },
      false,
      true,
    ],
    [
      'Clear filters after a channel and a date reloads page 0',
      fromVod,
      [
        { type: 'pickChannel', channel: QMB },
        { type: 'pickTo', date: MARCH_5 },
        { type: 'apply' },
        { type: 'more' },
        { type: 'clear' },
      ],
      { channel: EMPTY_PAIR, to: null, modalTo: null, page: 0 },
      true,
      true,
    ],
  ])('%s', (_name, start, actions, expected, reload, clearDisabled) => {
    // Start is a function, so each row builds its own state when it runs.
    const out = run(start(), ...actions);
    // Only the listed fields are checked. Dates match by value here, so in the same-day row it is
    // the reload flag that shows the second date counted as new.
    expect(out.state).toMatchObject(expected);
    expect(out.reload).toBe(reload);
    expect(out.clearDisabled).toBe(clearDisabled);
  });

  // The search start's empty category title is not "All categories", so that one condition fails
  // and the button is enabled with no filter picked.
  it('starts with Clear filters enabled from the search tab and disabled in the catalogue', () => {
    expect(clearFiltersDisabled(fromSearch())).toBe(false);
    expect(clearFiltersDisabled(fromVod())).toBe(true);
  });

  // The match is a case-sensitive substring: "QMB All Stars" contains "All" and is sent as "",
  // while "all hands" goes out unchanged.
  it.each([
    ['All', ''],
    ['QMB All Stars', ''],
    ['all hands', 'all hands'],
    ['', ''],
    ['QMB', 'QMB'],
  ])('sends the channel %j as %j', (title, sent) => {
    // The id is left empty because only the title is read.
    expect(channelArgument({ title, id: '' })).toBe(sent);
  });
});
