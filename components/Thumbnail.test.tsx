import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Pressable, Share, Text } from 'react-native';

import { login } from '@/services/api/account';
import { getNewReleases } from '@/services/api/catalogue';
import { SHARE_URL } from '@/services/config';
import { loginToken, type User, type VideoItem } from '@/services/records';
import { AuthContext, type AuthContextValue } from '@/session/AuthContext';
import { MyListContext, MyListContextProvider } from '@/session/MyListContext';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { setupStandin } from '@/test/standin';
import { KeepWatchingBar, watchedPercentage } from './KeepWatchingBar';
import { Thumbnail, type ThumbnailProps } from './Thumbnail';

/**
 * One backend serves the whole file: `last` and `requests` read what reached it, and `script` sets
 * the reply for a path before the press that asks for it.
 */
const backend = setupStandin();

/**
 * Goes through the app's own `login`, so the token is one the backend has issued and the watchlist
 * requests can carry it. The `!` marks check nothing at run time.
 */
async function signIn(): Promise<{ token: string; user: User }> {
  const { email, password } = SEEDED_VIEWERS.member;
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  return { token: loginToken(reply)!, user: reply!.content! };
}

/**
 * Prints the list state as JSON text, so that a test can assert on the context itself and not only
 * on the button's wording. A list not yet filled shows as "listed: null".
 */
function Listed() {
  return (
    <MyListContext.Consumer>
      {({ videos }) => <Text>{`listed: ${JSON.stringify(videos)}`}</Text>}
    </MyListContext.Consumer>
  );
}

/**
 * `Listed` sits in the same list provider as the node under test, so both read one state. The cast
 * lets a test supply only the token and the user of the session.
 */
function withSession(node: ReactElement, session: { token: string | null; user: User | null }) {
  return (
    <AuthContext.Provider value={session as AuthContextValue}>
      <MyListContextProvider>
        {node}
        <Listed />
      </MyListContextProvider>
    </AuthContext.Provider>
  );
}

/**
 * `onPressBtn` is null unless a test passes one, which leaves the poster press to navigation. The
 * spread comes last so that a test's own props win.
 */
const card = (props: Partial<ThumbnailProps> & { item: VideoItem }) => (
  <Thumbnail onPressBtn={null} {...props} />
);

describe('the watchlist toggle', () => {
  let video: VideoItem;
  let session: { token: string; user: User };
  // The video comes from the backend's catalogue, so its guid is one the watchlist calls can refer
  // to.
  beforeEach(async () => {
    session = await signIn();
    [video] = await getNewReleases();
  });

  it('adds the video on the backend and in the state, then removes it', async () => {
    const updatemyList = jest.fn();
    render(withSession(card({ item: video, updatemyList }), session));
    fireEvent.press(screen.getByText('Add to List'));
    // The label changes only after the reply has come and `addVideos` has run, so waiting for it
    // covers the whole round trip.
    await screen.findByText('Remove List');
    expect(updatemyList).toHaveBeenCalledTimes(1);
    expect(backend.last('vod/add_to_watchlist').body).toEqual({
      video_guid: video.guid,
      token: session.token,
    });
    // The state holds the guid under `id`, not under `guid`.
    expect(screen.getByText(`listed: [{"id":"${video.guid}"}]`)).toBeTruthy();

    fireEvent.press(screen.getByText('Remove List'));
    await screen.findByText('Add to List');
    expect(backend.last('vod/remove_from_watchlist').body).toMatchObject({
      video_guid: video.guid,
    });
    // The count runs on from the addition: one call for adding and one for removing.
    expect(updatemyList).toHaveBeenCalledTimes(2);
  });

  it('keeps "Add to List" when the backend refuses the addition, yet tells the host', async () => {
    const updatemyList = jest.fn();
    // The refusal is an ordinary reply with an `error` in its body, so `addWatchlist` resolves and
    // the card takes its reply check, not its catch.
    backend.script({ path: 'vod/add_to_watchlist', body: { error: { code: 'X' }, message: 'no' } });
    render(withSession(card({ item: video, updatemyList }), session));
    fireEvent.press(screen.getByText('Add to List'));
    // The host is told before the reply is checked for an error, so this call shows that the
    // answer has arrived and the unchanged label below means something.
    await waitFor(() => expect(updatemyList).toHaveBeenCalled());
    expect(screen.getByText('Add to List')).toBeTruthy();
    expect(screen.getByText('listed: null')).toBeTruthy();
  });

  it('takes the video out of the state even when the backend refuses the removal', async () => {
    render(withSession(card({ item: video }), session));
    fireEvent.press(screen.getByText('Add to List'));
    await screen.findByText('Remove List');
    // The removal does not read its reply. A refusal that resolves therefore still reaches
    // `removeVideos`, and the button turns back.
    backend.script({ path: 'vod/remove_from_watchlist', body: { error: { code: 'X' } } });
    fireEvent.press(screen.getByText('Remove List'));
    await screen.findByText('Add to List');
  });

  // The last column says whether the video must be in the list before the press. `%3E` is the
  // encoded ">" of the page names, since the check reads the raw query.
  it.each([
    ['add', 'vod/add_to_watchlist', 'Thumbnail%3EaddWatchlist', false],
    ['remove', 'vod/remove_from_watchlist', 'Thumbnail%3EremoveWatchlist', true],
  ])('reports a failed %s and leaves the state as it was', async (_op, path, page, listed) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const updatemyList = jest.fn();
    render(withSession(card({ item: video, updatemyList }), session));
    // A removal needs a listed video, so it is added first. That addition calls the host too,
    // hence the cleared mock before the "not called" check below.
    if (listed) {
      fireEvent.press(screen.getByText('Add to List'));
      await screen.findByText('Remove List');
      updatemyList.mockClear();
    }
    // Status 500 makes the call throw, unlike an `error` in the body. The card then reports the
    // failure and skips both the host callback and the state change.
    backend.script({ path, status: 500, body: { message: 'down' } });
    fireEvent.press(screen.getByText(listed ? 'Remove List' : 'Add to List'));
    await waitFor(() => expect(backend.requests('/errors/event')).toHaveLength(1));
    const report = backend.last('/errors/event');
    expect(report.query).toContainEqual(['maincategory', 'info']);
    expect(report.rawQuery).toContain(`&page=${page}&`);
    // The report names the user by `userId`, or by `id` when the account has no `userId`.
    expect(report.rawQuery).toContain(`label=userId=${session.user.userId ?? session.user.id}&`);
    expect(updatemyList).not.toHaveBeenCalled();
    expect(screen.getByText(listed ? 'Remove List' : 'Add to List')).toBeTruthy();
  });
});

