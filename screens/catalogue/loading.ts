// How a catalogue screen loads: a reply that comes after a newer request (or after the screen
// went away) is dropped.

import { useCallback, useRef } from 'react';

import { useMounted } from '@/hooks/useMounted';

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
