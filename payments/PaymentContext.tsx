// The payment provider: the purchase state every selling screen reads, composed of the purchase
// requests (usePurchaseRequests), what happens to the purchases the store reports
// (useStoreReports), the recovery of purchases the store still holds at each connection
// (usePurchaseRecovery), the store queries and the profile refresh.

import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { useStore } from '@/platform/store';
import { useAuth } from '@/session/AuthContext';
import type { PaymentContextValue } from './paymentValue';
import { PurchaseKind } from './purchaseKind';
import { usePaymentTestControls } from './testControls';
import { useDeviceId } from './useDeviceId';
import { usePaymentState } from './usePaymentState';
import { useProfileRefresh } from './useProfileRefresh';
import { usePurchaseRecovery } from './usePurchaseRecovery';
import { usePurchaseRequests } from './usePurchaseRequests';
import { useStoreQueries } from './useStoreQueries';
import { useStoreReports } from './useStoreReports';

export type { PurchaseItem } from './orders';
export { PurchaseKind } from './purchaseKind';
export type { PaymentContextValue, TvodPurchase } from './paymentValue';

const noop = (): void => undefined;

/**
 * What a component reads when no provider stands above it. Its callbacks do nothing and its
 * requests resolve to undefined, so such a component renders without an error, but a purchase
 * started there silently goes nowhere.
 */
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

/**
 * The hooks below share the one `refs` object from usePaymentState: what a handler here writes
 * into it is visible to the others at once, without waiting for a render.
 */
export function PaymentProvider({ children }: { children: ReactNode }) {
  const { token, user, authenticate } = useAuth();
  const { currentPurchase, subscriptions, getProducts, getSubscriptions } = useStore();
  const [currentTicketId, setCurrentTicketId] = useState('');
  const { refs, loading, visibleToast } = usePaymentState(token, user);

  // Created before the requests, the reports and the recovery because all three take it as an
  // argument.
  const getUserDataUpdated = useProfileRefresh(refs, authenticate);
  const { requestPurchaseStore, requestSubscriptionStore } = usePurchaseRequests(
    refs,
    getUserDataUpdated,
  );
  // In this order: their effects subscribe the report listeners before the connection one.
  const reports = useStoreReports(refs, user, getUserDataUpdated);
  // React runs the effects of one component in the order of its hook calls, so swapping this call
  // with the one above would also swap their subscriptions. It needs the `reports` result as well.
  usePurchaseRecovery(refs, token, user, getUserDataUpdated, reports);
  const { getProductsService, getSubcriptionsService } = useStoreQueries(
    getProducts,
    getSubscriptions,
  );
  const deviceId = useDeviceId(refs.deviceIdRef);

  const { ticketIdRef, kindRef, setLoading } = refs;
  const currentTicketIdHandler = useCallback(
    (id: string | null | undefined) => {
      // The id is kept twice. After a call with 't-7' the ref holds 't-7' immediately, while
      // `currentTicketId` still shows the old id until the next render. Null and undefined become
      // '' in both, so the two never differ in form.
      ticketIdRef.current = id ?? '';
      setCurrentTicketId(id ?? '');
    },
    [ticketIdRef],
  );

  const typePurchaseHandler = useCallback(
    (next: PurchaseKind) => {
      // The kind lives only in the ref: setting it renders nothing, and it is not part of the
      // context value, so screens cannot read it back.
      kindRef.current = next;
    },
    [kindRef],
  );

  // Memoized so that a render of the provider that changes none of these values does not re-render
  // the components that read the context. A field added to the object must also join the
  // dependency list, or readers keep a stale one.
  const value = useMemo<PaymentContextValue>(
    () => ({
      currentPurchase,
      currentTicketId,
      currentTicketIdHandler,
      // Nothing reads the rental a screen names: the order carries its own.
      currentTvodPurchaseHandler: noop,
      visibleToast,
      loading,
      loadingHandler: setLoading,
      deviceId,
      subscriptions,
      getProductsService,
      getSubcriptionsService,
      getUserDataUpdated,
      requestPurchaseStore,
      requestSubscriptionStore,
      typePurchaseHandler,
    }),
    [
      currentPurchase,
      currentTicketId,
      currentTicketIdHandler,
      visibleToast,
      loading,
      setLoading,
      deviceId,
      subscriptions,
      getProductsService,
      getSubcriptionsService,
      getUserDataUpdated,
      requestPurchaseStore,
      requestSubscriptionStore,
      typePurchaseHandler,
    ],
  );

  usePaymentTestControls(value);

  return <PaymentContext.Provider value={value}>{children}</PaymentContext.Provider>;
}

/**
 * Gives the value of the nearest provider, or the inert defaults when there is none; it does not
 * throw.
 */
export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
