// How a screen loads a reply: the newest request's reply is kept, one that answers an older
// request or comes after the screen went is dropped. No cache: every load is its own request.

import { useCallback, useEffect, useState, type DependencyList } from 'react';

import { logger } from '@/services/logger';
import { useLatestValue } from './useLatestValue';

export interface ReplyOptions<T> {
  /** While false nothing is asked, and a reply still on its way is dropped. */
  enabled?: boolean;
  /** What `data` holds until the first reply; read at mount only. */
  initial?: T;
  /** Each failure is logged under this name, a dropped one too. */
  logAs?: string;
  /** Called as the kept reply comes, for what must happen at once (a scroll, a form's fields). */
  onReply?: (data: T) => void;
  /** Called as a failure of the newest request comes. */
  onError?: (error: unknown) => void;
}

export interface Reply<T> {
  /** The newest reply; a failure leaves what was there. */
  data: T;
  /** The newest failure, until a later reply comes. */
  error: unknown;
  loading: boolean;
  /** Asks again, with the load of the last render. */
  reload: () => void;
}

interface Held<T> {
  data: T;
  error: unknown;
  loading: boolean;
}

const sameList = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((value, index) => Object.is(value, b[index]));

export function useReply<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options: ReplyOptions<T> & { initial: T },
): Reply<T>;
export function useReply<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  options?: ReplyOptions<T>,
): Reply<T | undefined>;
export function useReply<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { enabled = true, initial, logAs, onReply, onError }: ReplyOptions<T> = {},
): Reply<T | undefined> {
  const [held, setHeld] = useState<Held<T | undefined>>(() => ({
    data: initial,
    error: undefined,
    loading: enabled,
  }));
  const [round, setRound] = useState(0);
  const on = useLatestValue({ onReply, onError });
  // A new request is under way from the render that asks for it.
  const asking = [enabled, round, ...deps];
  const [asked, setAsked] = useState(asking);
  let loading = held.loading;
  if (!sameList(asked, asking)) {
    setAsked(asking);
    if (enabled && !held.loading) setHeld({ ...held, loading: true });
    loading = true;
  }

  useEffect(() => {
    if (!enabled) return;
    let current = true;
    // What `onReply` does with the reply is part of the load: a throw there fails it.
    load()
      .then((data) => {
        if (!current) return;
        setHeld({ data, error: undefined, loading: false });
        on.current.onReply?.(data);
      })
      .catch((error: unknown) => {
        if (logAs !== undefined) logger.log(logAs, error);
        if (!current) return;
        setHeld((was) => ({ ...was, error, loading: false }));
        on.current.onError?.(error);
      });
    return () => {
      current = false;
    };
    // The caller's deps decide when to ask again; `load` is the one of the render that asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, round, ...deps]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { data: held.data, error: held.error, loading: enabled && loading, reload };
}
