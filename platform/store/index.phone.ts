// The phone's in-app purchase service on phones pointed at a real backend. Phone builds resolve
// `platform/store` here; `./binding` resolves to the expo-iap binding there too.
export type {
  PurchaseRequest,
  StoreConnectionValue,
  StoreProduct,
  StorePurchase,
  StoreService,
  StoreSubscription,
  SubscriptionRequest,
} from './types';
export { hasOfferTokens, StoreErrorTexts, storeErrorMessage } from './types';
export { StoreConnection, useStore } from './StoreConnection';
export { storeService } from './binding';
