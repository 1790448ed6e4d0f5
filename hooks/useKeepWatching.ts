// The viewer's watch progress for the videos a screen lists, for its cards' red strips.

import { useCallback, useState } from 'react';

import { getUUID } from '@/rules/assets';
import { getKeepWatching } from '@/services/api/outside';
import { CLIENT_CODE } from '@/services/config';
import { logger } from '@/services/logger';
import type { VideoItem, WatchProgress, WatchProgressRequest } from '@/services/records';
import { useAuth } from '@/session/AuthContext';

type Listed = Pick<VideoItem, 'guid' | 'media_type'> | null | undefined;

/** The listed guids joined with ","; live channels have no progress. */
export function progressGuids(list: readonly Listed[] | null | undefined): string {
  if (!list) return '';
  return list
    .filter((entry) => entry?.media_type !== 'channel')
    .map((entry) => entry?.guid ?? '')
    .join(',');
}

export function useKeepWatching() {
  const { user, token } = useAuth();
  const [keepWatchingProgress, setProgress] = useState<WatchProgress[] | undefined>([]);
  const uuid = getUUID(user);

  const fetchVODSprogress = useCallback(
    async (list: readonly Listed[] | null | undefined): Promise<void> => {
      const body: WatchProgressRequest = { client: CLIENT_CODE, guids: progressGuids(list) };
      // The service takes no viewer id at all rather than an empty one.
      const request = uuid ? { uuid, ...body } : body;
      try {
        const reply = await getKeepWatching(token, request);
        setProgress(reply?.results ?? undefined);
      } catch (error) {
        logger.log('error=>', error);
      }
    },
    [uuid, token],
  );

  return { keepWatchingProgress, fetchVODSprogress };
}
