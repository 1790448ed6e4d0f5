// The store on phones: react-native-iap (Play Billing on Android, StoreKit 2 on iOS) behind
// the app's store contract. The library reports request outcomes as events; the contract's
// requests resolve or throw, so each request waits for its own report or error, and errors
// carry the texts the app compares.

import { Platform } from 'react-native';
import {
  clearTransactionIOS,
  endConnection,
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type ProductSubscription,
  type Purchase,
  type PurchaseError,
} from 'react-native-iap';

import {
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

function errorOf(error: PurchaseError | Error | unknown): Error {
  const code = (error as PurchaseError | undefined)?.code;
  if (code === ErrorCode.UserCancelled) {
    return new Error(
      storeErrorMessage(
        Platform.OS === 'android' ? StoreErrorTexts.cancelledAndroid : StoreErrorTexts.cancelledIos,
      ),
    );
  }
  if (code === ErrorCode.AlreadyOwned) {
    return new Error(storeErrorMessage(StoreErrorTexts.alreadyOwned));
  }
  if (code === ErrorCode.BillingUnavailable || code === ErrorCode.IapNotAvailable) {
    return new Error(storeErrorMessage(StoreErrorTexts.billingUnavailable));
  }
  const message = (error as { message?: unknown } | undefined)?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : String(error));
}

function toStorePurchase(purchase: Purchase): StorePurchase {
  const transactionId = purchase.transactionId ?? purchase.id;
  originals.set(transactionId, purchase);
  const android = purchase as Purchase & { dataAndroid?: string | null };
  return {
    ...purchase,
    productId: purchase.productId,
    transactionId,
    transactionDate: purchase.transactionDate,
    // Android: the signed purchase data; iOS: the transaction's JWS.
    transactionReceipt: android.dataAndroid ?? purchase.purchaseToken ?? undefined,
    purchaseToken: purchase.purchaseToken ?? undefined,
  } as StorePurchase;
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

function listenToLibrary(): void {
  if (libraryListeners.length > 0) return;
  libraryListeners = [
    purchaseUpdatedListener((purchase) => {
      const record = toStorePurchase(purchase);
      if (waiting && waiting.sku === record.productId) {
        waiting.resolve();
        waiting = undefined;
      }
      emit(purchaseListeners, record);
    }),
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
    return (await getAvailablePurchases()).map(toStorePurchase);
  },
  async getPendingPurchasesIOS() {
    return (await getPendingTransactionsIOS()).map(toStorePurchase);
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
