/*
 * Renders the row card and checks its badge, its texts, the poster tap and the watchlist toggle.
 * The device check is a mock that is set back to phone before each test, along with cleared
 * storage, so a test may switch to tablet midway. The tap tests put the viewer into AsyncStorage,
 * because the card asks its playback rule about the stored user. The toggle tests mount the card
 * with a session instead and read the profile id from the cookie headers that reached the backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { isTablet } from '@/services/device';
import type { User, VideoItem } from '@/services/records';
import { setupStandin } from '@/test/standin';
import { mountCatalogue } from '@/test/catalogueTestKit';
import { VerticalThumbnail } from './VerticalThumbnail';

// The factory must already return a value while modules load, since the card's style sheet calls
// isTablet once at import.
jest.mock('@/services/device', () => ({ isTablet: jest.fn(() => false) }));
const tablet = isTablet as jest.Mock;

/**
 * The padded title and description give the trimming something to remove. Months count from zero,
 * so month 2 is March.
 */
const VIDEO: VideoItem = {
  _id: 'v-1',
  guid: 'g-1',
  title: '  Bay Road  ',
  description: ' A long description. ',
  aired_date: new Date(2024, 2, 5, 12).getTime(),
  PosterH: { downloadUrl: 'https://images.example/bay-road.jpg' },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReturnValue outlasts a test, so the tablet setting of one would leak into the next without
  // this.
  tablet.mockReturnValue(false);
});

describe('the row card', () => {
  // The label column also shows that the accessible name uses the trimmed title, and that a record
  // without categories counts as having no badge.
  it.each([
    ['commerce_subscription_basic_media', 1, 'Premium, Bay Road'],
    ['commerce_free_media', 0, 'Bay Road'],
    [undefined, 0, 'Bay Road'],
  ])('a record of category %s shows %i "Premium" badges', (name, badges, label) => {
    render(<VerticalThumbnail item={{ ...VIDEO, categories: name ? [{ name }] : undefined }} />);
    expect(screen.queryAllByText('Premium')).toHaveLength(badges);
    // The poster's name starts with the badge it shows.
    expect(screen.getByRole('button', { name: label })).toBe(
      screen.getByTestId('vertical-thumbnail-poster'),
    );
  });

  it('trims the texts, cuts the description by device and shows the air date', () => {
    render(<VerticalThumbnail item={VIDEO} />);
    expect(screen.getByText('Bay Road')).toBeTruthy();
    expect(screen.getByText('A long description.').props.numberOfLines).toBe(4);
    expect(screen.getByText('Aired: Mar 05,2024')).toBeTruthy();
    // The line limit is read during render, so the new device answer takes effect only with the
    // rerender: 4 lines become 10. The same rerender drops the date and the poster to cover both
    // gaps.
    tablet.mockReturnValue(true);
    screen.rerender(
      <VerticalThumbnail item={{ ...VIDEO, aired_date: undefined, PosterH: undefined }} />,
    );
    expect(screen.getByText('A long description.').props.numberOfLines).toBe(10);
    expect(screen.getByText('Aired: ')).toBeTruthy();
  });

  // push stays unused in both cases: with a viewer the handler takes precedence over the target,
  // and with nobody stored the rule stops the tap before either.
  it.each([
    ['a signed-in viewer', { _id: 'u-1' }, 1],
    ['nobody', null, 0],
  ])('a members-only video tapped with %s stored', async (_who, user, calls) => {
    if (user) await AsyncStorage.setItem('user', JSON.stringify(user));
    const onPressBtn = jest.fn();
    const push = jest.fn();
    render(
      <VerticalThumbnail
        item={{ ...VIDEO, categories: [{ name: 'commerce_members_media' }] }}
        onPressBtn={onPressBtn}
        navi={{ push }}
        target="Episodes"
      />,
    );
    fireEvent.press(screen.getByTestId('vertical-thumbnail-poster'));
    // The stored user is read before the rule decides; a refusal shows nothing to wait for.
    await new Promise((done) => setTimeout(done, 30));
    expect(onPressBtn).toHaveBeenCalledTimes(calls);
    expect(push).not.toHaveBeenCalled();
  });

  // Nobody is stored here, yet the tap goes through, because this video carries no category that
  // would restrict it.
  it('without a handler, a permitted tap pushes the target with its data', async () => {
    const push = jest.fn();
    render(
      <VerticalThumbnail item={VIDEO} navi={{ push }} target="Episodes" data={{ id: 'v-1' }} />,
    );
    fireEvent.press(screen.getByTestId('vertical-thumbnail-poster'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('Episodes', { id: 'v-1' }));
  });
});

describe('the row card watchlist toggle', () => {
  const backend = setupStandin();

  it.each<[string, User, string]>([
    ['its userId', { _id: 'by-_id', userId: 'by-userId', id: 'by-id' }, 'by-userId'],
    ['no other id when userId is missing', { _id: 'by-_id', id: 'by-id' }, ''],
  ])('sends %s, on add and on remove', async (_c, user, sent) => {
    // Wrapped in a component because mountCatalogue takes a screen, not an element.
    const Card = () => <VerticalThumbnail item={VIDEO} />;
    mountCatalogue('Card', Card, undefined, { user, token: 'tok-1' });
    backend.script({ path: 'vod/add_to_watchlist', body: { status: true } });
    fireEvent.press(screen.getByText('Add to List'));
    // Waiting for the changed label proves that the add has finished and reached the shared list,
    // so this press is a removal.
    fireEvent.press(await screen.findByText('Remove List'));
    await screen.findByText('Add to List');
    // The group captures everything up to the next semicolon and may be empty, so a viewer without
    // userId yields an empty string here, not a missing match.
    const profileIds = [
      backend.last('vod/add_to_watchlist'),
      backend.last('vod/remove_from_watchlist'),
    ].map((request) => /profileId=([^;]*);/.exec(request.headers.cookie ?? '')?.[1]);
    expect(profileIds).toEqual([sent, sent]);
  });
});
