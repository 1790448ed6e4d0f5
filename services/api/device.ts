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
} from '@/services/device';
import { getData, storeData, StorageKeys } from '@/services/storage';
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

/**
 * A field of the description as a header value can carry it: the HTTP stacks reject anything but
 * printable ASCII (an iPhone is often named "Ana’s iPhone"), and ";" would split the fields.
 */
export function headerField(text: string): string {
  let out = text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');
  try {
    out = out.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    // no Unicode tables: the accents are dropped below with the rest
  }
  return out
    .replace(/[\r\n\t;]/g, ' ')
    .replace(/[^\x20-\x7e]/g, '')
    .replace(/ {2,}/g, ' ')
    .trim();
}

export async function getDeviceInfo(): Promise<DeviceDescription> {
  const stored = await getData(StorageKeys.deviceId, true);
  const deviceId =
    typeof stored === 'string' && stored !== '' ? stored : await generateAndroidUUID();
  const appName = headerField(getApplicationName());
  const appVersion = headerField(getApplicationVersion());
  const systemName = headerField(getSystemName());
  const systemVersion = headerField(getSystemVersion());
  const deviceName = headerField(await getDeviceName());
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
