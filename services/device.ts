// The device-information service, in one place: several layers need the same fallbacks where a
// platform (the web build) gives no value.

import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appRecord } from '../app/appRecord';

export function getApplicationName(): string {
  return Application.applicationName || appRecord.displayName;
}

/** The installed version, dotted numbers. */
export function getApplicationVersion(): string {
  return Application.nativeApplicationVersion || Constants.expoConfig?.version || '0.0.0';
}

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
