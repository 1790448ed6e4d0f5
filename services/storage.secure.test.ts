/*
 * Covers where the session token lives: in the secure store on a phone, in AsyncStorage on web.
 * Both stores are inspected directly beside the storage functions, so a token written to the wrong
 * place fails even if it reads back correctly. Each test starts with both stores empty and the
 * platform set to iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { clearStorage, getData, removeData, storeData } from './storage';

// The phone's secure store, as an in-memory map.
const mockSecure = new Map<string, string>();
// Jest hoists this call above the imports, and the factory may refer to `mockSecure` only because
// of its `mock` prefix. The map is touched when a method runs, by which time it is initialised.
jest.mock('expo-secure-store', () => ({
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockSecure.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockSecure.delete(key);
  },
}));

// Setting iOS before each test also undoes the switch to web made inside a test.
beforeEach(async () => {
  mockSecure.clear();
  await AsyncStorage.clear();
  jest.replaceProperty(Platform, 'OS', 'ios');
});

describe('the session token on a phone', () => {
  it('goes to the secure store and never to the plain store', async () => {
    await storeData('token', 'jwt.secret.value', true);
    expect(mockSecure.get('token')).toBe('jwt.secret.value');
    await expect(AsyncStorage.getItem('token')).resolves.toBeNull();
    await expect(getData('token', true)).resolves.toBe('jwt.secret.value');
  });

  it('leaves the other keys in the plain store', async () => {
    await storeData('user', { guid: 'u-1' });
    await expect(AsyncStorage.getItem('user')).resolves.toBe('{"guid":"u-1"}');
    expect(mockSecure.size).toBe(0);
  });

  it('is removed by removeData and by clearStorage, which spares "deviceId"', async () => {
    await storeData('token', 'one', true);
    await removeData('token');
    expect(mockSecure.has('token')).toBe(false);

    await storeData('token', 'two', true);
    await storeData('deviceId', 'device-1', true);
    await storeData('user', { guid: 'u-1' });
    await clearStorage();
    expect(mockSecure.has('token')).toBe(false);
    // An absent token reads as null, the same answer as for an absent key in the plain store.
    await expect(getData('token', true)).resolves.toBeNull();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['deviceId']);
  });

  it('stays in the plain store on web', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await storeData('token', 'web-token', true);
    await expect(AsyncStorage.getItem('token')).resolves.toBe('web-token');
    expect(mockSecure.size).toBe(0);
  });
});
