// expo-secure-store's native module for jest, as its iOS side behaves: an item keeps the
// accessibility it was added with, and a write to an existing key changes only the value.
// Importing this file registers it where expo-modules-core finds native modules, so the
// library's own JavaScript runs on top of it.

/** The library's accessibility constants, as its native module numbers them. */
export const Accessible = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
} as const;

interface Options {
  keychainAccessible?: number;
}

/** The keychain's items by key. */
export const keychain = new Map<string, { value: string; accessible: number }>();

export const nativeSecureStore = {
  ...Accessible,
  getValueWithKeyAsync: jest.fn(async (key: string) => keychain.get(key)?.value ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string, options: Options) => {
    const item = keychain.get(key);
    // The item already there is updated in place (errSecDuplicateItem, then SecItemUpdate).
    if (item) item.value = value;
    else {
      keychain.set(key, {
        value,
        accessible: options.keychainAccessible ?? Accessible.WHEN_UNLOCKED,
      });
    }
    return true;
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    keychain.delete(key);
  }),
  canUseBiometricAuthentication: jest.fn(() => false),
};

(
  globalThis as unknown as { expo: { modules: Record<string, unknown> } }
).expo.modules.ExpoSecureStore = nativeSecureStore;
