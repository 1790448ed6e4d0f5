// What the app expects of the phone's in-app purchase service (Play Billing, StoreKit). The
// payment provider and the selling screens read these shapes; the phone binding and the
// stand-in both produce them.

/** A product or subscription as the store reports it. Fields differ per platform. */
export interface StoreProduct {
  productId: string;
  // iOS
  localizedPrice?: string;
  currency?: string;
  title?: string;
  subscriptionPeriodNumberIOS?: string;
  /** Lower case, as the StoreKit 2 library reports it: "day", "week", "month", "year". */
  subscriptionPeriodUnitIOS?: string;
  // Android
  name?: string;
  subscriptionOfferDetails?: {
    offerToken?: string;
    [key: string]: unknown;
    pricingPhases?: {
      pricingPhaseList?: {
        formattedPrice?: string;
        priceCurrencyCode?: string;
        billingPeriod?: string;
        [key: string]: unknown;
      }[];
    };
  }[];
  [key: string]: unknown;
}

/** A purchase as the store reports it; it goes to the backend whole. */
export interface StorePurchase {
  productId: string;
  transactionId?: string;
  /** Epoch milliseconds. */
  transactionDate?: number;
  transactionReceipt?: string;
  purchaseToken?: string;
  // Android: the references passed with the request.
  obfuscatedAccountIdAndroid?: string;
  obfuscatedProfileIdAndroid?: string;
  // iOS
  appAccountToken?: string;
  [key: string]: unknown;
}

/** The references of a one-time purchase; the binding uses its own platform's part. */
export interface PurchaseRequest {
  android?: {
    skus: string[];
    obfuscatedAccountIdAndroid?: string;
    obfuscatedProfileIdAndroid?: string;
  };
  ios?: { sku: string; appAccountToken?: string };
}

/** The references of a subscription: on Android one offer of the SKU. */
export interface SubscriptionRequest {
  android?: {
    subscriptionOffers: { sku: string; offerToken: string }[];
    obfuscatedAccountIdAndroid?: string;
    obfuscatedProfileIdAndroid?: string;
  };
  ios?: { sku: string; appAccountToken?: string };
}

/**
 * Error texts of failed requests, as `String(error)` gives them. The payment provider cancels
 * the backend order on these, compared whole.
 */
export const StoreErrorTexts = {
  alreadyOwned: 'Error: You already own this item.',
  cancelledAndroid: 'Error: Payment is Cancelled.',
  cancelledIos: 'Error: The operation couldn\u2019t be completed. (SKErrorDomain error 2.)',
  billingUnavailable:
    'Error: Billing is unavailable. This may be a problem with your device, or the Play Store may be down.',
  /** Taken, but the payment is still pending: the order stays open for its later report. */
  paymentPending: 'Error: Payment is pending.',
  /** An Android subscription asked for without an offer token: the store refuses it. */
  noOfferToken: 'Error: The subscription offer is not available. Please try again later.',
} as const;

/** Whether every offer of an Android subscription request names its offer token. */
export function hasOfferTokens(request: SubscriptionRequest): boolean {
  const offers = request.android?.subscriptionOffers ?? [];
  return offers.length > 0 && offers.every((offer) => offer.offerToken !== '');
}

/** The message of a store error: what follows "Error: " in its text form. */
export function storeErrorMessage(text: string): string {
  return text.replace(/^Error: /, '');
}

export interface StoreSubscription {
  remove(): void;
}

/**
 * The store service. Purchases arrive through the purchase-update listener, and only once paid:
 * a purchase whose payment is pending ends its request with `paymentPending` and is reported
 * when the store reports it paid. A request resolves once the store has taken it and throws
 * with one of the texts above (or the store's own) when it fails. An empty product query
 * throws, as the stores' libraries do.
 */
export interface StoreService {
  /** Connects to the store; true when connected. */
  initConnection(): Promise<boolean>;
  endConnection(): Promise<void>;
  /** The connection flag changes (a reconnection reports false, then true). */
  connectionListener(listener: (connected: boolean) => void): StoreSubscription;
  getProducts(skus: string[]): Promise<StoreProduct[]>;
  getSubscriptions(skus: string[]): Promise<StoreProduct[]>;
  requestPurchase(request: PurchaseRequest): Promise<void>;
  requestSubscription(request: SubscriptionRequest): Promise<void>;
  purchaseUpdatedListener(listener: (purchase: StorePurchase) => void): StoreSubscription;
  purchaseErrorListener(listener: (error: Error) => void): StoreSubscription;
  /** Ends the transaction with the store; consumables can be bought again. */
  finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<boolean | string>;
  /** Android: the purchases the store holds that are not finished. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /** iOS: the transactions still in the queue. */
  getPendingPurchasesIOS(): Promise<StorePurchase[]>;
  /** iOS: finishes everything in the transaction queue. */
  clearTransactionIOS(): Promise<void>;
  /** iOS: forgets the cached products. */
  clearProductsIOS(): Promise<void>;
  /** Android: drops failed purchases the billing library still caches as pending. */
  flushFailedPurchasesCachedAsPendingAndroid(): Promise<boolean>;
}

/** The connection's values, as the root's store connection publishes them. */
export interface StoreConnectionValue {
  connected: boolean;
  /** The purchase reported last; a repeated report is a new value. */
  currentPurchase: StorePurchase | undefined;
  currentPurchaseError: Error | undefined;
  /** The answer to the last product query. */
  products: StoreProduct[];
  /** The answer to the last subscription query. */
  subscriptions: StoreProduct[];
  getProducts(skus: string[]): Promise<void>;
  getSubscriptions(skus: string[]): Promise<void>;
}
