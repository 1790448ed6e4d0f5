// The payment provider: the purchase state every selling screen reads, the two purchase
// requests (a backend order first, then the store), what happens to the purchases the store
// reports (verification, finishing, alerts, the profile refresh) and the recovery of purchases
// the store still holds at each connection.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '../platform/alert';
import { storeService, useStore } from '../platform/store';
import type { StorePurchase } from '../platform/store/types';
import {
  cancel_order,
  cancelOrderPayload,
  create_order,
  getProfile,
  orderGuid as orderGuidOf,
  platformName,
  productOrder,
  trackingMessages,
  verify_orders,
  verifyPayload,
} from '../services/api';
import { getAndroidId, getUniqueId } from '../services/device';
import { logger } from '../services/logger';
import type { Order, OrderReply, PlanVariant, RentPlan, User } from '../services/records';
import { useAuth } from '../session/AuthContext';
import {
  ATTEMPT_PURCHASE_ACTION,
  errorText,
  finishedWithResult,
  IN_APP_PURCHASE_ERROR,
  isUserReply,
  PURCHASE_CANCEL_TEXTS,
  PURCHASE_FAILED_MESSAGE,
  PURCHASE_FAILED_TITLE,
  PURCHASE_SUCCESS_MESSAGE,
  PURCHASE_SUCCESS_TITLE,
  purchaseOrder,
  purchaseRequest,
  SUBSCRIPTION_CANCEL_TEXTS,
  subscriptionRequest,
  verifiedByStatus,
  verifiedTicket,
  type PurchaseItem,
  type PurchaseType,
} from './orders';
import type { PaymentContextValue, TvodPurchase } from './paymentValue';
import { usePaymentTestControls } from './testControls';
import { dropSubscription, keepSubscription, keptSubscriptions, ownerOf } from './unverified';

export type { PurchaseItem, PurchaseType } from './orders';
export type { PaymentContextValue, TvodPurchase } from './paymentValue';

const noop = (): void => undefined;

/**
 * These defaults are what `usePayment` returns outside a `PaymentProvider`: the handlers do
 * nothing and the requests resolve to undefined, so a screen mounted without the provider raises
 * no error and simply cannot buy.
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
 * On Android an empty id and a thrown error both fall through to `getUniqueId`; other platforms go
 * straight there. A rejection from that last call is left to the caller, which logs it.
 */
async function readDeviceId(): Promise<string> {
  if (Platform.OS === 'android') {
    try {
      const id = getAndroidId();
      if (id) return id;
    } catch {
      // no device-information module: the generated id below serves
    }
  }
  return getUniqueId();
}

/**
 * Curried so that it can be handed straight to `.catch`: the label is fixed first and the error
 * arrives later. It ends the rejection, so fire-and-forget calls need no other handling.
 */
const logFailure = (what: string) => (error: unknown) => logger.log(what, error);

/**
 * Values the screens draw are state; values the store listeners and awaited steps need are refs,
 * since a callback would otherwise keep the values of the render that created it. A purchase is
 * carried from request to report by three refs: `kind`, `quorelOrderGuid` and `ticketId`.
 */
