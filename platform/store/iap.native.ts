// The store on phones: expo-iap (Play Billing on Android, StoreKit 2 on iOS) behind the app's
// store contract. The library reports request outcomes as events; the contract's requests
// resolve or throw, so each request waits for its own report or error, and errors carry the
// texts the app compares. A purchase still waiting for its payment is not reported: the store
// reports it again once it is paid.

import { Platform } from 'react-native';
import {
  clearTransactionIOS,
  endConnection,
  ErrorCode,
  ErrorCodeUtils,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Product,
  type ProductSubscription,
  type Purchase,
  type PurchaseError,
} from 'expo-iap';

import { logger } from '@/services/logger';
import {
  hasOfferTokens,
  StoreErrorTexts,
  storeErrorMessage,
  type PurchaseRequest,
  type StoreProduct,
  type StorePurchase,
  type StoreService,
} from './types';
import { emit, subscribe, type Listener } from './listeners';

const purchaseListeners = new Set<Listener<StorePurchase>>();
const errorListeners = new Set<Listener<Error>>();
const connectionListeners = new Set<Listener<boolean>>();
/** The library's own purchase records by transaction, handed back when finishing. */
const originals = new Map<string, Purchase>();
let waiting: { sku: string; resolve: () => void; reject: (error: Error) => void } | undefined;
let libraryListeners: { remove(): void }[] = [];
/** Reports go out in the order the store sent them, though each waits for its receipt. */
let reporting: Promise<void> = Promise.resolve();

const isAndroid = () => Platform.OS === 'android';

function errorOf(error: PurchaseError | Error | unknown): Error {
  const raw = (error as { code?: unknown } | undefined)?.code;
  const code =
    typeof raw === 'string' || typeof raw === 'number'
      ? ErrorCodeUtils.fromPlatformCode(raw, isAndroid() ? 'android' : 'ios')
      : undefined;
  if (code === ErrorCode.UserCancelled) {
    return new Error(
      storeErrorMessage(
        isAndroid() ? StoreErrorTexts.cancelledAndroid : StoreErrorTexts.cancelledIos,
      ),
    );
  }
  if (code === ErrorCode.AlreadyOwned) {
    return new Error(storeErrorMessage(StoreErrorTexts.alreadyOwned));
  }
  if (code === ErrorCode.BillingUnavailable || code === ErrorCode.IapNotAvailable) {
    return new Error(storeErrorMessage(StoreErrorTexts.billingUnavailable));
  }
  if (code === ErrorCode.Pending || code === ErrorCode.DeferredPayment) {
    return new Error(storeErrorMessage(StoreErrorTexts.paymentPending));
  }
  const message = (error as { message?: unknown } | undefined)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : String(error));
}

/** Paid: Play reports "purchased" once the money is in; StoreKit only holds back deferred ones. */
function isPaid(purchase: Purchase): boolean {
  return isAndroid()
    ? purchase.purchaseState === 'purchased'
    : purchase.purchaseState !== 'pending';
}

const receiptText = (receipt: unknown) =>
  typeof receipt === 'string' && receipt !== '' ? receipt : undefined;

async function readReceiptIOS(): Promise<string | undefined> {
  try {
    return receiptText(await getReceiptDataIOS());
  } catch {
    return undefined;
  }
}

/**
 * iOS: the app receipt (base64), what the classic receipt field held. Right after a first
 * purchase the file may not be written yet: the receipt is refreshed once and read again.
 * None when still unreadable.
 */
async function appReceiptIOS(): Promise<string | undefined> {
  const first = await readReceiptIOS();
  if (first) return first;
  try {
    const refreshed = receiptText(await requestReceiptRefreshIOS());
    if (refreshed) return refreshed;
  } catch (error) {
    logger.log('Receipt refresh failed', error);
  }
  return readReceiptIOS();
}

function toStorePurchase(purchase: Purchase, receiptIOS: string | undefined): StorePurchase {
  // Android: the order id (a paid purchase without one, as from a promo code, goes by its token).
  const transactionId = purchase.transactionId ?? purchase.id;
  originals.set(transactionId, purchase);
  const android = purchase as Purchase & { dataAndroid?: string | null };
  return {
    ...purchase,
    productId: purchase.productId,
    transactionId,
    transactionDate: purchase.transactionDate,
    // Android: the purchase's original JSON; iOS: the app receipt.
    transactionReceipt: isAndroid() ? (android.dataAndroid ?? undefined) : receiptIOS,
    purchaseToken: purchase.purchaseToken ?? undefined,
  } as StorePurchase;
}

async function toStorePurchases(list: Purchase[]): Promise<StorePurchase[]> {
  const paid = list.filter(isPaid);
  if (paid.length === 0) return [];
  const receipt = isAndroid() ? undefined : await appReceiptIOS();
  return paid.map((purchase) => toStorePurchase(purchase, receipt));
}

function toStoreProduct(product: Product | ProductSubscription): StoreProduct {
  const offers = product.subscriptionOffers ?? [];
  const ios = product as Partial<{
    subscriptionPeriodNumberIOS: string | null;
    subscriptionPeriodUnitIOS: string | null;
  }>;
  return {
    ...product,
    productId: product.id,
    title: product.title,
    currency: product.currency,
    localizedPrice: product.displayPrice,
    name: 'nameAndroid' in product ? product.nameAndroid : undefined,
    // The library's own form: a count and a lower-case unit ("1", "month").
    subscriptionPeriodNumberIOS: ios.subscriptionPeriodNumberIOS ?? undefined,
    subscriptionPeriodUnitIOS: ios.subscriptionPeriodUnitIOS ?? undefined,
    subscriptionOfferDetails: offers.map((offer) => ({
      offerToken: offer.offerTokenAndroid ?? undefined,
      pricingPhases: {
        pricingPhaseList: (offer.pricingPhasesAndroid?.pricingPhaseList ?? []).map((phase) => ({
          ...phase,
        })),
      },
    })),
  };
}

