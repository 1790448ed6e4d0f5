// The event list both pay-per-view lists load once per mount.

import { useEffect, useState } from 'react';

import { getPpvEvents } from '../../../services/api/commerce';
import { logger } from '../../../services/logger';
import type { PpvEvent } from '../../../services/records';

/** The list of a reply, or none when it carries no `content.entries` list. */
export function entriesOf<T>(reply: unknown): T[] | undefined {
  const entries = (reply as { content?: { entries?: unknown } } | null | undefined)?.content
    ?.entries;
  return Array.isArray(entries) ? (entries as T[]) : undefined;
}

/** Empty at mount; the reply's `content.entries`, or none; a failure leaves it as it was. */
export function usePpvEvents(): PpvEvent[] | undefined {
  const [events, setEvents] = useState<PpvEvent[] | undefined>([]);
  useEffect(() => {
    let alive = true;
    const getUpcomingsEvents = async () => {
      try {
        const reply = await getPpvEvents();
        if (alive) setEvents(entriesOf<PpvEvent>(reply));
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
