/*
 * Checks the storage functions against AsyncStorage: what text is written, what comes back, and
 * which failures reach the viewer. Every key, the token too, lands in the plain store here, since
 * the jest setup reports the secure store as missing. Tests seed or inspect AsyncStorage directly
 * when the stored text itself matters, and make a single call reject to reach the catch branches.
 * Reads and writes fail silently, while removing and clearing show an alert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { alertHistory } from '@/platform/alert';
import { clearStorage, getData, removeData, storeData, StorageKeys } from './storage';

const alertMessages = () => alertHistory().map((alert) => alert.message);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('storeData and getData', () => {
  // The empty list and false are here because they are values, not absences: a truthiness check in
  // storeData would drop false.
  it.each([
    ['a record', { guid: 'u-1', profiles: [{ guid: 'p-1' }], subscriptionPlan: [] }],
    ['a list', ['news', 'sport']],
    ['an empty list', []],
    ['a text', 'hello'],
    ['a number', 42],
    ['true', true],
    ['false', false],
  ])('reads back %s written as JSON', async (_label, value) => {
    await storeData('user', value);
    await expect(getData('user')).resolves.toEqual(value);
  });

  // The raw flag has to match on both sides: "hello" is stored with its quotes, seven characters,
  // and a raw read does not strip them.
  it('keeps the quotes of a text written as JSON when it is read raw', async () => {
    await storeData('user', 'hello');
    await expect(AsyncStorage.getItem('user')).resolves.toBe('"hello"');
    await expect(getData('user', true)).resolves.toBe('"hello"');
  });

  it('stores a raw text as it is', async () => {
    // The inner quotes would come back escaped if the text went through JSON.
    const url = 'quenlith://ppv/1?flush_cache=true&x="y"';
    await storeData(StorageKeys.deeplinkUrl, url, true);
    await expect(AsyncStorage.getItem('deeplinkUrl')).resolves.toBe(url);
    await expect(getData('deeplinkUrl', true)).resolves.toBe(url);
  });

  // Null in JSON form is not in this table because it does write: the text null is stored, and
  // reads back as null.
  it.each<[string, unknown, boolean]>([
    ['undefined as JSON', undefined, false],
    ['undefined raw', undefined, true],
    ['null raw', null, true],
  ])('an absent value (%s) writes nothing and keeps the stored one', async (_l, value, raw) => {
    await AsyncStorage.setItem('deeplinkUrl', 'kept');
    await storeData(StorageKeys.deeplinkUrl, value, raw);
    await expect(AsyncStorage.getItem('deeplinkUrl')).resolves.toBe('kept');
  });

  it.each([false, true])('reads an absent key as null (raw %s)', async (raw) => {
    // The overloads take a literal true or false, not a boolean variable, so the call is split in
    // two.
    await expect(raw ? getData('nothing', true) : getData('nothing')).resolves.toBeNull();
  });

  it.each(['{not json', 'quenlith://x', '{"guid":'])(
    'reads %p as no value in JSON form, without an alert',
    async (text) => {
      await AsyncStorage.setItem('user', text);
      const value = await getData('user');
      // Undefined means something was stored but could not be parsed; null is kept for an absent
      // key.
      expect(value).toBeUndefined();
      expect(value).not.toBeNull();
      expect(alertHistory()).toHaveLength(0);
    },
  );

  it('reads no value when the store fails, without an alert', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(getData('user', true)).resolves.toBeUndefined();
    expect(alertHistory()).toHaveLength(0);
  });

  it('loses a failed write silently and keeps the previous value', async () => {
    await storeData('user', { guid: 'old' });
    // Set up after the first write, so "old" is stored and the rejection hits only the next
    // setItem, the one for "new".
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(storeData('user', { guid: 'new' })).resolves.toBeUndefined();
    await expect(getData('user')).resolves.toEqual({ guid: 'old' });
    expect(alertHistory()).toHaveLength(0);
  });
});

describe('removeData', () => {
  it('removes the key, and completes without an alert when it is missing', async () => {
    await storeData('recent-searches', ['a']);
    await removeData('recent-searches');
    // The second call meets a key that is already gone, which counts as success.
    await removeData('recent-searches');
    await expect(getData('recent-searches')).resolves.toBeNull();
    expect(alertHistory()).toHaveLength(0);
  });

  it('shows the failure with the key', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    await removeData('deeplinkUrl');
    expect(alertMessages()).toEqual(['Failed to clear deeplinkUrl at the async storage.']);
  });
});

describe('clearStorage', () => {
  // The first row holds all eight app keys and keeps three of them; the second keeps "deviceId"
  // alone.
  it.each([
    ['the app keys', Object.values(StorageKeys)],
    ['keys the app does not name', ['deviceId', 'legacy-cache', 'user', 'x']],
  ])('leaves only "deviceId" and the purchases under way of %s', async (_label, keys) => {
    // Written one by one so that the insertion order is known: the comparison below depends on
    // order, and filter preserves that of the list.
    for (const key of keys) await AsyncStorage.setItem(key, `value of ${key}`);
    await clearStorage();
    // Spelled out, as the module does not export its own list. A key added there must be added
    // here too.
    const underWay = ['deviceId', 'unverified-subscriptions', 'open-orders'];
    const kept = keys.filter((key) => underWay.includes(key));
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(kept);
    await expect(getData('deviceId', true)).resolves.toBe('value of deviceId');
    expect(alertHistory()).toHaveLength(0);
  });

  it('empties a store that holds no device id', async () => {
    await AsyncStorage.multiSet([
      ['user', '{}'],
      ['token', 't'],
    ]);
    await clearStorage();
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);
  });

  it('shows the failure and leaves the keys', async () => {
    await AsyncStorage.multiSet([
      ['deviceId', 'd'],
      ['user', '{}'],
    ]);
    // The rejected call removes nothing, so "user" is still there and its text {} parses to an
    // empty record.
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('locked'));
    await clearStorage();
    expect(alertMessages()).toEqual(['Failed to clear the async storage.']);
    await expect(getData('user')).resolves.toEqual({});
  });
});
