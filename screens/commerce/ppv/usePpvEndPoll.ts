// Asks the backend every END_POLL_MS whether the event is over, from the first time `active` is
// true for as long as the screen lives, and stops once it is.

import { useEffect } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import { getPpvEventById } from '@/services/api/commerce';
import { logger } from '@/services/logger';
import { eventEnded } from './ppvRules';

/** How often the backend is asked whether the event is over. */
export const END_POLL_MS = 20000;

/** `eventId` is read at each poll, so the poll follows the event the screen shows now. */
export function usePpvEndPoll(
  active: boolean,
  eventId: { readonly current: string | undefined },
  onEnded: () => void,
): void {
  const onEndedRef = useLatestValue(onEnded);
  useEffect(() => {
    if (!active) return undefined;
    // A reply that comes after the screen went is dropped.
    let stopped = false;
    const handle = setInterval(() => {
      getPpvEventById(eventId.current)
        .then((reply) => {
          if (stopped || !eventEnded(reply)) return;
          onEndedRef.current();
          clearInterval(handle);
        })
        .catch((error: unknown) => logger.log('end poll', error));
    }, END_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(handle);
    };
  }, [active, eventId, onEndedRef]);
}
