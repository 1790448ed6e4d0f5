// What the app expects of the phone's in-app purchase service. The payment provider and the
// screens that sell read these shapes; the phone binding and the stand-in both produce them.

/** A product or subscription as the store reports it. Fields differ per platform. */
export interface StoreProduct {
  productId: string;
  // iOS
  localizedPrice?: string;
  currency?: string;
  title?: string;
  subscriptionPeriodNumberIOS?: string;
  subscriptionPeriodUnitIOS?: string;
  // Android
  name?: string;
  subscriptionOfferDetails?: {
    offerToken?: string;
    pricingPhases?: {
      pricingPhaseList?: {
        formattedPrice?: string;
        priceCurrencyCode?: string;
        billingPeriod?: string;
      }[];
    };
  }[];
  [key: string]: unknown;
}

/** A purchase as the store reports it. */
export interface StorePurchase {
  productId: string;
  transactionId?: string;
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
