// Fakes of the phone libraries' native modules, so that tests run each library's own
// JavaScript and only the native side is scripted. Import this before any phone binding: the
// libraries look their native modules up when they load.

import { NativeModules } from 'react-native';

type Fn = jest.Mock;
/** A native module: every method a jest mock, every constant its own name. */
export type FakeNativeModule = Record<string, Fn> & { [constant: string]: Fn | string };

/** Keys that are never methods: the module is inspected for them, not called. */
const NOT_METHODS = new Set(['then', '__esModule', 'toJSON', '$$typeof', 'constructor']);

export function fakeNativeModule(methods: Record<string, unknown> = {}): FakeNativeModule {
  const made: Record<string, unknown> = { ...methods };
  return new Proxy(made, {
    get(target, key) {
      if (typeof key !== 'string' || NOT_METHODS.has(key)) return undefined;
      if (!(key in target)) {
        // Event names and other constants read as their own name; everything else is a method.
        target[key] = /^[A-Z][A-Z0-9_]*$/.test(key) ? key : jest.fn();
      }
      return target[key];
    },
  }) as FakeNativeModule;
}

/** The React Native modules (NativeModules and TurboModuleRegistry read the same table). */
export const nativeModules = {
  FBLoginManager: fakeNativeModule(),
  FBAccessToken: fakeNativeModule(),
  FBSettings: fakeNativeModule(),
  FBGraphRequest: fakeNativeModule(),
  OneSignal: fakeNativeModule(),
  RNGCCastContext: fakeNativeModule(),
  RNGCCastSession: fakeNativeModule(),
  RNGCDiscoveryManager: fakeNativeModule(),
  RNGCRemoteMediaClient: fakeNativeModule(),
  RNGCSessionManager: fakeNativeModule(),
  RNCDatePicker: fakeNativeModule(),
  RNCTimePicker: fakeNativeModule(),
  RNCMaterialDatePicker: fakeNativeModule(),
  RNCMaterialTimePicker: fakeNativeModule(),
  RNCWebViewModule: fakeNativeModule(),
};
Object.assign(NativeModules, nativeModules);

/** Expo modules, found by `requireNativeModule` under `globalThis.expo.modules`. */
export const expoModules = {
  ExpoTrackingTransparency: {
    requestPermissionsAsync: jest.fn(),
    getPermissionsAsync: jest.fn(),
    getAdvertisingId: jest.fn(),
  },
  ExpoAppleAuthentication: {
    isAvailableAsync: jest.fn(async () => true),
    requestAsync: jest.fn(),
    getCredentialStateAsync: jest.fn(),
    signOutAsync: jest.fn(),
    formatFullName: jest.fn(() => ''),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
};
const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
Object.assign(expo.modules, expoModules);
