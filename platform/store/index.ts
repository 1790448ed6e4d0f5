// The phone's in-app purchase service: the contract, the connection at the root, and the
// service bound for this build (the library on phones, the stand-in on web and in jest).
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
export {
  cancelPurchase,
  completePendingPayment,
  confirmPurchase,
  currentSheet,
  failNextFinish,
  failNextPurchase,
  holdNextPayment,
  leaveNextPurchasePending,
  reconnectStore,
  repeatLastReport,
  resetStoreStandin,
  scriptPurchases,
  setBillingAvailable,
  setReceiptUnreadable,
  setReplayAtConnection,
  storeStandinState,
} from './standin';
export type { PurchaseSheet, SheetOutcome, StoreStandinState } from './standin';