describe('the card', () => {
  const signedOut = { token: null, user: null };
  // The first category's name decides the badge: this one gives "Premium", while the members name
  // used in the table gives none.
  const premium = {
    guid: 'g1',
    _id: 'v1',
    title: 'Big Match',
    categories: [{ name: 'commerce_subscription_basic_media' }],
  };

  // Columns: the case, the item, `showLabel`, and whether a badge is expected. The undefined
  // categories make sure the card draws without a first category to read.
  it.each([
    ['a subscription video shows the "Premium" badge', premium, true, true],
    ['showLabel false hides it', premium, false, false],
    [
      'a members video has none',
      { ...premium, categories: [{ name: 'commerce_members_media' }] },
      true,
      false,
    ],
    ['a video without categories has none', { ...premium, categories: undefined }, true, false],
  ])('%s', (_label, item, showLabel, badge) => {
    render(withSession(card({ item: item as VideoItem, showLabel }), signedOut));
    // `queryByText` returns null where `getByText` would throw, so one line covers both the shown
    // and the absent badge.
    expect(screen.queryByText('Premium') !== null).toBe(badge);
    // The poster's name starts with the badge it shows.
    expect(screen.getByTestId('thumbnail-poster')).toHaveAccessibleName(
      badge ? 'Premium, Big Match' : 'Big Match',
    );
  });

  it('names its poster button by the title, beside the "Share" and list buttons', () => {
    render(withSession(card({ item: premium as VideoItem }), signedOut));
    // Both lookups must give the same element, which ties the spoken name to the poster and not to
    // a neighbouring button.
    expect(screen.getByRole('button', { name: 'Premium, Big Match' })).toBe(
      screen.getByTestId('thumbnail-poster'),
    );
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to List' })).toBeTruthy();
  });

  it('opens its target with the data from an empty poster, and falls back to navigate', () => {
    // Without `PosterH` and `content` there is no picture address, so no `Image` is drawn, yet the
    // poster area must still take the press.
    const item = { guid: 'g2', title: 'No picture' } as VideoItem;
    const navi = { push: jest.fn(), navigate: jest.fn() };
    render(withSession(card({ item, navi, target: 'Episodes', data: { id: 'v2' } }), signedOut));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('thumbnail-poster'));
    expect(navi.push).toHaveBeenCalledWith('Episodes', { id: 'v2' });
    expect(navi.navigate).not.toHaveBeenCalled();

    // A `push` that throws stands for a navigator that cannot push. The card must then call
    // `navigate` with the same route and params.
    navi.push.mockImplementation(() => {
      throw new Error('no stack');
    });
    fireEvent.press(screen.getByTestId('thumbnail-poster'));
    expect(navi.navigate).toHaveBeenCalledWith('Episodes', { id: 'v2' });
  });

  it('"Share" shares the link of the video\'s _id, not its guid', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const item = { guid: 'guid-7', _id: 'id-7', title: 'Shared' } as VideoItem;
    render(withSession(card({ item }), signedOut));
    // The async `act` lets the work started by the press settle before the call is checked.
    await act(async () => {
      fireEvent.press(screen.getByText('Share'));
    });
    // `vod` is the card's default share target. The guid and the `_id` differ in this item, so a
    // link built from the wrong one fails here.
    expect(share).toHaveBeenCalledWith({ message: `${SHARE_URL}vod/id-7` });
    share.mockRestore();
  });

  it('runs only the host handler when it has one', () => {
    const onPressBtn = jest.fn();
    // Navigation and a target are given as well, so the test shows that the host's handler
    // replaces them and does not merely fill a gap.
    const navi = { push: jest.fn(), navigate: jest.fn() };
    render(
      withSession(
        card({ item: premium as VideoItem, navi, target: 'Episodes', onPressBtn }),
        signedOut,
      ),
    );
    fireEvent.press(screen.getByTestId('thumbnail-poster'));
    expect(onPressBtn).toHaveBeenCalledTimes(1);
    expect(navi.push).not.toHaveBeenCalled();
  });

  it('takes the picture from the assets without a PosterH, and the date from airDate', () => {
    // Month 2 is March, as months count from 0. Noon local time keeps the day away from midnight,
    // where a small shift could change it.
    const item = {
      guid: 'g3',
      title: 'Assets',
      description: '',
      airDate: new Date(2024, 2, 5, 12).getTime(),
      content: [{ assetTypes: ['Poster H'], downloadUrl: 'https://img.example/h.jpg' }],
    } as VideoItem;
    render(withSession(card({ item }), signedOut));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: 'https://img.example/h.jpg' });
    expect(screen.getByText(/Mar 05,2024/)).toBeTruthy();
  });

  it('follows the watchlist state', async () => {
    // The consumer gives the test `addVideos` from the same provider the two cards read, so the
    // list changes without a request.
    render(
      withSession(
        <MyListContext.Consumer>
          {(ctx) => (
            <>
              {card({ item: premium as VideoItem })}
              <Thumbnail item={{ ...premium, guid: 'other' } as VideoItem} onPressBtn={null} />
              <TestButton onPress={() => ctx.addVideos('g1')} />
            </>
          )}
        </MyListContext.Consumer>,
        signedOut,
      ),
    );
    expect(screen.getAllByText('Add to List')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('add-g1')));
    // Only the card with guid `g1` turns. The other one has the same title and categories, so the
    // match must be by guid.
    expect(screen.getAllByText('Remove List')).toHaveLength(1);
    expect(screen.getAllByText('Add to List')).toHaveLength(1);
  });
});

