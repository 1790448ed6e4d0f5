// Keeps the phone awake while a player screen has focus. A browser may refuse the wake lock;
// the screen goes on without it.

import { useFocusEffect } from '@react-navigation/native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useCallback } from 'react';

import { logger } from '@/services/logger';

/** Switches the wake lock of `tag`; a refusal, thrown or rejected, is only logged. */
export function keepAwake(tag: string, on: boolean): void {
  Promise.resolve()
    .then(() => (on ? activateKeepAwakeAsync(tag) : deactivateKeepAwake(tag)))
    .catch((error: unknown) => logger.log('keep awake', error));
}

export function useKeepAwakeOnFocus(tag: string): void {
  useFocusEffect(
    useCallback(() => {
      keepAwake(tag, true);
      return () => keepAwake(tag, false);
    }, [tag]),
  );
}
