/*
 * Drives the search tab through its field, its buttons and the recent list, and checks both what
 * is drawn and what is left in AsyncStorage. Storage is emptied before each test, and `mount`
 * seeds the recent searches before it renders the tab. Writes finish some time after a tap, so
 * stored values are polled with `waitFor`. A placeholder that prints its params takes the place of
 * the results screen, so navigation is checked without running a search.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { TabSceneProps } from '@/navigation/routes';
import { mountCatalogue, testNavigation } from '@/test/catalogueTestKit';
import { SearchScreen } from './SearchScreen';

/**
 * Supplies by hand the route the tab expects, with the navigation handle carried on it. The casts
 * cover the fields left out.
 */
function SearchTab() {
  return (
    <SearchScreen
      route={{ key: 'search', navigation: testNavigation as never } as TabSceneProps['route']}
    />
  );
}

/**
 * A missing key reads as null, which keeps it distinct from the stored empty list that "Clear All"
 * leaves behind.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('recent-searches')) ?? 'null');

async function mount(recent?: string[]) {
  // With no `recent` nothing is written, so a value the test stored itself survives, as the
  // malformed cases below need.
  if (recent) await AsyncStorage.setItem('recent-searches', JSON.stringify(recent));
  mountCatalogue('Search', SearchTab, undefined, undefined, ['SearchResults']);
  await screen.findByText('Recent Searches');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('the search tab', () => {
  it.each([
    ['ab', true],
    ['abc', false],
    ['   ', false],
    ['', true],
  ])('with %j the Search button is disabled: %s', async (text, disabled) => {
    await mount();
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    const button = expect(screen.getByTestId('search-button'));
    (disabled ? button : button.not).toBeDisabled();
  });

  it('stores a search once, keeps its place, opens the results with an empty category', async () => {
    await mount(['Reggae']);
    fireEvent.changeText(screen.getByTestId('search-field'), 'abc');
    fireEvent.press(screen.getByTestId('search-button'));
    const results = await screen.findByTestId('other-SearchResults');
    expect(JSON.parse(results.props.children)).toEqual({
      searchValue: 'abc',
      selectedCategory: { title: '', id: '' },
    });
    await waitFor(async () => expect(await stored()).toEqual(['Reggae', 'abc']));
    const searchAgain = (text: string) => {
      act(() => testNavigation.goBack());
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      fireEvent.press(screen.getByTestId('search-button'));
    };
    // The same text again stores nothing new; another case is another entry.
    searchAgain('abc');
    searchAgain('Reggae');
    searchAgain('ABC');
    // "abc" and "Reggae" were already stored and keep their places; only "ABC" is added, at the
    // end, because the comparison heeds case.
    await waitFor(async () => expect(await stored()).toEqual(['Reggae', 'abc', 'ABC']));
  });

  it('a tapped recent search fills the field and opens nothing', async () => {
    await mount(['Kingston']);
    fireEvent.press(screen.getByText('Kingston'));
    expect(screen.getByTestId('search-field')).toHaveDisplayValue('Kingston');
    expect(screen.queryByTestId('other-SearchResults')).toBeNull();
  });

  it('deletes one entry, and "Clear All" empties only the recent searches', async () => {
    // Seeded so that the last check can tell emptying the recent searches from clearing the whole
    // storage.
    await AsyncStorage.multiSet([
      ['user', '{"_id":"u-1"}'],
      ['token', 'tok-1'],
      ['notifications', '[{"title":"Hi"}]'],
    ]);
    await mount(['one', 'two']);
    fireEvent.press(screen.getByLabelText('Delete one'));
    await waitFor(async () => expect(await stored()).toEqual(['two']));
    expect(screen.queryByText('one')).toBeNull();
    fireEvent.press(screen.getByText('Clear All'));
    await waitFor(async () => expect(await stored()).toEqual([]));
    expect(screen.queryByText('two')).toBeNull();
    expect(await AsyncStorage.multiGet(['user', 'token', 'notifications'])).toEqual([
      ['user', '{"_id":"u-1"}'],
      ['token', 'tok-1'],
      ['notifications', '[{"title":"Hi"}]'],
    ]);
  });

  // The first value fails to parse; the second parses, but to an object instead of a list.
  it.each([['not json'], ['{"a":1}']])(
    'a stored value of %j shows no recent searches',
    async (value) => {
      await AsyncStorage.setItem('recent-searches', value);
      await mount();
      expect(screen.queryAllByTestId('recent-search')).toHaveLength(0);
    },
  );
});
