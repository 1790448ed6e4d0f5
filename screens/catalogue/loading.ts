// How a catalogue screen loads: replies that are not lists count as empty, a reply that comes
// after a newer request (or after the screen went away) is dropped, and player screens keep the
// device awake while they have focus.

import { useFocusEffect } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { logger } from '../../services/logger';

/** A reply as a list: anything else is an empty one. */
export function listOrEmpty<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply as T[]) : [];
}

/** Whether the screen is still mounted, for replies that are not part of a request line. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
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

/** The latest value for handlers and replies that outlive the render they were made in. */
export function useLatestValue<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Keeps the device awake while the screen has focus. */
export function useKeepAwakeWhileFocused(tag: string): void {
  useFocusEffect(
    useCallback(() => {
      // A browser without a wake lock refuses; the screen works on without it.
      activateKeepAwakeAsync(tag).catch((error: unknown) => logger.log('keep awake', error));
      return () => {
        deactivateKeepAwake(tag).catch((error: unknown) => logger.log('keep awake', error));
      };
    }, [tag]),
  );
}
