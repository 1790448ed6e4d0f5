// The checks that wait for the first session of an event to start. Each load of an event that
// starts later adds one; a change of focus drops only the latest, and all of them stop when the
// screen goes.

import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';

/** How often the start of the first session is checked. */
export const START_CHECK_MS = 1000;

type Timer = ReturnType<typeof setInterval>;

export interface PpvStartWatch {
  /** Checks every START_CHECK_MS until `from` (ms since the epoch) has passed, then calls onStart once. */
  watchFrom(from: number): void;
  /** Stops every check. */
  stopAll(): void;
  /**
   * Stops and forgets the check started last, fired or not; says whether one was started since
   * the last stop.
   */
  dropLatest(): boolean;
}

export function usePpvStartWatch(onStart: () => void): PpvStartWatch {
  const onStartRef = useLatestValue(onStart);
  const latest = useRef<Timer | undefined>(undefined);
  const watchers = useRef(new Set<Timer>());

  const stopAll = useCallback(() => {
    watchers.current.forEach((handle) => clearInterval(handle));
    watchers.current.clear();
    latest.current = undefined;
  }, []);

  const watchFrom = useCallback(
    (from: number) => {
      const handle = setInterval(() => {
        if (Date.now() < from) return;
        clearInterval(handle);
        watchers.current.delete(handle);
        onStartRef.current();
      }, START_CHECK_MS);
      watchers.current.add(handle);
      latest.current = handle;
    },
    [onStartRef],
  );

  const dropLatest = useCallback(() => {
    const handle = latest.current;
    if (handle === undefined) return false;
    clearInterval(handle);
    watchers.current.delete(handle);
    latest.current = undefined;
    return true;
  }, []);

  useEffect(() => stopAll, [stopAll]);

  return useMemo(() => ({ watchFrom, stopAll, dropLatest }), [watchFrom, stopAll, dropLatest]);
}
