// The payment provider's context. Until store purchases land, its value is the one screens get
// outside a provider: every operation does nothing and both flags stay false.

import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';

/** 0 none, 1 subscription, 2 event ticket, 3 rental of a program, 4 rental of a TV show. */
export type PurchaseType = 0 | 1 | 2 | 3 | 4;

export interface TvodPurchase {
  id?: string;
  mediaType?: string;
}

export interface PaymentContextValue {
  loading: boolean;
  visibleToast: boolean;
  loadingHandler: (flag: boolean) => void;
  typePurchaseHandler: (kind: PurchaseType) => void;
  currentTicketIdHandler: (id: string | null | undefined) => void;
  currentTvodPurchaseHandler: (purchase: TvodPurchase) => void;
  getProductsService: (skus: string[]) => void;
  getUserDataUpdated: () => Promise<unknown>;
  requestPurchaseStore: (sku: string, item: unknown, plan?: unknown) => Promise<void>;
}

const noop = (): void => undefined;

export const PaymentContext = createContext<PaymentContextValue>({
  loading: false,
  visibleToast: false,
  loadingHandler: noop,
  typePurchaseHandler: noop,
  currentTicketIdHandler: noop,
  currentTvodPurchaseHandler: noop,
  getProductsService: noop,
  getUserDataUpdated: async () => undefined,
  requestPurchaseStore: async () => undefined,
});

export function PaymentProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
