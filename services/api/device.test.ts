/*
 * Checks how the device id is chosen and how the description built around it reaches the shared
 * headers. The Expo modules are mocked to read one mutable phone record, which a test changes
 * before it calls the code. Storage, the memoised start-up promise and the header set outlive a
 * single test, so all three are reset before each one. Id tests look at the first field of the
 * description and, where it matters, at what was stored.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { generateAndroidUUID, getDeviceInfo, resetDeviceInfo, setDeviceInfo } from './device';
import { resetSharedHeaders, sharedHeaders } from './headers';

// What the device-information service reports; each test sets its phone.
const mockPhone = {
  androidId: '',
  vendorId: '',
  appName: 'Tavelor',
  appVersion: '2.0.1',
  deviceName: 'Pixel 7' as string | (() => string),
  osName: 'Android',
  osVersion: '14',
};

// Jest lifts this call above the imports, so the factory can run before mockPhone has its value.
// Getters and functions put off the read until a test needs it, and pick up later changes.
jest.mock('expo-application', () => ({
  __esModule: true,
  get applicationName() {
    return mockPhone.appName;
  },
  get nativeApplicationVersion() {
    return mockPhone.appVersion;
  },
  getAndroidId: () => mockPhone.androidId,
  getIosIdForVendorAsync: async () => mockPhone.vendorId,
}));

jest.mock('expo-device', () => ({
  __esModule: true,
  DeviceType: { PHONE: 1, TABLET: 2 },
  deviceType: 1,
  modelId: 'model-x',
  modelName: 'Model X',
  // A function in place of the name lets a test make the read itself throw.
  get deviceName() {
    const name = mockPhone.deviceName;
    return typeof name === 'function' ? name() : name;
  },
  get osName() {
    return mockPhone.osName;
  },
  get osVersion() {
    return mockPhone.osVersion;
  },
}));

const storedDeviceId = () => AsyncStorage.getItem('deviceId');
// getDeviceInfo writes the id without waiting for the write, so no promise marks its end.
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  // Without this, setDeviceInfo would return the promise of an earlier run and add no header to
  // the freshly reset set.
  resetDeviceInfo();
  resetSharedHeaders();
  Object.assign(mockPhone, {
    androidId: '',
    vendorId: '',
    appName: 'Tavelor',
    appVersion: '2.0.1',
    deviceName: 'Pixel 7',
    osName: 'Android',
    osVersion: '14',
  });
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('the device id', () => {
  // Each character code becomes one octet, so "0" gives 30. Octet 6 of the first id is "6", 0x36,
  // and the version bits make it 0x46; octet 8 is "8", 0x38, and the variant bits make it 0xb8.
  it.each([
    ['0123456789abcdef', '30313233-3435-4637-b839-616263646566'],
    ['9f2c4e1a7b3d5c60', '39663263-3465-4161-b762-336435633630'],
  ])('is made from the Android id %s and stored raw', async (androidId, deviceId) => {
    mockPhone.androidId = androidId;
    await expect(generateAndroidUUID()).resolves.toBe(deviceId);

    const description = await getDeviceInfo();
    expect(description.split(';')[0]).toBe(deviceId);
    await settle();
    await expect(storedDeviceId()).resolves.toBe(deviceId);
  });

  it('only reads the first 16 characters of a longer Android id', async () => {
    mockPhone.androidId = '0123456789abcdef';
    const short = await generateAndroidUUID();
    mockPhone.androidId = '0123456789abcdefEXTRA';
    await expect(generateAndroidUUID()).resolves.toBe(short);
  });

  it('is the vendor id as it is on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockPhone.vendorId = 'F1E2D3C4-B5A6-4789-8ABC-DEF012345678';
    const description = await getDeviceInfo();
    expect(description.split(';')[0]).toBe('F1E2D3C4-B5A6-4789-8ABC-DEF012345678');
  });

  it.each(['legacy id 42', 'ABCDEF01-2345-6789-ABCD-EF0123456789', '1'])(
    'keeps a stored id %p as it is and writes it back',
    async (stored) => {
      await AsyncStorage.setItem('deviceId', stored);
      // The write that prepares the test would satisfy the check below by itself, so it is
      // forgotten first.
      jest.mocked(AsyncStorage.setItem).mockClear();
      // With a usable Android id present, replacing the stored id would show up as a different
      // first field.
      mockPhone.androidId = '0123456789abcdef';

      const description = await getDeviceInfo();
      await settle();
      expect(description.split(';')[0]).toBe(stored);
      expect(AsyncStorage.setItem).toHaveBeenCalledWith('deviceId', stored);
      await expect(storedDeviceId()).resolves.toBe(stored);
    },
  );

  it('is made afresh when the stored id cannot be read', async () => {
    await AsyncStorage.setItem('deviceId', 'unreadable');
    // Only the next read fails. getDeviceInfo must not reject for it, but go on to generate an id.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    mockPhone.androidId = '0123456789abcdef';
    const description = await getDeviceInfo();
    expect(description.split(';')[0]).toBe('30313233-3435-4637-b839-616263646566');
  });
});

describe('the device description', () => {
  it('joins the five fields in order', async () => {
    mockPhone.androidId = '0123456789abcdef';
    await expect(getDeviceInfo()).resolves.toBe(
      '30313233-3435-4637-b839-616263646566;Pixel 7;14;Tavelor/2.0.1;Android',
    );
  });

  // In the second row NFKD splits "ë" into "e" and a mark that is removed, the emoji is dropped as
  // non-ASCII, and the blank left at the end is trimmed.
  it.each([
    ['Ana’s iPhone', "Ana's iPhone"],
    ['Zoë’s iPad 📱', "Zoe's iPad"],
    ['Kitchen;Tablet\nBlue', 'Kitchen Tablet Blue'],
    ['Télé du salon', 'Tele du salon'],
  ])('carries the device name %p as a header can (%p)', async (name, sent) => {
    mockPhone.deviceName = name;
    const description = await getDeviceInfo();
    expect(description.split(';')).toHaveLength(5);
    expect(description.split(';')[1]).toBe(sent);
    expect(() => new Headers({ 'x-device': description })).not.toThrow();
  });

  it('goes into the shared header set once it is ready, and not before', async () => {
    const ready = setDeviceInfo();
    // getDeviceInfo awaits storage before anything else, so the header cannot be there right after
    // the call.
    expect(sharedHeaders()['x-device']).toBeUndefined();
    await ready;
    expect(sharedHeaders()['x-device']?.split(';')).toHaveLength(5);
  });

  it('is left out silently when it cannot be computed', async () => {
    // The throw rejects getDeviceInfo; setDeviceInfo catches that and resolves without having set
    // the header.
    mockPhone.deviceName = () => {
      throw new Error('no device name');
    };
    await expect(setDeviceInfo()).resolves.toBeUndefined();
    expect(sharedHeaders()).not.toHaveProperty('x-device');
  });
});