function settleWaiting(sku: string, error?: Error): void {
  if (!waiting || waiting.sku !== sku) return;
  if (error) waiting.reject(error);
  else waiting.resolve();
  waiting = undefined;
}

function onLibraryPurchase(purchase: Purchase): void {
  if (!isPaid(purchase)) {
    settleWaiting(purchase.productId, new Error(storeErrorMessage(StoreErrorTexts.paymentPending)));
    return;
  }
  settleWaiting(purchase.productId);
  reporting = reporting
    .then(() => toStorePurchases([purchase]))
    .then((records) => records.forEach((record) => emit(purchaseListeners, record)))
    .catch((error: unknown) => logger.log('Store report failed', error));
}

function listenToLibrary(): void {
  if (libraryListeners.length > 0) return;
  libraryListeners = [
    purchaseUpdatedListener(onLibraryPurchase),
    purchaseErrorListener((failure) => {
      const error = errorOf(failure);
      waiting?.reject(error);
      waiting = undefined;
      emit(errorListeners, error);
    }),
  ];
}

/** Starts the library's request and waits for its outcome, reported as an event. */
function awaitOutcome(sku: string, start: () => Promise<unknown>): Promise<void> {
  waiting?.reject(errorOf({ code: ErrorCode.UserCancelled }));
  return new Promise<void>((resolve, reject) => {
    waiting = { sku, resolve, reject };
    start().catch((error: unknown) => {
      waiting = undefined;
      reject(errorOf(error));
    });
  });
}

function appleProps(ios: PurchaseRequest['ios']) {
  return ios ? { sku: ios.sku, appAccountToken: ios.appAccountToken } : undefined;
}

function googleRefs(android: {
  obfuscatedAccountIdAndroid?: string;
  obfuscatedProfileIdAndroid?: string;
}) {
  return {
    obfuscatedAccountId: android.obfuscatedAccountIdAndroid,
    obfuscatedProfileId: android.obfuscatedProfileIdAndroid,
  };
}

export const iapStoreService: StoreService = {
  async initConnection() {
    listenToLibrary();
    const connected = await initConnection();
    emit(connectionListeners, connected);
    return connected;
  },
  async endConnection() {
    for (const listener of libraryListeners) listener.remove();
    libraryListeners = [];
    await endConnection();
    emit(connectionListeners, false);
  },
  connectionListener: (listener) => subscribe(connectionListeners, listener),
  async getProducts(skus) {
    const list = (await fetchProducts({ skus, type: 'in-app' })) ?? [];
    return (list as Product[]).map(toStoreProduct);
  },
  async getSubscriptions(skus) {
    const list = (await fetchProducts({ skus, type: 'subs' })) ?? [];
    return (list as ProductSubscription[]).map(toStoreProduct);
  },
  requestPurchase(request) {
    const android = request.android;
    return awaitOutcome(android?.skus[0] ?? request.ios?.sku ?? '', () =>
      requestPurchase({
        type: 'in-app',
        request: {
          apple: appleProps(request.ios),
          google: android ? { skus: android.skus, ...googleRefs(android) } : undefined,
        },
      }),
    );
  },
  requestSubscription(request) {
    const android = request.android;
    // The native side rejects an empty offer token without a report: refuse it here, aloud.
    if (isAndroid() && !hasOfferTokens(request)) {
      return Promise.reject(new Error(storeErrorMessage(StoreErrorTexts.noOfferToken)));
    }
    const offers = android?.subscriptionOffers ?? [];
    return awaitOutcome(offers[0]?.sku ?? request.ios?.sku ?? '', () =>
      requestPurchase({
        type: 'subs',
        request: {
          apple: appleProps(request.ios),
          google: android
            ? {
                skus: offers.map((offer) => offer.sku),
                subscriptionOffers: offers,
                ...googleRefs(android),
              }
            : undefined,
        },
      }),
    );
  },
  purchaseUpdatedListener: (listener) => subscribe(purchaseListeners, listener),
  purchaseErrorListener: (listener) => subscribe(errorListeners, listener),
  async finishTransaction(purchase, isConsumable) {
    const original =
      (purchase.transactionId && originals.get(purchase.transactionId)) ||
      (purchase as unknown as Purchase);
    await finishTransaction({ purchase: original, isConsumable });
    if (purchase.transactionId) originals.delete(purchase.transactionId);
    return true;
  },
  async getAvailablePurchases() {
    return toStorePurchases(await getAvailablePurchases());
  },
  async getPendingPurchasesIOS() {
    return toStorePurchases(await getPendingTransactionsIOS());
  },
  async clearTransactionIOS() {
    await clearTransactionIOS();
  },
  // StoreKit 2 keeps no product cache of the library's own, and Play Billing 8 no longer
  // caches failed purchases as pending: nothing to clear or flush.
  async clearProductsIOS() {
    return undefined;
  },
  async flushFailedPurchasesCachedAsPendingAndroid() {
    return true;
  },
};
