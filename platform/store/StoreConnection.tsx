// The store purchase connection around the whole root: connects once, publishes the connection
// flag, the purchase reported last and the answers to the product queries.

import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { logger } from '@/services/logger';
import { StoreSheet, storeService } from './binding';
import type { StoreConnectionValue, StoreProduct, StorePurchase } from './types';

/**
 * Used by the default context: outside a `StoreConnection` a query resolves and the lists stay
 * empty.
 */
const noopQuery = async (): Promise<void> => undefined;

/** The stores' libraries refuse a query for no SKU; asking for nothing answers nothing. */
async function answerOf(
  query: (skus: string[]) => Promise<StoreProduct[]>,
  skus: string[],
): Promise<StoreProduct[]> {
  try {
    return await query(skus);
  } catch (error) {
    // The query is made even for an empty list, and only its failure is turned into an empty
    // answer. With at least one SKU the error goes on to the caller.
    if (skus.length === 0) return [];
    throw error;
  }
}

const StoreContext = createContext<StoreConnectionValue>({
  connected: false,
  currentPurchase: undefined,
  currentPurchaseError: undefined,
  products: [],
  subscriptions: [],
  getProducts: noopQuery,
  getSubscriptions: noopQuery,
});

export function StoreConnection({ children }: { children: ReactNode }) {
  const [connected, setConnected] = useState(false);
  const [currentPurchase, setCurrentPurchase] = useState<StorePurchase | undefined>(undefined);
  const [currentPurchaseError, setCurrentPurchaseError] = useState<Error | undefined>(undefined);
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [subscriptions, setSubscriptions] = useState<StoreProduct[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a late event or a slow connect no longer sets state.
    let alive = true;
    // The listeners are attached before `initConnection`, so events raised while connecting are
    // not missed. Both this listener and the connect result set the flag.
    const connection = storeService.connectionListener((flag) => alive && setConnected(flag));
    const updates = storeService.purchaseUpdatedListener((purchase) => {
      if (alive) setCurrentPurchase(purchase);
    });
    // An error leaves `currentPurchase` as it was, and a purchase leaves the last error: each
    // holds its own latest report.
    const errors = storeService.purchaseErrorListener((error) => {
      if (alive) setCurrentPurchaseError(error);
    });
    storeService
      .initConnection()
      .then((flag) => alive && setConnected(flag))
      .catch((error: unknown) => logger.log('Store connection failed', error));
    return () => {
      alive = false;
      connection.remove();
      updates.remove();
      errors.remove();
      // Nobody is left to act on a failed disconnect, so its rejection is swallowed.
      void storeService.endConnection().catch(() => undefined);
    };
  }, []);

  const getProducts = useCallback(async (skus: string[]) => {
    // The answer replaces the whole list. If the query throws, the previous products stay and the
    // caller gets the rejection. The service method is passed detached, so it must work without
    // `this`.
    setProducts(await answerOf(storeService.getProducts, skus));
  }, []);
  const getSubscriptions = useCallback(async (skus: string[]) => {
    setSubscriptions(await answerOf(storeService.getSubscriptions, skus));
  }, []);

  // Keeps the same object until a field changes, so other renders of this provider do not redraw
  // every `useStore` consumer. The two query callbacks are stable for the same reason.
  const value = useMemo<StoreConnectionValue>(
    () => ({
      connected,
      currentPurchase,
      currentPurchaseError,
      products,
      subscriptions,
      getProducts,
      getSubscriptions,
    }),
    [
      connected,
      currentPurchase,
      currentPurchaseError,
      products,
      subscriptions,
      getProducts,
      getSubscriptions,
    ],
  );

  // The sheet is drawn after the children, and only when the binding supplies one.
  return (
    <StoreContext.Provider value={value}>
      {children}
      {StoreSheet ? <StoreSheet /> : null}
    </StoreContext.Provider>
  );
}

export function useStore(): StoreConnectionValue {
  return useContext(StoreContext);
}
