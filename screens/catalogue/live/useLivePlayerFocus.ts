// What the live screens do with focus: keep the device awake while they have it, and drop the
// player when they lose it, so a return shows the list until the viewer picks a channel again.

import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect } from 'react';

import { keepAwake } from '@/hooks/useKeepAwakeOnFocus';
import { useLatestValue } from '@/hooks/useLatestValue';
import { logger } from '@/services/logger';

// A browser without a wake lock, or a phone that refuses one, leaves the screen as it is.
function quietly(run: () => Promise<void> | void, what: string): void {
  try {
    Promise.resolve(run()).catch((error: unknown) => logger.log(what, error));
  } catch (error) {
    logger.log(what, error);
  }
}

export function useLivePlayerFocus(tag: string, onBlur: () => void, onFocus?: () => void): void {
  const handlersRef = useLatestValue({ onBlur, onFocus });

  useEffect(() => {
    quietly(
      () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
      'orientation',
    );
  }, []);

  useFocusEffect(
    useCallback(() => {
      keepAwake(tag, true);
      handlersRef.current.onFocus?.();
      return () => {
        keepAwake(tag, false);
        handlersRef.current.onBlur();
      };
    }, [tag, handlersRef]),
  );
}
