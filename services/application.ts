// The application's name and version and the system's ids for it: the same on every platform,
// shared by device.ts and device.web.ts.

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { appRecord } from '@/app/appRecord';

export function getApplicationName(): string {
  return Application.applicationName || appRecord.displayName;
}

/** The installed version, dotted numbers. */
export function getApplicationVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '0.0.0';
}

export function getAndroidId(): string {
  return Application.getAndroidId() ?? '';
}

/** iOS's vendor id; the web build has none and makes a random one, which is then stored. */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    if (id) return id;
  }
  return Crypto.randomUUID();
}