export function PaymentProvider({ children }: { children: ReactNode }) {
  const { token, user, authenticate } = useAuth();
  const store = useStore();
  const [currentTicketId, setCurrentTicketId] = useState('');
  const [, setTvodPurchase] = useState<TvodPurchase>({});
  const [visibleToast, setVisibleToast] = useState(false);
  const [loading, setLoading] = useState(false);
  const [deviceId, setDeviceId] = useState('');

  // The async roads read the values of the moment, not those of the render that started them.
  const session = useRef<{ token: string | null; user: User | null }>({ token, user });
  // Effects run in the order they are declared, so this one stays first: the effects below then
  // find the new session already in the ref after a sign-in or log-out.
  useEffect(() => {
    session.current = { token, user };
  }, [token, user]);
  // 0 means no purchase is under way, and `willProcess` then turns every report away. It also
  // picks the road: 1 finishes with the store before verifying, the other kinds verify first.
  const kind = useRef<PurchaseType>(0);
  // Set once the backend has answered with an order, stamped on the reported purchase by
  // `complete`, and cleared only by `cleanAllProps(true)`.
  const quorelOrderGuid = useRef<string | undefined>(undefined);
  const ticketId = useRef('');
  const deviceIdRef = useRef('');
  const lastIosSubscription = useRef<StorePurchase | undefined>(undefined);

  // With false only the two display flags are reset, so a purchase that failed half-way keeps its
  // kind and order. With true these are forgotten too, and a repeated report is then ignored
  // because `kind` is 0. The ticket id survives both.
  const cleanAllProps = useCallback((full: boolean) => {
    setLoading(false);
    setVisibleToast(false);
    if (full) {
      kind.current = 0;
      quorelOrderGuid.current = undefined;
    }
  }, []);

  // Does not reject: a failed request is logged and gives undefined, so callers can go on with
  // their clean-up. The reply is returned even when it is a refusal or has gone stale; only the
  // call to `authenticate` is guarded. Loading ends on every path.
  const getUserDataUpdated = useCallback(async (): Promise<unknown> => {
    // The session is captured before the request so that the token can be compared once the reply
    // is in. If account A asks and B signs in meanwhile, the tokens differ and A's profile is not
    // written over B's session.
    const asked = session.current;
    try {
      const reply = await getProfile({
        token: asked.token,
        userId: asked.user?.userId || asked.user?.id,
      });
      // A refusal is no user; and a reply after a log-out or a new sign-in belongs to nobody.
      if (isUserReply(reply) && session.current.token === asked.token && session.current.user) {
        authenticate(asked.token, reply);
      }
      return reply;
    } catch (error) {
      logger.log('Profile refresh failed', error);
      return undefined;
    } finally {
      setLoading(false);
    }
  }, [authenticate]);

  // Failures stop here because callers await this inside their own error handling:
  // `subscriptionFinishFailed` still has flags to reset afterwards.
  const trackAttempt = useCallback(async (productId: string, message: string) => {
    try {
      await trackingMessages(
        session.current.user,
        ATTEMPT_PURCHASE_ACTION,
        productId,
        deviceIdRef.current,
        message,
      );
    } catch (error) {
      logger.log('Purchase tracking failed', error);
    }
  }, []);

  // Catches its own errors, which is why the request functions can start it with `void` and not
  // wait for the backend.
  const callCancelOrder = useCallback(
    async (guid: string) => {
      try {
        await cancel_order(cancelOrderPayload(guid, session.current.token));
      } catch (error) {
        logger.log('Order cancellation failed', error);
        cleanAllProps(false);
      }
    },
    [cleanAllProps],
  );

  // Turns a failed order into an alert plus undefined. The callers then find no guid and stop
  // before the store is opened.
  const callGetOrderFromApi = useCallback(
    async (order: Order): Promise<OrderReply | undefined> => {
      try {
        return await create_order(order);
      } catch (error) {
        showAlert('Error', error instanceof Error ? error.message : String(error));
        cleanAllProps(false);
        return undefined;
      }
    },
    [cleanAllProps],
  );

  // For tickets and rentals `typePurchaseHandler` and `currentTicketIdHandler` must have run
  // before this. The kind chooses the order's entity (2 gives 'events', 3 gives 'vods', others
  // 'series'), and a report is dropped when the kind is 0 or the ticket id is empty. The weekly
  // product ignores the kind for its order, but its report still needs one.
  const requestPurchaseStore = useCallback(
    async (sku: string, item: PurchaseItem, plan?: RentPlan | null) => {
      // Read before the first await: the buyer may open another ticket while the store sheet is
      // up, and a failure must be tracked against the one that was requested.
      const forTicket = ticketId.current;
      const reply = await callGetOrderFromApi(
        purchaseOrder(sku, item, plan, kind.current, session.current.token),
      );
      const guid = orderGuidOf(reply ?? undefined);
      if (!guid) {
        cleanAllProps(false);
        return;
      }
      // Stored before the store is called, since the purchase report arrives through the listener
      // and may come while the request below is still pending.
      quorelOrderGuid.current = guid;
      try {
        await storeService.requestPurchase(purchaseRequest(sku, guid, session.current.user));
      } catch (error) {
        const text = errorText(error);
        // The match is on the whole text, not a part of it. `errorText` uses `String(error)`, so a
        // plain Error with message "x" is compared as "Error: x". An error outside the list leaves
        // the backend order uncancelled.
        if (PURCHASE_CANCEL_TEXTS.includes(text)) void callCancelOrder(guid);
        cleanAllProps(false);
        void getUserDataUpdated();
        await trackAttempt(forTicket, text);
      }
    },
    [callCancelOrder, callGetOrderFromApi, cleanAllProps, getUserDataUpdated, trackAttempt],
  );

  const requestSubscriptionStore = useCallback(
    async (sku: string, variant: PlanVariant) => {
      setLoading(true);
      const reply = await callGetOrderFromApi(productOrder(variant, session.current.token));
      // Must be set before the store request, otherwise `checkCurrentPurchase` would treat the
      // report as a rental and verify it without finishing it first.
      kind.current = 1;
      const guid = orderGuidOf(reply ?? undefined);
      if (!guid) {
        cleanAllProps(false);
        return;
      }
      quorelOrderGuid.current = guid;
      try {
        await storeService.requestSubscription(
          subscriptionRequest(sku, variant.offerToken, guid, session.current.user),
        );
      } catch (error) {
        // This list holds the first three of the four one-time texts, so the order of entries in
        // `PURCHASE_CANCEL_TEXTS` matters: `billingUnavailable` has to stay last to be left out
        // here.
        if (SUBSCRIPTION_CANCEL_TEXTS.includes(errorText(error))) void callCancelOrder(guid);
        cleanAllProps(false);
        await getUserDataUpdated();
      }
    },
    [callCancelOrder, callGetOrderFromApi, cleanAllProps, getUserDataUpdated],
  );

  /**
   * Verifies one reported purchase, stamped with the order it was opened for, then refreshes
   * the profile and ends the purchase. Any failure leaves the order and kind for a retry.
   */
  const complete = useCallback(
    async (
      purchase: StorePurchase,
      onReply: (order: StorePurchase, reply: unknown) => Promise<void>,
      beforeVerify?: (order: StorePurchase) => Promise<void>,
    ) => {
      try {
        // A copy is stamped, so the store's own object stays unchanged and a later change of the
        // ref does not alter this order.
        const order = { ...purchase, quorelOrderGuid: quorelOrderGuid.current };
        // Awaited before the network call: for a subscription this puts the purchase on the
        // device, so a failed verification or a closed app still leaves a copy for
        // `verifyKeptSubscriptions`.
        await beforeVerify?.(order);
        const reply = await verify_orders(verifyPayload([order], session.current.token));
        // A reply that does not verify is not an exception. `onReply` just returns, the profile is
        // refreshed and the purchase ends with a full clean; only a throw takes the catch branch.
        await onReply(order, reply);
        await getUserDataUpdated();
        cleanAllProps(true);
      } catch (error) {
        logger.log('Purchase completion failed', error);
        cleanAllProps(false);
      }
    },
    [cleanAllProps, getUserDataUpdated],
  );

  const saveTicketSubscription = useCallback(
    async (purchase: StorePurchase) => {
      if (platformName() === 'ios') {
        // The store may report the same subscription purchase again: complete it once.
        const kept = lastIosSubscription.current;
        // The undefined checks matter: without them two different purchases that both lack a date
        // would compare as equal, and the second would be skipped.
        if (
          kept !== undefined &&
          purchase.transactionDate !== undefined &&
          kept.transactionDate === purchase.transactionDate
        ) {
          cleanAllProps(false);
          return;
        }
        // Remembered before verification starts, so a duplicate arriving during the request is
        // caught as well. If verification fails, a repeated report is still skipped and the kept
        // copy serves as the retry.
        lastIosSubscription.current = purchase;
      }
      // Already finished with the store: kept on the device until the backend verifies it.
      await complete(
        purchase,
        async (order, reply) => {
          if (!verifiedByStatus(reply)) return;
          await dropSubscription(order.transactionId);
          showAlert(PURCHASE_SUCCESS_TITLE, PURCHASE_SUCCESS_MESSAGE);
        },
        (order) => keepSubscription(order, ownerOf(session.current.user)),
      );
    },
    [cleanAllProps, complete],
  );

  // Retries run one after the other: a connection and a sign-in can ask at the same moment.
  const retries = useRef<Promise<void>>(Promise.resolve());

  /** Sends the signed-in account's kept subscriptions again; a verified one grants the plan. */
  const verifyKeptSubscriptions = useCallback((): Promise<void> => {
    const run = async () => {
      const { token: asked, user: viewer } = session.current;
      if (!asked || !viewer) return;
      let granted = false;
      for (const entry of await keptSubscriptions(ownerOf(viewer))) {
        // Checked before each entry, because the session can change during the previous request.
        // The remaining entries stay kept for their owner's next run.
        if (session.current.token !== asked) return;
        try {
          const reply = await verify_orders(verifyPayload([entry.order], asked));
          if (verifiedByStatus(reply)) {
            await dropSubscription(entry.order.transactionId);
            granted = true;
          }
        } catch (error) {
          logger.log('Verification retry failed', error);
        }
      }
      // One refresh covers however many entries were granted.
      if (granted && session.current.token === asked) await getUserDataUpdated();
    };
    // The stored link is the caught one, so it always fulfils; a rejected link would make the next
    // `then(run)` skip its run. Because a queued run reads the kept list only when it starts,
    // entries dropped by the run before it are not sent twice.
    const next = retries.current.then(run);
    retries.current = next.catch(logFailure('Verification retry failed'));
    return retries.current;
  }, [getUserDataUpdated]);

  // The opposite order to subscriptions: the store transaction is finished only after the backend
  // accepts it. If finishing throws, `complete` catches it and no success message is shown.
  const saveTicketRental = useCallback(
    (purchase: StorePurchase) =>
      complete(purchase, async (order, reply) => {
        if (!verifiedTicket(reply)) return;
        await storeService.finishTransaction(order, true);
        showAlert(PURCHASE_SUCCESS_TITLE, PURCHASE_SUCCESS_MESSAGE);
      }),
    [complete],
  );

  // Tells the buyer first, then tries the finish once more. A second failure is only logged, and
  // the purchase is not sent for verification on this road.
  const subscriptionFinishFailed = useCallback(
    async (purchase: StorePurchase, error: unknown) => {
      const text = errorText(error);
      showAlert(PURCHASE_FAILED_TITLE, `${PURCHASE_FAILED_MESSAGE}${text}`);
      try {
        await storeService.finishTransaction(purchase, kind.current !== 1);
      } catch (again) {
        logger.log('Repeated finish failed', again);
      }
      await trackAttempt(ticketId.current, `${IN_APP_PURCHASE_ERROR}${text}`);
      setLoading(false);
      setVisibleToast(false);
    },
    [trackAttempt],
  );

  /** A report is processed only for a purchase under way with a receipt. */
  const willProcess = useCallback(
    (purchase: StorePurchase | undefined): purchase is StorePurchase =>
      !!purchase?.transactionId &&
      kind.current !== 0 &&
      ticketId.current !== '' &&
      !!purchase.transactionReceipt,
    [],
  );

  const checkCurrentPurchase = useCallback(
    async (purchase: StorePurchase | undefined) => {
      if (!willProcess(purchase)) return;
      if (kind.current !== 1) {
        await saveTicketRental(purchase);
        return;
      }
      let result: unknown;
      try {
        result = await storeService.finishTransaction(purchase, false);
      } catch (error) {
        await subscriptionFinishFailed(purchase, error);
        return;
      }
      // A finish that resolves is not enough: true or a non-empty result goes on to verification,
      // while false, an empty string or {} does not.
      if (finishedWithResult(result)) await saveTicketSubscription(purchase);
    },
    [saveTicketRental, saveTicketSubscription, subscriptionFinishFailed, willProcess],
  );

  const { currentPurchase, subscriptions, getProducts, getSubscriptions } = store;

  // Each report changes the current purchase; it is processed once, as it arrives.
  useEffect(() => {
    // The cleanup must remove this listener when the callback changes; two live ones would process
    // the same report twice.
    const reports = storeService.purchaseUpdatedListener(
      (purchase) => void checkCurrentPurchase(purchase),
    );
    return () => reports.remove();
  }, [checkCurrentPurchase]);

  // One listener at a time, chosen by whether someone is signed in, and which account.
  const accountId = user?.accountId;
  const signedIn = user !== null;
  // Runs beside the processing listener above and does not verify anything. Signed out, it
  // finishes the reported purchase; signed in, it only raises the processing flags, under the same
  // `willProcess` test, so they appear just for reports that will be handled.
  useEffect(() => {
    const listener = storeService.purchaseUpdatedListener((purchase) => {
      if (!signedIn) {
        storeService.finishTransaction(purchase, true).catch(logFailure('Finish failed'));
        return;
      }
      if (willProcess(purchase)) {
        setVisibleToast(true);
        setLoading(true);
      }
    });
    // Also runs when the account changes, so one account's processing display does not carry over
    // to the next.
    return () => {
      listener.remove();
      setVisibleToast(false);
      setLoading(false);
    };
  }, [accountId, signedIn, willProcess]);

  const checkLocalhistoryPurchase = useCallback(async () => {
    setVisibleToast(true);
    try {
      let purchases: StorePurchase[];
      if (platformName() === 'android') {
        purchases = await storeService.getAvailablePurchases();
      } else {
        purchases = await storeService.getPendingPurchasesIOS();
        storeService.clearTransactionIOS().catch(logFailure('Clearing the queue failed'));
      }
      if (purchases.length === 0) {
        setVisibleToast(false);
        return;
      }
      // All held purchases go in one request and share its result: with three of them, status 200
      // finishes all three and anything else finishes none. Unlike in `complete`, no order guid is
      // stamped on them here.
      const reply = await verify_orders(verifyPayload(purchases, session.current.token));
      if (verifiedByStatus(reply)) {
        for (const purchase of purchases) {
          storeService.finishTransaction(purchase, true).catch(logFailure('Finish failed'));
        }
      }
      setVisibleToast(false);
    } catch (error) {
      logger.log('Purchase recovery failed', error);
      setVisibleToast(false);
    }
  }, []);

  // Each time the store connects, what it still holds is recovered.
  useEffect(() => {
    // The listener also reports disconnection, which is ignored. Both calls handle their own
    // errors, so neither is awaited.
    const connection = storeService.connectionListener((flag) => {
      if (!flag) return;
      void checkLocalhistoryPurchase();
      void verifyKeptSubscriptions();
    });
    return () => connection.remove();
  }, [checkLocalhistoryPurchase, verifyKeptSubscriptions]);

  // At each start (the restored session) and each sign-in, for that account.
  const owner = ownerOf(user);
  useEffect(() => {
    if (token && owner) void verifyKeptSubscriptions();
  }, [token, owner, verifyKeptSubscriptions]);

  useEffect(() => {
    let alive = true;
    if (platformName() === 'ios') {
      storeService.clearTransactionIOS().catch(logFailure('Clearing the queue failed'));
      storeService.clearProductsIOS().catch(logFailure('Clearing the products failed'));
    }
    readDeviceId()
      .then((id) => {
        // The ref is what `trackAttempt` sends, and it holds an empty string until this resolves.
        // `alive` guards only the state update, which must not follow an unmount.
        deviceIdRef.current = id;
        if (alive) setDeviceId(id);
      })
      .catch(logFailure('No device id'));
    return () => {
      alive = false;
    };
  }, []);

  const getProductsService = useCallback(
    (skus: string[]) => {
      getProducts(skus).catch(logFailure('Product query failed'));
    },
    [getProducts],
  );

  const getSubcriptionsService = useCallback(
    (skus: string[]) => {
      // The wrapper lets the function return nothing while still waiting for Android's flush. If
      // the flush fails, the subscription query is not sent.
      void (async () => {
        try {
          if (platformName() === 'android') {
            await storeService.flushFailedPurchasesCachedAsPendingAndroid();
          }
          getSubscriptions(skus).catch(logFailure('Subscription query failed'));
        } catch (error) {
          logger.log('Flushing failed purchases failed', error);
        }
      })();
    },
    [getSubscriptions],
  );

  const currentTicketIdHandler = useCallback((id: string | null | undefined) => {
    // The ref changes at once, for the listeners; the state follows with the next render, for the
    // screens. Null and undefined become an empty string, which makes `willProcess` refuse
    // reports.
    ticketId.current = id ?? '';
    setCurrentTicketId(id ?? '');
  }, []);

  const typePurchaseHandler = useCallback((next: PurchaseType) => {
    kind.current = next;
  }, []);

  const currentTvodPurchaseHandler = useCallback((purchase: TvodPurchase) => {
    setTvodPurchase({ id: purchase.id, mediaType: purchase.mediaType });
  }, []);

  // Consumers re-render only when a listed value changes. `setLoading` is missing from the list
  // because React keeps a state setter's identity stable.
  const value = useMemo<PaymentContextValue>(
    () => ({
      currentPurchase,
      currentTicketId,
      currentTicketIdHandler,
      currentTvodPurchaseHandler,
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
      currentTvodPurchaseHandler,
      visibleToast,
      loading,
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

export function usePayment(): PaymentContextValue {
  return useContext(PaymentContext);
}
