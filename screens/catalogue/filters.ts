// The filters that the search results and the VOD catalogue share: the applied values that every
// load sends, the modal's picks that APPLY turns into applied values, and the page. Pure, so the
// whole machine is tested as a table.

/** A category or channel as the filters hold it. */
export interface Pair {
  title: string;
  id: string;
}

export const EMPTY_PAIR: Pair = { title: '', id: '' };
export const ALL_CATEGORIES: Pair = { title: 'All categories', id: '' };
export const ALL_CHANNELS: Pair = { title: 'All', id: '' };

/** A picked date; two confirmations give two values even on the same day. */
export type FilterDate = Date | null;

export interface FilterState {
  category: Pair;
  channel: Pair;
  from: FilterDate;
  to: FilterDate;
  modalCategory: Pair;
  modalChannel: Pair;
  modalFrom: FilterDate;
  modalTo: FilterDate;
  page: number;
}

export function initialFilters(category: Pair = ALL_CATEGORIES): FilterState {
  return {
    category: { title: category.title ?? '', id: category.id ?? '' },
    channel: EMPTY_PAIR,
    from: null,
    to: null,
    modalCategory: ALL_CATEGORIES,
    modalChannel: ALL_CHANNELS,
    modalFrom: null,
    modalTo: null,
    page: 0,
  };
}

/** A channel title that contains "All" asks for every channel. */
export function channelArgument(channel: Pair): string {
  return channel.title.includes('All') ? '' : channel.title;
}

/** The five values whose change runs a load. */
export interface LoadKey {
  page: number;
  category: string;
  channel: string;
  from: FilterDate;
  to: FilterDate;
}

export function loadKey(state: FilterState): LoadKey {
  return {
    page: state.page,
    category: state.category.id,
    channel: state.channel.title,
    from: state.from,
    to: state.to,
  };
}

export function sameLoad(a: LoadKey, b: LoadKey): boolean {
  return (
    a.page === b.page &&
    a.category === b.category &&
    a.channel === b.channel &&
    a.from === b.from &&
    a.to === b.to
  );
}

export type FilterAction =
  | { type: 'chip'; category: Pair }
  | { type: 'apply' }
  | { type: 'clear' }
  | { type: 'more' }
  | { type: 'pickCategory'; category: Pair }
  | { type: 'pickChannel'; channel: Pair }
  | { type: 'pickFrom'; date: Date }
  | { type: 'pickTo'; date: Date };

/** The next state, and whether the step asks for a new load (the list is emptied then). */
export interface FilterStep {
  state: FilterState;
  reload: boolean;
}

function step(before: FilterState, state: FilterState): FilterStep {
  return { state, reload: !sameLoad(loadKey(before), loadKey(state)) };
}

export function applyFilterAction(state: FilterState, action: FilterAction): FilterStep {
  switch (action.type) {
    case 'chip':
      // The applied channel stays; the modal forgets its picks.
      return step(state, {
        ...state,
        from: null,
        to: null,
        modalFrom: null,
        modalTo: null,
        modalChannel: EMPTY_PAIR,
        modalCategory: ALL_CATEGORIES,
        page: 0,
        category:
          action.category.title === state.category.title
            ? ALL_CATEGORIES
            : { title: action.category.title, id: action.category.id },
      });
    case 'apply': {
      const changed =
        state.modalCategory.id !== state.category.id ||
        state.modalChannel.title !== state.channel.title ||
        state.modalFrom !== state.from ||
        state.modalTo !== state.to;
      if (!changed) return { state, reload: false };
      return {
        state: {
          ...state,
          category: state.modalCategory,
          channel: state.modalChannel,
          from: state.modalFrom,
          to: state.modalTo,
          page: 0,
        },
        reload: true,
      };
    }
    case 'clear':
      return step(state, {
        ...state,
        from: null,
        to: null,
        modalFrom: null,
        modalTo: null,
        modalChannel: ALL_CHANNELS,
        modalCategory: ALL_CATEGORIES,
        category: ALL_CATEGORIES,
        channel: EMPTY_PAIR,
        page: 0,
      });
    case 'more':
      return step(state, { ...state, page: state.page + 1 });
    case 'pickCategory':
      return { state: { ...state, modalCategory: action.category }, reload: false };
    case 'pickChannel':
      return { state: { ...state, modalChannel: action.channel }, reload: false };
    case 'pickFrom':
      return { state: { ...state, modalFrom: action.date }, reload: false };
    case 'pickTo':
      return { state: { ...state, modalTo: action.date }, reload: false };
  }
}

/** "Clear filters" does nothing while every filter is at its default. */
export function clearFiltersDisabled(state: FilterState): boolean {
  return (
    state.from === null &&
    state.to === null &&
    state.modalFrom === null &&
    state.modalTo === null &&
    state.channel.title === '' &&
    state.category.title === 'All categories' &&
    state.modalCategory.title === 'All categories' &&
    state.modalChannel.title === 'All'
  );
}
