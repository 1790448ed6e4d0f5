import { alertHistory } from '@/platform/alert';
import { login } from '@/services/api/account';
import { getNewReleases, getWatchlist } from '@/services/api/catalogue';
import { loginToken, type User } from '@/services/records';
import { SEEDED_VIEWERS } from '@/standin/seed/viewers';
import { setupStandin } from '@/test/standin';
import { WatchAddToMyList, WatchRemoveFromMyList } from './MyListActions';

const backend = setupStandin();

async function setUp() {
  const { email, password } = SEEDED_VIEWERS.member;
  const reply = await login({ email, password, nameDevice: 'Test Phone' });
  // The assertions presume a successful login; every later request depends on this token and user.
  const authCtx = { token: loginToken(reply)!, user: reply!.content as User };
  const [video] = await getNewReleases();
  const myListCtx = { addVideos: jest.fn(), removeVideos: jest.fn() };
  // Fetches the list anew on each call, so it can be compared before and after a change; a null
  // reply counts as an empty list.
  const onBackend = async () =>
    ((await getWatchlist(authCtx.token, authCtx.user.userId ?? authCtx.user.id)) ?? []).map(
      (v) => v.guid,
    );
  return { authCtx, guid: video.guid!, myListCtx, onBackend };
}

describe('watchlist actions', () => {
  it('adds and removes on the backend and in the state', async () => {
    const { authCtx, guid, myListCtx, onBackend } = await setUp();
    await expect(WatchAddToMyList({ id: guid, authCtx, myListCtx })).resolves.toBe(true);
    expect(myListCtx.addVideos).toHaveBeenCalledWith(guid);
    expect(await onBackend()).toContain(guid);

    // Depends on the add above: the guid must be on the list for its absence afterwards to mean
    // anything.
    await expect(WatchRemoveFromMyList({ id: guid, authCtx, myListCtx })).resolves.toBe(true);
    expect(myListCtx.removeVideos).toHaveBeenCalledWith(guid);
    expect(await onBackend()).not.toContain(guid);
    expect(alertHistory()).toHaveLength(0);
  });

  it.each([
    ['add', WatchAddToMyList, 'vod/add_to_watchlist', 'addVideos'],
    ['remove', WatchRemoveFromMyList, 'vod/remove_from_watchlist', 'removeVideos'],
  ] as const)(
    'leaves the state alone when the backend refuses the %s',
    async (_op, action, path, op) => {
      const { authCtx, guid, myListCtx } = await setUp();
      // The refusal sits in the reply's body, so `change` reaches `replyHasError` and skips the
      // state update.
      backend.script({ path, body: { error: { code: 'X' }, message: 'refused' } });
      await expect(action({ id: guid, authCtx, myListCtx })).resolves.toBe(true);
      expect(myListCtx[op]).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['add', WatchAddToMyList, 'vod/add_to_watchlist'],
    ['remove', WatchRemoveFromMyList, 'vod/remove_from_watchlist'],
  ] as const)('resolves true after a failed %s', async (_op, action, path) => {
    // Keeps the test output quiet, as `change` logs what its catch receives.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { authCtx, guid, myListCtx } = await setUp();
    backend.script({ path, status: 500, body: {} });
    await expect(action({ id: guid, authCtx, myListCtx })).resolves.toBe(true);
    expect(myListCtx.addVideos).not.toHaveBeenCalled();
    expect(myListCtx.removeVideos).not.toHaveBeenCalled();
  });

  it('tells a signed-out viewer to log in, and the refused request changes nothing', async () => {
    const myListCtx = { addVideos: jest.fn(), removeVideos: jest.fn() };
    // The alert does not end the action: `change` goes on to send the request with a null token,
    // hence exactly one request below.
    await expect(
      WatchAddToMyList({ id: 'g', authCtx: { token: null, user: null }, myListCtx }),
    ).resolves.toBe(true);
    expect(alertHistory()).toEqual([
      expect.objectContaining({ title: 'Alert', message: 'you need to be logged' }),
    ]);
    expect(backend.requests('vod/add_to_watchlist')).toHaveLength(1);
    expect(myListCtx.addVideos).not.toHaveBeenCalled();
  });
});
