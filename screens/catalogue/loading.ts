// How a catalogue screen loads: replies that are not lists count as empty, and a reply that
// comes after a newer request (or after the screen went away) is dropped.

import { useCallback, useRef } from 'react';

import { useMounted } from '../../components/useMounted';

/** A reply as a list: anything else is an empty one. */
export function listOrEmpty<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/**
 * One request line: `begin()` starts a request and hands back its check, which holds only
 * while no later request of the line began and the screen is still mounted.
 */
export function useLatestOnly(): () => () => boolean {
  const generation = useRef(0);
  const mounted = useMounted();
  return useCallback(() => {
    generation.current += 1;
    const mine = generation.current;
    return () => mounted() && generation.current === mine;
  }, [mounted]);
}
