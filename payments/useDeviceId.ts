// This device's id, for the purchase tracking and the screens that show it.

import { useEffect, useState } from 'react';
import type { MutableRefObject } from 'react';
import { Platform } from 'react-native';

import { getAndroidId, getUniqueId } from '@/services/device';
import { logFailure } from './purchaseNotices';

async function readDeviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    try {
      const id = getAndroidId();
      if (id) return id;
    } catch {
      // no device-information module: the generated id below serves
    }
  }
  return getUniqueId();
}

/** Read once at mount; `latest` holds it for the roads already under way. */
export function useDeviceId(latest: MutableRefObject<string>): string {
  const [deviceId, setDeviceId] = useState('');
  useEffect(() => {
    let alive = true;
    readDeviceId()
      .then((id) => {
        latest.current = id;
        if (alive) setDeviceId(id);
      })
      .catch(logFailure('No device id'));
    return () => {
      alive = false;
    };
  }, [latest]);
  return deviceId;
}
