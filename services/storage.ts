import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';

/** The keys the app keeps on the phone. */
export const StorageKeys = {
  user: 'user',
  token: 'token',
  deviceId: 'deviceId',
  deeplinkUrl: 'deeplinkUrl',
  notifications: 'notifications',
  recentSearches: 'recent-searches',
  /** Paid subscriptions the backend has not verified yet (payments/unverified.ts). */
  unverifiedSubscriptions: 'unverified-subscriptions',
  /** The store orders opened and not yet settled, each with its kind (payments/openOrders.ts). */
  openOrders: 'open-orders',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

// The session token is a secret: phones keep it in the platform's secure store. The web build
// has none and uses the plain one; so does jest, whose setup reports the secure store missing.
const SECURE_KEYS: ReadonlySet<string> = new Set([StorageKeys.token]);

async function secureStoreUsable(): Promise<boolean> {
  return Platform.OS !== 'web' && (await SecureStore.isAvailableAsync());
}

async function isSecure(key: string): Promise<boolean> {
  return SECURE_KEYS.has(key) && secureStoreUsable();
}

// iOS: readable once the phone has been unlocked after a restart, and never restored from a
// backup onto another phone. Android's secure store ignores it.
const SECURE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// One secure-store step at a time: moving a stored token must not overwrite a newer one.
let secureQueue: Promise<unknown> = Promise.resolve();
function serially<T>(step: () => Promise<T>): Promise<T> {
  const run = secureQueue.then(step, step);
  secureQueue = run.catch(() => undefined);
  return run;
}

async function writeSecure(key: string, text: string): Promise<void> {
  // On iOS a write over an existing item keeps that item's accessibility: write it anew.
  if (Platform.OS === 'ios') await SecureStore.deleteItemAsync(key, SECURE_OPTIONS);
  await SecureStore.setItemAsync(key, text, SECURE_OPTIONS);
}

/** The keys whose stored item this run has already moved to SECURE_OPTIONS. */
const moved = new Set<string>();

async function readSecure(key: string): Promise<string | null> {
  const text = await SecureStore.getItemAsync(key, SECURE_OPTIONS);
  // A token stored by an earlier version has the library's default accessibility (while
  // unlocked, kept in backups): keep it, under the accessibility above.
  if (text !== null && Platform.OS === 'ios' && !moved.has(key)) {
    moved.add(key);
    await writeSecure(key, text).catch(() => undefined);
  }
  return text;
}

async function readText(key: string): Promise<string | null> {
  if (await isSecure(key)) return serially(() => readSecure(key));
  return AsyncStorage.getItem(key);
}

async function writeText(key: string, text: string): Promise<void> {
  if (await isSecure(key)) await serially(() => writeSecure(key, text));
  else await AsyncStorage.setItem(key, text);
}

function deleteSecure(key: string): Promise<void> {
  return serially(() => SecureStore.deleteItemAsync(key, SECURE_OPTIONS));
}

/**
 * Writes `value` under `key`: as it is when `raw`, else as JSON. An absent value (undefined, or
 * null in raw mode) writes nothing and keeps what is stored. Failures are swallowed.
 */
export async function storeData(key: string, value: unknown, raw = false): Promise<void> {
  if (value === undefined || (raw && value === null)) return;
  try {
    const text = raw ? String(value) : JSON.stringify(value);
    if (text === undefined) return;
    await writeText(key, text);
  } catch {
    // A lost write leaves the previous value; nobody is told.
  }
}

/**
 * Reads `key`: null when absent, the text when `raw`, else the parsed JSON. A failed read or
 * text that is not JSON gives `undefined` (no value), silently. Callers treat both as nothing.
 */
export async function getData(key: string, raw: true): Promise<string | null | undefined>;
export async function getData<T = unknown>(key: string, raw?: false): Promise<T | null | undefined>;
export async function getData(key: string, raw = false): Promise<unknown> {
  try {
    const text = await readText(key);
    if (text === null) return null;
    if (raw) return text;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function removeData(key: string): Promise<void> {
  try {
    if (await isSecure(key)) await deleteSecure(key);
    else await AsyncStorage.removeItem(key);
  } catch {
    showAlert('Error', `Failed to clear ${key} at the async storage.`);
  }
}

// A log-out keeps the device id, and the paid subscriptions still to verify: they are filed
// under the account that bought them and sent again only when it signs in.
const KEPT_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.deviceId,
  StorageKeys.unverifiedSubscriptions,
  StorageKeys.openOrders,
]);

/** Removes every key but "deviceId" and the purchases under way, also unnamed keys. */
export async function clearStorage(): Promise<void> {
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => !KEPT_KEYS.has(key));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
    if (await secureStoreUsable()) {
      for (const key of SECURE_KEYS) await deleteSecure(key);
    }
  } catch {
    showAlert('Error', 'Failed to clear the async storage.');
  }
}
