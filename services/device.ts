// The device-information service, in one place: several layers need the same fallbacks where a
// platform gives no value. The web build reads the browser's own facts (device.web.ts).

import * as Device from 'expo-device';
import { Platform } from 'react-native';

export {
  getAndroidId,
  getApplicationName,
  getApplicationVersion,
  getUniqueId,
} from './application';

export function getSystemName(): string {
  return Device.osName || (Platform.OS === 'web' ? 'Web' : Platform.OS);
}

export function getSystemVersion(): string {
  return Device.osVersion || String(Platform.Version ?? '');
}

/** The name the owner gave the phone. */
export async function getDeviceName(): Promise<string> {
  return Device.deviceName || Device.modelName || 'Web browser';
}

/** The hardware model code (such as iPhone14,2): what the login and purchase bodies send. */
export function getDeviceModelId(): string {
  return Device.modelId || Device.modelName || (Platform.OS === 'web' ? 'web' : 'unknown');
}

export function isTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
