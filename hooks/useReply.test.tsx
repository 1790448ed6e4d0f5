/*
 * Drives the reply hook with requests that stay open until a test settles them by index, so
 * replies can arrive in any chosen order. A rerender with a new key starts a further request, and
 * the tests then check which outcome reaches the hook's state and callbacks. Further cases cover
 * hiding the screen, reloading, a throwing callback and switching the hook off.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Activity, type ReactNode } from 'react';

import { logger } from '@/services/logger';
import { useReply, type ReplyOptions } from './useReply';

/** A load whose requests answer when the test says, each by the key it was asked with. */
function requests() {
  const asked: { key: string; answer: (value: string) => void; fail: (error: Error) => void }[] =
    [];
  const load = (key: string) =>
    new Promise<string>((resolve, reject) => {
      asked.push({ key, answer: resolve, fail: reject });
    });
  // The index counts requests in the order they were made. The async `act` lets the promise's
  // handlers and the state updates they cause finish before the test goes on.
  const settle = (index: number, how: 'answer' | 'fail') =>
    act(async () => {
      const request = asked[index];
      if (how === 'answer') request.answer(`reply ${request.key}`);
      else request.fail(new Error(`no ${request.key}`));
    });
  return { asked, load, settle };
}

/**
 * `enabled` comes from the props on each render and overrides the one in `options`, so a rerender
 * that leaves it out passes undefined, which still loads.
 */
function mount(options: ReplyOptions<string> = {}, first = 'a') {
  const line = requests();
  const view = renderHook(
    ({ key, enabled }: { key: string; enabled?: boolean }) =>
      useReply(() => line.load(key), [key], { ...options, enabled }),
    { initialProps: { key: first, enabled: options.enabled } },
  );
  return { ...line, ...view };
}

describe('useReply', () => {
  it.each([
    ['the older request answers last', [1, 0]],
    ['the older request answers first', [0, 1]],
  ])('keeps only the newest reply when %s', async (_label, order) => {
    const onReply = jest.fn();
    const { asked, settle, rerender, result } = mount({ onReply });
    rerender({ key: 'b' });
    expect(asked.map((request) => request.key)).toEqual(['a', 'b']);
    for (const index of order) {
      // For the order 0, 1 the reply to `a` arrives first but is already outdated, since `b` was
      // asked before; it must not show even for a moment.
      await settle(index, 'answer');
      expect(result.current.data).not.toBe('reply a');
    }
    expect(result.current.data).toBe('reply b');
    expect(result.current.loading).toBe(false);
    expect(onReply.mock.calls).toEqual([['reply b']]);
  });

  it('drops a reply that comes after its screen went', async () => {
    const line = requests();
    let shown: 'visible' | 'hidden' = 'visible';
    // A hidden `Activity` runs the effects' cleanups but keeps the state, so the same hook can be
    // looked at again afterwards, which an unmount would not allow. The wrapper reads `shown`
    // while rendering, so set it before each rerender.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Activity mode={shown}>{children}</Activity>
    );
    const { result, rerender } = renderHook(() => useReply(() => line.load('a'), []), {
      wrapper,
    });
    shown = 'hidden';
    rerender({});
    await line.settle(0, 'answer');
    // Shown again, the hook asks anew; the reply that came while it was gone is not there.
    shown = 'visible';
    rerender({});
    expect(line.asked).toHaveLength(2);
    expect(result.current.data).toBeUndefined();
    await line.settle(1, 'answer');
    expect(result.current.data).toBe('reply a');
  });

  it('asks again on reload and shows the new reply', async () => {
    let replies = 0;
    const { result } = renderHook(() =>
      useReply(async () => `reply ${++replies}`, [], { initial: 'none' }),
    );
    expect(result.current.data).toBe('none');
    // An empty async `act` gives the first load, which resolves by itself, time to land.
    await act(async () => undefined);
    expect(result.current.data).toBe('reply 1');
    await act(async () => result.current.reload());
    expect(replies).toBe(2);
    expect(result.current.data).toBe('reply 2');
  });

  it('keeps a failure and the last reply, logs every failure, and clears it on a reply', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const onError = jest.fn();
    const { asked, settle, rerender, result } = mount({ logAs: 'things', onError });
    await settle(0, 'answer');
    rerender({ key: 'b' });
    rerender({ key: 'c' });
    // b's failure answers an older request: logged, but not kept.
    await settle(1, 'fail');
    expect(log).toHaveBeenCalledWith('things', new Error('no b'));
    // The request for `c` is still open, so the older failure must not end the loading state
    // either.
    expect(result.current).toMatchObject({ error: undefined, loading: true });
    await settle(2, 'fail');
    // Both `b` and `c` failed, so the data is still the reply to `a`, shown beside the error.
    expect(result.current).toMatchObject({ data: 'reply a', loading: false });
    expect(result.current.error).toEqual(new Error('no c'));
    // One call, not two: the outdated failure of `b` reached the log but not the callback.
    expect(onError.mock.calls).toEqual([[new Error('no c')]]);
    rerender({ key: 'd' });
    expect(asked).toHaveLength(4);
    await settle(3, 'answer');
    expect(result.current).toMatchObject({ data: 'reply d', error: undefined });
    log.mockRestore();
  });

  it('fails a load whose onReply throws: logged, kept as the error, and passed to onError', async () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const broken = new Error('unreadable');
    const onError = jest.fn();
    // The request itself succeeds here; the error arises while its reply is being handled, and
    // must take the same path as a rejected request.
    const onReply = () => {
      throw broken;
    };
    const { settle, result } = mount({ logAs: 'things', onReply, onError });
    await settle(0, 'answer');
    expect(log).toHaveBeenCalledWith('things', broken);
    expect(result.current).toMatchObject({ error: broken, loading: false });
    expect(onError.mock.calls).toEqual([[broken]]);
    log.mockRestore();
  });

  it('asks nothing while not enabled, and once when it becomes so', async () => {
    const { asked, rerender, result, settle } = mount({ enabled: false });
    // A changed key starts nothing while the hook is off, so turning it on later asks once, for
    // `b`, and never for `a`.
    rerender({ key: 'b', enabled: false });
    expect(asked).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    rerender({ key: 'b', enabled: true });
    expect(asked.map((request) => request.key)).toEqual(['b']);
    expect(result.current.loading).toBe(true);
    // A reply still on its way when the hook is turned off is dropped.
    rerender({ key: 'b', enabled: false });
    await settle(0, 'answer');
    expect(result.current.data).toBeUndefined();
  });
});
