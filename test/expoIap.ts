// expo-iap's native module for jest: the library's own JavaScript runs on top of it. Importing
// this file registers it where expo-modules-core finds native modules; a test drives the store
// through `nativeIap` (its calls, and the events it emits).

type NativeListener = (payload: unknown) => void;

const listeners = new Map<string, Set<NativeListener>>();

/** The native ExpoIap module as the library reaches it: async calls and an event emitter. */
export const nativeIap = {
  addListener(event: string, listener: NativeListener) {
    const set = listeners.get(event) ?? new Set<NativeListener>();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  },
  removeListener(event: string, listener: NativeListener) {
    listeners.get(event)?.delete(listener);
  },
  /** The store reports, as the native side does ("purchase-updated", "purchase-error"). */
  emit(event: string, payload: unknown) {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  initConnection: jest.fn(),
  endConnection: jest.fn(),
  fetchProducts: jest.fn(),
  requestPurchase: jest.fn(),
  finishTransaction: jest.fn(),
  consumePurchaseAndroid: jest.fn(),
  acknowledgePurchaseAndroid: jest.fn(),
  getAvailableItems: jest.fn(),
  getPendingTransactionsIOS: jest.fn(),
  clearTransactionIOS: jest.fn(),
  getReceiptDataIOS: jest.fn(),
  requestReceiptRefreshIOS: jest.fn(),
  setPurchaseUpdatedListenerOptions: jest.fn(),
};

export const APP_RECEIPT = 'MIIT0QYJKoZIhvcNAQcCoIITwjCCE74CAQExCzAJBgUrDgMCGgUA';

/** A store with nothing held: connects, answers empty lists, takes every request. */
export function resetNativeIap(): void {
  nativeIap.initConnection.mockReset().mockResolvedValue(true);
  nativeIap.endConnection.mockReset().mockResolvedValue(true);
  nativeIap.fetchProducts.mockReset().mockResolvedValue([]);
  nativeIap.requestPurchase.mockReset().mockResolvedValue(null);
  nativeIap.finishTransaction.mockReset().mockResolvedValue(true);
  nativeIap.consumePurchaseAndroid.mockReset().mockResolvedValue(true);
  nativeIap.acknowledgePurchaseAndroid.mockReset().mockResolvedValue(true);
  nativeIap.getAvailableItems.mockReset().mockResolvedValue([]);
  nativeIap.getPendingTransactionsIOS.mockReset().mockResolvedValue([]);
  nativeIap.clearTransactionIOS.mockReset().mockResolvedValue(true);
  nativeIap.getReceiptDataIOS.mockReset().mockResolvedValue(APP_RECEIPT);
  nativeIap.requestReceiptRefreshIOS.mockReset().mockResolvedValue(APP_RECEIPT);
  nativeIap.setPurchaseUpdatedListenerOptions.mockReset().mockResolvedValue(undefined);
}

(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoIap =
  nativeIap;

/** Play's purchase as the library reports it; `dataAndroid` is Play's own original JSON. */
export function playPurchase(
  state: 'pending' | 'purchased',
  overrides: {
    productId?: string;
    purchaseToken?: string;
    orderId?: string;
    obfuscatedAccountIdAndroid?: string;
    obfuscatedProfileIdAndroid?: string;
    /** A subscription: Play's JSON then carries `autoRenewing`. */
    subscription?: boolean;
  } = {},
) {
  const paid = state === 'purchased';
  const productId = overrides.productId ?? 'tvod_show_7d';
  const token = overrides.purchaseToken ?? 'play-token-1';
  const account = overrides.obfuscatedAccountIdAndroid ?? 'viewer-guid';
  const profile = overrides.obfuscatedProfileIdAndroid ?? 'order-guid';
  const orderId = overrides.orderId ?? 'GPA.3301-2231-0012-55120';
  const subscription = overrides.subscription === true;
  const original = {
    ...(paid ? { orderId } : {}),
    packageName: 'com.quenlith.app',
    productId,
    purchaseTime: 1766790000000,
    purchaseState: paid ? 0 : 4,
    purchaseToken: token,
    obfuscatedAccountId: account,
    obfuscatedProfileId: profile,
    quantity: 1,
    acknowledged: false,
    ...(subscription ? { autoRenewing: true } : {}),
  };
  return {
    platform: 'android',
    store: 'google',
    // The library names a purchase by its token; only a paid one has an order id.
    id: token,
    ids: [productId],
    productId,
    transactionId: paid ? orderId : null,
    transactionDate: 1766790000000,
    purchaseToken: token,
    purchaseState: state,
    quantity: 1,
    isAutoRenewing: subscription,
    autoRenewingAndroid: subscription,
    dataAndroid: JSON.stringify(original),
    signatureAndroid: 'c2lnbmVk',
    isAcknowledgedAndroid: false,
    packageNameAndroid: 'com.quenlith.app',
    obfuscatedAccountIdAndroid: account,
    obfuscatedProfileIdAndroid: profile,
  };
}

/** A StoreKit 2 transaction as the library reports it: its token is the signed transaction. */
export function appleTransaction(overrides: Record<string, unknown> = {}) {
  return {
    platform: 'ios',
    store: 'apple',
    id: '2000000912345678',
    transactionId: '2000000912345678',
    originalTransactionIdentifierIOS: '2000000912345678',
    productId: 'qmb_premium_monthly',
    transactionDate: 1766790000000,
    purchaseToken: 'eyJhbGciOiJFUzI1NiJ9.eyJ0cmFuc2FjdGlvbklkIjoiMjAwMCJ9.c2lnbmF0dXJl',
    purchaseState: 'purchased',
    quantity: 1,
    isAutoRenewing: true,
    appAccountToken: 'order-guid',
    ...overrides,
  };
}
