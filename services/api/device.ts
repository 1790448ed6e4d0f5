// The device identity sent with every request as "x-device".

import { Platform } from 'react-native';

import {
  getAndroidId,
  getApplicationName,
  getApplicationVersion,
  getDeviceName,
  getSystemName,
  getSystemVersion,
  getUniqueId,
} from '../device';
import { getData, storeData, StorageKeys } from '../storage';
import { setSharedHeader } from './headers';

/** "deviceId;device name;system version;app name/app version;system name". */
export type DeviceDescription = string;

/** A version-4 UUID (RFC 4122 text form) whose 16 octets are given by the caller. */
export function uuidFromBytes(bytes: readonly number[]): string {
  const octets = bytes.slice(0, 16).map((b) => b & 0xff);
  octets[6] = (octets[6] & 0x0f) | 0x40;
  octets[8] = (octets[8] & 0x3f) | 0x80;
  const hex = octets.map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The Android rule: the first 16 characters of the Android id are the UUID's octets. */
export function androidIdToUUID(androidId: string): string {
  // A short id is padded with "0" so the result stays the same for the same phone.
  const chars = androidId.padEnd(16, '0').slice(0, 16);
  return uuidFromBytes(Array.from(chars, (c) => c.charCodeAt(0)));
}

export async function generateAndroidUUID(): Promise<string> {
  if (Platform.OS === 'android') return androidIdToUUID(getAndroidId());
  return getUniqueId();
}

export async function getDeviceInfo(): Promise<DeviceDescription> {
  const stored = await getData(StorageKeys.deviceId, true);
  const deviceId =
    typeof stored === 'string' && stored !== '' ? stored : await generateAndroidUUID();
  const appName = getApplicationName();
  const appVersion = getApplicationVersion();
  const systemName = getSystemName();
  const systemVersion = getSystemVersion();
  // A header value cannot carry line breaks or ";" would split the fields.
  const deviceName = (await getDeviceName()).replace(/[\r\n;]/g, ' ');
  void storeData(StorageKeys.deviceId, deviceId, true);
  return [deviceId, deviceName, systemVersion, `${appName}/${appVersion}`, systemName].join(';');
}

let started: Promise<void> | undefined;

/** The client's start-up step: once per run, adds "x-device" when the description is ready. */
export function setDeviceInfo(): Promise<void> {
  started ??= getDeviceInfo()
    .then((description) => setSharedHeader('x-device', description))
    .catch(() => undefined);
  return started;
}

/** Test control: let the next `setDeviceInfo` run again. */
export function resetDeviceInfo(): void {
  started = undefined;
}
