// The event list both pay-per-view lists load once per mount.

import { useReply } from '@/hooks/useReply';
import { getPpvEvents } from '@/services/api/commerce';
import type { PpvEvent } from '@/services/records';

/** Empty at mount; the reply's `content.entries`, or none; a failure leaves it as it was. */
export function usePpvEvents(): PpvEvent[] | undefined {
  const { data } = useReply<PpvEvent[] | undefined>(
    async () => (await getPpvEvents())?.content?.entries ?? undefined,
    [],
    { initial: [], logAs: 'getPpvEvents' },
  );
  return data;
}
