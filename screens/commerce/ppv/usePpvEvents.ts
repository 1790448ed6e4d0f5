// The event list both pay-per-view lists load once per mount.

import { useEffect, useState } from 'react';

import { getPpvEvents } from '@/services/api/commerce';
import { logger } from '@/services/logger';
import type { PpvEvent } from '@/services/records';

/** Empty at mount; the reply's `content.entries`, or none; a failure leaves it as it was. */
export function usePpvEvents(): PpvEvent[] | undefined {
  const [events, setEvents] = useState<PpvEvent[] | undefined>([]);
  useEffect(() => {
    let alive = true;
    const getUpcomingsEvents = async () => {
      try {
        const reply = await getPpvEvents();
        if (alive) setEvents(reply?.content?.entries ?? undefined);
      } catch (error) {
        logger.log('getPpvEvents', error);
      }
    };
    void getUpcomingsEvents();
    return () => {
      alive = false;
    };
  }, []);
  return events;
}
