// What the payment provider offers the screens. It stands apart from the provider so that
// helpers the provider uses can name it without importing the provider.

import type { StoreProduct, StorePurchase } from '@/platform/store/types';
import type { PlanVariant, RentPlan } from '@/services/records';
import type { PurchaseItem } from './orders';
import type { PurchaseKind } from './purchaseKind';

export interface TvodPurchase {
  id?: string;
  mediaType?: string;
}

export interface PaymentContextValue {
  /** The purchase the store reported last. */
  currentPurchase: StorePurchase | undefined;
  /** Id of the ticket, plan variant or rent plan being bought. */
  currentTicketId: string;
  currentTicketIdHandler: (id: string | null | undefined) => void;
  currentTvodPurchaseHandler: (purchase: TvodPurchase) => void;
  /** A store purchase is being processed ("Payment Processing"). */
  visibleToast: boolean;
  /** A purchase request is under way. */
  loading: boolean;
  loadingHandler: (flag: boolean) => void;
  deviceId: string;
  /** The store's answer to the last subscription query. */
  subscriptions: StoreProduct[];
  getProductsService: (skus: string[]) => void;
  getSubcriptionsService: (skus: string[]) => void;
  /** Refreshes the signed-in user; the profile reply, or nothing when the request failed. */
  getUserDataUpdated: () => Promise<unknown>;
  requestPurchaseStore: (sku: string, item: PurchaseItem, plan?: RentPlan | null) => Promise<void>;
  requestSubscriptionStore: (sku: string, variant: PlanVariant) => Promise<void>;
  typePurchaseHandler: (kind: PurchaseKind) => void;
}
