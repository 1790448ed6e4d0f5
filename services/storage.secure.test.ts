/*
 * Checks where the storage module puts the session token on each platform, by calling storeData,
 * getData, removeData and clearStorage and then looking straight into the keychain fake and
 * AsyncStorage. Both stores are emptied before a test and the module is loaded anew, because it
 * remembers which tokens it has already moved and keeps a queue of secure steps. The second group
 * seeds the fake directly with an older accessibility to follow the move to the current one.
 */
import { Accessible, keychain, nativeSecureStore } from '@/test/keychain';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

// The library's own JavaScript over the keychain fake, in place of the setup's stand-in.
jest.unmock('expo-secure-store');

/**
 * A type query is erased at compile time, so naming the module here does not load it; newRun does
 * that.
 */
type Storage = typeof import('./storage');

/** A fresh copy of the storage module: a new app run. */
function newRun(): Storage {
  let storage: Storage | undefined;
  // The callback runs synchronously, so the variable is set before the return. TypeScript cannot
  // see that, hence the cast.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module per run
    storage = require('./storage') as Storage;
  });
  return storage as Storage;
}

let storage: Storage;

beforeEach(async () => {
  keychain.clear();
  await AsyncStorage.clear();
  jest.replaceProperty(Platform, 'OS', 'ios');
  storage = newRun();
});

describe('the session token on a phone', () => {
  it('goes to the secure store and never to the plain store', async () => {
    await storage.storeData('token', 'jwt.secret.value', true);
    expect(keychain.get('token')?.value).toBe('jwt.secret.value');
    await expect(AsyncStorage.getItem('token')).resolves.toBeNull();
    await expect(storage.getData('token', true)).resolves.toBe('jwt.secret.value');
  });

  it('leaves the other keys in the plain store', async () => {
    await storage.storeData('user', { guid: 'u-1' });
    await expect(AsyncStorage.getItem('user')).resolves.toBe('{"guid":"u-1"}');
    // "user" is not among the secure keys, so it goes to AsyncStorage even where the secure store
    // works.
    expect(keychain.size).toBe(0);
  });

  it('is removed by removeData and by clearStorage, which spares "deviceId"', async () => {
    await storage.storeData('token', 'one', true);
    await storage.removeData('token');
    expect(keychain.has('token')).toBe(false);

    await storage.storeData('token', 'two', true);
    await storage.storeData('deviceId', 'device-1', true);
    await storage.storeData('user', { guid: 'u-1' });
    // The token is not in AsyncStorage's key list, so clearStorage has to delete it from the
    // secure store in a separate step.
    await storage.clearStorage();
    expect(keychain.has('token')).toBe(false);
    await expect(storage.getData('token', true)).resolves.toBeNull();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['deviceId']);
  });

  it('stays in the plain store on web', async () => {
    // The platform is read on each call, so changing it after the module was loaded still takes
    // effect.
    jest.replaceProperty(Platform, 'OS', 'web');
    await storage.storeData('token', 'web-token', true);
    await expect(AsyncStorage.getItem('token')).resolves.toBe('web-token');
    expect(keychain.size).toBe(0);
  });
});

describe('the token in the iOS keychain', () => {
  const THIS_PHONE_AFTER_UNLOCK = Accessible.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;

  it('is stored readable after the first unlock, on this phone only', async () => {
    await storage.storeData('token', 'first', true);
    expect(keychain.get('token')).toEqual({ value: 'first', accessible: THIS_PHONE_AFTER_UNLOCK });
  });

  it('a new login replaces a token stored before with the old accessibility', async () => {
    keychain.set('token', { value: 'old', accessible: Accessible.WHEN_UNLOCKED });
    await storage.storeData('token', 'new', true);
    expect(keychain.get('token')).toEqual({ value: 'new', accessible: THIS_PHONE_AFTER_UNLOCK });
  });

  it('a token stored before is still read, and moves to this phone only, once a run', async () => {
    keychain.set('token', { value: 'kept', accessible: Accessible.WHEN_UNLOCKED });
    // Both reads pass through one queue. The first reads "kept", marks the key as moved and
    // rewrites it; the second finds the mark and only reads. Unqueued, the second could fall
    // between the delete and the set and get null.
    const reads = await Promise.all([
      storage.getData('token', true),
      storage.getData('token', true),
    ]);
    expect(reads).toEqual(['kept', 'kept']);
    expect(keychain.get('token')).toEqual({ value: 'kept', accessible: THIS_PHONE_AFTER_UNLOCK });
    expect(nativeSecureStore.setValueWithKeyAsync).toHaveBeenCalledTimes(1);
  });

  it('a move never brings back a token that a later write replaced', async () => {
    keychain.set('token', { value: 'old', accessible: Accessible.WHEN_UNLOCKED });
    // Not awaited, so the write is requested while the read is under way. The queue finishes the
    // read and its rewrite of "old" before "new" is written; interleaved, the rewrite could land
    // last.
    const read = storage.getData('token', true);
    const written = storage.storeData('token', 'new', true);
    await Promise.all([read, written]);
    await expect(read).resolves.toBe('old');
    expect(keychain.get('token')).toEqual({ value: 'new', accessible: THIS_PHONE_AFTER_UNLOCK });
  });

  it('is left as it is on Android, whose store has no accessibility', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    keychain.set('token', { value: 'android', accessible: Accessible.WHEN_UNLOCKED });
    await expect(storage.getData('token', true)).resolves.toBe('android');
    // The move is limited to iOS, so a read on Android causes no write.
    expect(nativeSecureStore.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});

// The call counts above would otherwise add up across tests.
afterEach(() => jest.clearAllMocks());
