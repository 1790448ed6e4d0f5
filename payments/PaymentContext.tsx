// The payment provider's context. Until store purchases land, its value is the one screens get
// outside a provider: every operation does nothing and both flags stay false.

import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

import type { StoreProduct, StorePurchase } from '../platform/store/types';

/** 0 none, 1 subscription, 2 event ticket, 3 rental of a program, 4 rental of a TV show. */
export type PurchaseType = 0 | 1 | 2 | 3 | 4;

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
  requestPurchaseStore: (sku: string, item: unknown, plan?: unknown) => Promise<void>;
  requestSubscriptionStore: (sku: string, variant: unknown) => Promise<void>;
  typePurchaseHandler: (kind: PurchaseType) => void;
}

const noop = (): void => undefined;

export const PaymentContext = createContext<PaymentContextValue>({
  currentPurchase: undefined,
  currentTicketId: '',
  currentTicketIdHandler: noop,
  currentTvodPurchaseHandler: noop,
  visibleToast: false,
  loading: false,
  loadingHandler: noop,
  deviceId: '',
  subscriptions: [],
  getProductsService: noop,
  getSubcriptionsService: noop,
  getUserDataUpdated: async () => undefined,
  requestPurchaseStore: async () => undefined,
  requestSubscriptionStore: async () => undefined,
  typePurchaseHandler: noop,
});

export function PaymentProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
