// The start checks on their own: when a check fires, which one a change of focus drops, and
// that none outlives the screen.

import { act, renderHook } from '@testing-library/react-native';

import { usePpvStartWatch } from './usePpvStartWatch';

type Watch = ReturnType<typeof usePpvStartWatch>;

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 2 January 2027. The tests give their start
 * times as offsets from it.
 */
const T0 = Date.UTC(2027, 0, 2, 12);

function mount() {
  const onStart = jest.fn();
  const view = renderHook(() => usePpvStartWatch(onStart));
  // `watch` is a function so that each call reads the hook's current result, not the one from the
  // first render.
  return { onStart, watch: () => view.result.current, unmount: view.unmount };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // `now` also sets the faked `Date.now()`, which the hook compares with the start time. Advancing
  // the timers moves both together.
  jest.useFakeTimers({ now: T0 });
});

afterEach(() => {
  jest.useRealTimers();
});

it('fires once, at the first check (each second) at or after the start', () => {
  const { onStart, watch } = mount();
  // Checks fall at 1000, 2000 and 3000 ms. A start at 2500 is still ahead at the second check, so
  // the third one fires: nothing at 2999 ms, one call a millisecond later.
  act(() => watch().watchFrom(T0 + 2500));
  advance(2999);
  expect(onStart).not.toHaveBeenCalled();
  advance(1);
  expect(onStart).toHaveBeenCalledTimes(1);
  advance(10_000);
  expect(onStart).toHaveBeenCalledTimes(1);
});

it('calls the onStart of the latest render', () => {
  const first = jest.fn();
  const latest = jest.fn();
  const view = renderHook(({ onStart }: { onStart: () => void }) => usePpvStartWatch(onStart), {
    initialProps: { onStart: first },
  });
  act(() => view.result.current.watchFrom(T0 + 500));
  // The check is already running when the callback changes, so this holds only because the hook
  // looks `onStart` up when it fires.
  view.rerender({ onStart: latest });
  advance(1000);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});

describe('dropLatest', () => {
  it.each([
    ['nothing was started', false, () => {}],
    ['the latest check still runs', true, (w: Watch) => w.watchFrom(T0 + 5000)],
    [
      'the latest check has fired',
      true,
      (w: Watch) => {
        // The start is already reached, so the check at 1000 ms fires and ends itself. The hook
        // still remembers it as the latest, which is why the answer is true.
        w.watchFrom(T0);
        jest.advanceTimersByTime(1000);
      },
    ],
    [
      'every check was stopped',
      false,
      (w: Watch) => {
        w.watchFrom(T0 + 5000);
        w.stopAll();
      },
    ],
  ])('when %s, says %s', (_case, dropped, arrange) => {
    const { watch } = mount();
    act(() => arrange(watch()));
    expect(watch().dropLatest()).toBe(dropped);
    // Forgotten once dropped.
    expect(watch().dropLatest()).toBe(false);
  });

  it('stops the latest check only: an earlier one still fires', () => {
    const { onStart, watch } = mount();
    const firedAt: number[] = [];
    // Recording the faked time of each call tells which of the two checks fired, which a plain
    // call count would not.
    onStart.mockImplementation(() => firedAt.push(Date.now()));
    act(() => {
      watch().watchFrom(T0 + 1000);
      watch().watchFrom(T0 + 3000);
      watch().dropLatest();
    });
    advance(10_000);
    expect(firedAt).toEqual([T0 + 1000]);
  });
});

it.each([
  ['stopAll', (w: Watch, _unmount: () => void) => w.stopAll()],
  ['unmount', (_w: Watch, unmount: () => void) => unmount()],
])('%s stops every check', (_case, stop) => {
  const { onStart, watch, unmount } = mount();
  act(() => {
    watch().watchFrom(T0 + 1000);
    watch().watchFrom(T0 + 2000);
  });
  stop(watch(), unmount);
  advance(10_000);
  expect(onStart).not.toHaveBeenCalled();
  // No timer left means the intervals were really cleared, not just kept from calling `onStart`.
  expect(jest.getTimerCount()).toBe(0);
});