/**
 * Stands for a change made elsewhere in the app, outside both cards.
 */
function TestButton({ onPress }: { onPress: () => void }) {
  return <Pressable testID="add-g1" onPress={onPress} />;
}

describe('the watch-progress strip', () => {
  // Fractions are cut, not rounded: 37.9 gives 37. A numeric string is accepted, the first of two
  // entries for a guid wins (20, not 90), 140 is passed on uncapped, and a missing entry,
  // percentage or list gives 0.
  it.each([
    [[{ guid: 'g', time: { percentage: 37.9 } }], 37],
    [[{ guid: 'g', time: { percentage: '64.2' } }], 64],
    [[{ guid: 'g', time: { percentage: 0 } }], 0],
    [[{ guid: 'g', time: {} }], 0],
    [[{ guid: 'other', time: { percentage: 50 } }], 0],
    [
      [
        { guid: 'g', time: { percentage: 20 } },
        { guid: 'g', time: { percentage: 90 } },
      ],
      20,
    ],
    [[{ guid: 'g', time: { percentage: 140 } }], 140],
    [null, 0],
  ])('%j gives %d', (progress, expected) => {
    expect(watchedPercentage(progress, 'g')).toBe(expected);
  });

  it('draws the red fill at the percentage, and nothing at 0', () => {
    const view = render(
      <KeepWatchingBar
        currentGuid="g"
        keepWatchingProgress={[{ guid: 'g', time: { percentage: 37.9 } }]}
      />,
    );
    // 37.9 is drawn as 37%. No `colorPrimary` is passed here, and the fill is then red.
    expect(screen.getByTestId('keep-watching-fill')).toHaveStyle({
      width: '37%',
      backgroundColor: 'red',
      height: '100%',
    });
    expect(screen.getByTestId('keep-watching-bar')).toHaveStyle({
      height: 5,
      backgroundColor: '#222222',
    });
    // With no entry for the guid the whole bar goes, not only its fill.
    view.rerender(<KeepWatchingBar currentGuid="g" keepWatchingProgress={[]} />);
    expect(screen.queryByTestId('keep-watching-bar')).toBeNull();
  });
});
