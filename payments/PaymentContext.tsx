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

import { showAlert } from '@/platform/alert';
import { storeService, useStore } from '@/platform/store';
import { hasOfferTokens, StoreErrorTexts, type StorePurchase } from '@/platform/store/types';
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
} from '@/services/api';
import { getAndroidId, getUniqueId } from '@/services/device';
import { logger } from '@/services/logger';
import {
  userIdOf,
  type Order,
  type OrderReply,
  type PlanVariant,
  type RentPlan,
  type User,
} from '@/services/records';
import { useAuth } from '@/session/AuthContext';
import {
  ATTEMPT_PURCHASE_ACTION,
  errorText,
  finishedWithResult,
  IN_APP_PURCHASE_ERROR,
  isSubscriptionPurchase,
  isUserReply,
  PAYMENT_PENDING_MESSAGE,
  PAYMENT_PENDING_TITLE,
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
} from './orders';
import type { PaymentContextValue } from './paymentValue';
import {
  forgetOrders,
  loadOpenOrders,
  markAnswered,
  openOrdersLoaded,
  orderFor,
  rememberOrder,
  type OpenOrder,
} from './openOrders';
import { PurchaseKind } from './purchaseKind';
import { usePaymentTestControls } from './testControls';
import { dropSubscription, keepSubscription, keptSubscriptions, ownerOf } from './unverified';

export type { PurchaseItem } from './orders';
export { PurchaseKind } from './purchaseKind';
export type { PaymentContextValue, TvodPurchase } from './paymentValue';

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

const logFailure = (what: string) => (error: unknown) => logger.log(what, error);

export function PaymentProvider({ children }: { children: ReactNode }) {
  const { token, user, authenticate } = useAuth();
  const store = useStore();
  const [currentTicketId, setCurrentTicketId] = useState('');
  const [visibleToast, setVisibleToast] = useState(false);
  const [loading, setLoading] = useState(false);
  const [deviceId, setDeviceId] = useState('');

  // The async roads read the values of the moment, not those of the render that started them.
  const session = useRef<{ token: string | null; user: User | null }>({ token, user });
  useEffect(() => {
    session.current = { token, user };
  }, [token, user]);
  const kind = useRef<PurchaseKind>(PurchaseKind.none);
  const ticketId = useRef('');
  const deviceIdRef = useRef('');
  const lastIosSubscription = useRef<StorePurchase | undefined>(undefined);
  /** Purchases being verified: a retry, a recovery or a repeated report leaves them alone. */
  const inFlight = useRef(new Set<string>());
  /** Reports that came while nobody was signed in: kept for the session that comes next. */
  const held = useRef<StorePurchase[]>([]);
  /** A store connection came before the session: its recovery waits for the session. */
  const recoveryDue = useRef(false);

  useEffect(() => {
    void loadOpenOrders();
  }, []);

  // The kind stays as the screen set it: each order keeps its own, and a purchase completed
  // late must not change the form of the next order a screen opens.
  const cleanAllProps = useCallback(() => {
    setLoading(false);
    setVisibleToast(false);
  }, []);

  const getUserDataUpdated = useCallback(async (): Promise<unknown> => {
    const asked = session.current;
    try {
      const reply = await getProfile({ token: asked.token, userId: userIdOf(asked.user) });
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

  const callCancelOrder = useCallback(
    async (guid: string) => {
      forgetOrders([guid]).catch(logFailure('Forgetting the order failed'));
      try {
        await cancel_order(cancelOrderPayload(guid, session.current.token));
      } catch (error) {
        logger.log('Order cancellation failed', error);
        cleanAllProps();
      }
    },
    [cleanAllProps],
  );

  const callGetOrderFromApi = useCallback(
    async (order: Order): Promise<OrderReply | undefined> => {
      try {
        return await create_order(order);
      } catch (error) {
        showAlert('Error', error instanceof Error ? error.message : String(error));
        cleanAllProps();
        return undefined;
      }
    },
    [cleanAllProps],
  );

  /** Keeps what the order is for under its guid, before the store can report it. */
  const keepOrder = useCallback(
    async (guid: string, forKind: PurchaseKind, forTicket: string, sku: string) => {
      const owner = ownerOf(session.current.user);
      if (owner === '') return;
      await rememberOrder({
        guid,
        kind: forKind,
        ticketId: forTicket,
        sku,
        owner,
        openedAt: Date.now(),
      }).catch(logFailure('Keeping the order failed'));
    },
    [],
  );

  const requestPurchaseStore = useCallback(
    async (sku: string, item: PurchaseItem, plan?: RentPlan | null) => {
      const forTicket = ticketId.current;
      const forKind = kind.current;
      const reply = await callGetOrderFromApi(
        purchaseOrder(sku, item, plan, forKind, session.current.token),
      );
      const guid = orderGuidOf(reply ?? undefined);
      if (!guid) {
        cleanAllProps();
        return;
      }
      await keepOrder(guid, forKind, forTicket, sku);
      try {
        await storeService.requestPurchase(purchaseRequest(sku, guid, session.current.user));
      } catch (error) {
        const text = errorText(error);
        // Taken and waiting for the money: no failure, and the order stays open for its report.
        const pending = text === StoreErrorTexts.paymentPending;
        if (!pending && PURCHASE_CANCEL_TEXTS.includes(text)) void callCancelOrder(guid);
        cleanAllProps();
        void getUserDataUpdated();
        if (pending) {
          showAlert(PAYMENT_PENDING_TITLE, PAYMENT_PENDING_MESSAGE);
          return;
        }
        await trackAttempt(forTicket, text);
      }
    },
    [
      callCancelOrder,
      callGetOrderFromApi,
      cleanAllProps,
      getUserDataUpdated,
      keepOrder,
      trackAttempt,
    ],
  );

  const requestSubscriptionStore = useCallback(
    async (sku: string, variant: PlanVariant) => {
      setLoading(true);
      const reply = await callGetOrderFromApi(productOrder(variant, session.current.token));
      kind.current = PurchaseKind.subscription;
      const guid = orderGuidOf(reply ?? undefined);
      if (!guid) {
        cleanAllProps();
        return;
      }
      const request = subscriptionRequest(sku, variant.offerToken, guid, session.current.user);
      // Play refuses a subscription without its offer token, and says nothing: say it here.
      if (request.android && !hasOfferTokens(request)) {
        showAlert('Error', StoreErrorTexts.noOfferToken);
        void callCancelOrder(guid);
        cleanAllProps();
        return;
      }
      await keepOrder(guid, PurchaseKind.subscription, ticketId.current, sku);
      try {
        await storeService.requestSubscription(request);
      } catch (error) {
        const text = errorText(error);
        if (text === StoreErrorTexts.paymentPending) {
          showAlert(PAYMENT_PENDING_TITLE, PAYMENT_PENDING_MESSAGE);
        } else if (SUBSCRIPTION_CANCEL_TEXTS.includes(text)) {
          void callCancelOrder(guid);
        }
        cleanAllProps();
        await getUserDataUpdated();
      }
    },
    [callCancelOrder, callGetOrderFromApi, cleanAllProps, getUserDataUpdated, keepOrder],
  );

  /**
   * Verifies one reported purchase, stamped with its own order's guid, then refreshes the
   * profile and ends the purchase. A failure leaves the order unanswered for a repeated report.
   */
  const complete = useCallback(
    async (
      purchase: StorePurchase,
      order: OpenOrder,
      onReply: (stamped: StorePurchase, reply: unknown) => Promise<void>,
    ) => {
      const stamped = { ...purchase, quorelOrderGuid: order.guid };
      try {
        const reply = await verify_orders(verifyPayload([stamped], session.current.token));
        await markAnswered(order.guid);
        await onReply(stamped, reply);
        await getUserDataUpdated();
        cleanAllProps();
      } catch (error) {
        logger.log('Purchase completion failed', error);
        cleanAllProps();
      }
    },
    [cleanAllProps, getUserDataUpdated],
  );

  const saveTicketSubscription = useCallback(
    async (purchase: StorePurchase, order: OpenOrder) => {
      if (platformName() === 'ios') {
        // The store may report the same subscription purchase again: complete it once.
        const kept = lastIosSubscription.current;
        if (
          kept !== undefined &&
          purchase.transactionDate !== undefined &&
          kept.transactionDate === purchase.transactionDate
        ) {
          cleanAllProps();
          return;
        }
        lastIosSubscription.current = purchase;
      }
      // Already finished with the store, and kept on the device until the backend verifies it.
      await complete(purchase, order, async (stamped, reply) => {
        await forgetOrders([order.guid]);
        if (!verifiedByStatus(reply)) return;
        await dropSubscription(stamped.transactionId);
        showAlert(PURCHASE_SUCCESS_TITLE, PURCHASE_SUCCESS_MESSAGE);
      });
    },
    [cleanAllProps, complete],
  );

  // Retries run one after the other: a connection and a sign-in can ask at the same moment.
  const retries = useRef<Promise<void>>(Promise.resolve());

  /**
   * Sends the signed-in account's kept subscriptions again; a verified one grants the plan.
   * Those the store's own list has just carried, and those being verified, are not sent twice.
   */
  const verifyKeptSubscriptions = useCallback(
    (alreadySent: ReadonlySet<string> = new Set()): Promise<void> => {
      const run = async () => {
        const { token: asked, user: viewer } = session.current;
        if (!asked || !viewer) return;
        let granted = false;
        for (const entry of await keptSubscriptions(ownerOf(viewer))) {
          if (session.current.token !== asked) return;
          const id = entry.order.transactionId ?? '';
          if (alreadySent.has(id) || inFlight.current.has(id)) continue;
          inFlight.current.add(id);
          try {
            const reply = await verify_orders(verifyPayload([entry.order], asked));
            if (verifiedByStatus(reply)) {
              await dropSubscription(id);
              granted = true;
            }
          } catch (error) {
            logger.log('Verification retry failed', error);
          } finally {
            inFlight.current.delete(id);
          }
        }
        if (granted && session.current.token === asked) await getUserDataUpdated();
      };
      const next = retries.current.then(run);
      retries.current = next.catch(logFailure('Verification retry failed'));
      return retries.current;
    },
    [getUserDataUpdated],
  );

  const saveTicketRental = useCallback(
    (purchase: StorePurchase, order: OpenOrder) =>
      complete(purchase, order, async (stamped, reply) => {
        if (!verifiedTicket(reply)) return;
        await storeService.finishTransaction(stamped, true);
        await forgetOrders([order.guid]);
        showAlert(PURCHASE_SUCCESS_TITLE, PURCHASE_SUCCESS_MESSAGE);
      }),
    [complete],
  );

  const subscriptionFinishFailed = useCallback(
    async (purchase: StorePurchase, order: OpenOrder, error: unknown) => {
      const text = errorText(error);
      showAlert(PURCHASE_FAILED_TITLE, `${PURCHASE_FAILED_MESSAGE}${text}`);
      try {
        await storeService.finishTransaction(purchase, order.kind !== PurchaseKind.subscription);
      } catch (again) {
        logger.log('Repeated finish failed', again);
      }
      await trackAttempt(order.ticketId, `${IN_APP_PURCHASE_ERROR}${text}`);
      setLoading(false);
      setVisibleToast(false);
    },
    [trackAttempt],
  );

  /**
   * The order a report is processed with: a paid purchase with a receipt, of an order opened on
   * this device by the viewer signed in, for a purchase kind and a ticket id, not yet answered.
   */
  const orderToProcess = useCallback((purchase: StorePurchase | undefined) => {
    if (!purchase?.transactionId || !purchase.transactionReceipt) return undefined;
    const order = orderFor(purchase, ownerOf(session.current.user));
    if (!order || order.kind === PurchaseKind.none || order.ticketId === '' || order.answered)
      return undefined;
    return order;
  }, []);

  const willProcess = useCallback(
    (purchase: StorePurchase | undefined) =>
      orderToProcess(purchase) !== undefined &&
      !inFlight.current.has(purchase?.transactionId ?? ''),
    [orderToProcess],
  );

  /** Processes one report with its own order: a subscription, or a ticket or rental. */
  const processReport = useCallback(
    async (purchase: StorePurchase, order: OpenOrder) => {
      if (order.kind !== PurchaseKind.subscription) {
        await saveTicketRental(purchase, order);
        return;
      }
      // Kept before the finish: a paid subscription is never only in memory.
      const stamped = { ...purchase, quorelOrderGuid: order.guid };
      await keepSubscription(stamped, order.owner).catch(logFailure('Keeping failed'));
      let result: unknown;
      try {
        result = await storeService.finishTransaction(purchase, false);
      } catch (error) {
        await subscriptionFinishFailed(purchase, order, error);
        return;
      }
      if (finishedWithResult(result)) await saveTicketSubscription(purchase, order);
    },
    [saveTicketRental, saveTicketSubscription, subscriptionFinishFailed],
  );

  /** Starts processing at once (the kept orders read), marked in flight from the start. */
  const processLoaded = useCallback(
    async (purchase: StorePurchase | undefined) => {
      const order = orderToProcess(purchase);
      if (!purchase || !order) return;
      const id = purchase.transactionId ?? '';
      if (inFlight.current.has(id)) return;
      inFlight.current.add(id);
      try {
        await processReport(purchase, order);
      } finally {
        inFlight.current.delete(id);
      }
    },
    [orderToProcess, processReport],
  );

  const checkCurrentPurchase = useCallback(
    async (purchase: StorePurchase | undefined) => {
      await openOrdersLoaded();
      await processLoaded(purchase);
    },
    [processLoaded],
  );

  /** Nobody signed in yet (a replay at launch comes before the session): keep it for later. */
  const hold = useCallback((purchase: StorePurchase) => {
    const id = purchase.transactionId;
    held.current = [...held.current.filter((p) => !id || p.transactionId !== id), purchase];
  }, []);

  const { currentPurchase, subscriptions, getProducts, getSubscriptions } = store;

  // Each report changes the current purchase; it is processed once, as it arrives.
  useEffect(() => {
    const reports = storeService.purchaseUpdatedListener((purchase) => {
      if (!session.current.user) hold(purchase);
      else void checkCurrentPurchase(purchase);
    });
    return () => reports.remove();
  }, [checkCurrentPurchase, hold]);

  // One listener at a time, chosen by whether someone is signed in, and which account.
  const accountId = user?.accountId;
  const signedIn = user !== null;
  useEffect(() => {
    const listener = storeService.purchaseUpdatedListener((purchase) => {
      if (signedIn && willProcess(purchase)) {
        setVisibleToast(true);
        setLoading(true);
      }
    });
    return () => {
      listener.remove();
      setVisibleToast(false);
      setLoading(false);
    };
  }, [accountId, signedIn, willProcess]);

  /**
   * Sends purchases the store still holds, without an order guid, and finishes them once the
   * backend has recorded them: subscriptions acknowledged, the rest consumed. Returns the
   * transactions sent.
   */
  const recoverPurchases = useCallback(async (found: StorePurchase[]): Promise<Set<string>> => {
    const purchases = found.filter((p) => !inFlight.current.has(p.transactionId ?? ''));
    const ids = new Set(purchases.map((p) => p.transactionId ?? ''));
    if (purchases.length === 0) return ids;
    for (const id of ids) inFlight.current.add(id);
    try {
      const reply = await verify_orders(verifyPayload(purchases, session.current.token));
      if (!verifiedByStatus(reply)) return ids;
      const owner = ownerOf(session.current.user);
      for (const purchase of purchases) {
        // Already acknowledged with the store (a subscription Play still lists): nothing to end.
        if (purchase.isAcknowledgedAndroid === true) continue;
        const order = orderFor(purchase, owner);
        const subscription = order
          ? order.kind === PurchaseKind.subscription
          : isSubscriptionPurchase(purchase);
        storeService
          .finishTransaction(purchase, !subscription)
          .then(() => forgetOrders(order ? [order.guid] : []))
          .catch(logFailure('Finish failed'));
      }
      await dropSubscription(...ids);
      return ids;
    } catch (error) {
      // Sent all the same: the kept entries among them wait for the next connection.
      logger.log('Purchase recovery failed', error);
      return ids;
    } finally {
      for (const id of ids) inFlight.current.delete(id);
    }
  }, []);

  /** `done`: transactions just sent by another road, not sent again. */
  const checkLocalhistoryPurchase = useCallback(
    async (done: ReadonlySet<string>): Promise<Set<string>> => {
      // Before the session is known the backend cannot record anything: wait for it.
      if (!session.current.token) {
        recoveryDue.current = true;
        return new Set();
      }
      recoveryDue.current = false;
      setVisibleToast(true);
      try {
        await openOrdersLoaded();
        // iOS: each transaction is finished once recorded, never the whole queue at once.
        const purchases =
          platformName() === 'android'
            ? await storeService.getAvailablePurchases()
            : await storeService.getPendingPurchasesIOS();
        const sent = await recoverPurchases(
          purchases.filter((p) => !done.has(p.transactionId ?? '')),
        );
        return new Set([...done, ...sent]);
      } catch (error) {
        logger.log('Purchase recovery failed', error);
        return new Set(done);
      } finally {
        setVisibleToast(false);
      }
    },
    [recoverPurchases],
  );

  /** What the store holds, then the kept subscriptions it did not carry. */
  const recoverAll = useCallback(
    async (done: ReadonlySet<string> = new Set()) => {
      const sent = await checkLocalhistoryPurchase(done);
      await verifyKeptSubscriptions(sent);
    },
    [checkLocalhistoryPurchase, verifyKeptSubscriptions],
  );

  // Each time the store connects, what it still holds is recovered.
  useEffect(() => {
    const connection = storeService.connectionListener((flag) => {
      if (flag) void recoverAll();
    });
    return () => connection.remove();
  }, [recoverAll]);

  /** Once someone is signed in: the reports held for the session. Returns those sent. */
  const releaseHeld = useCallback(async (): Promise<Set<string>> => {
    await openOrdersLoaded();
    const waiting = held.current;
    held.current = [];
    const owner = ownerOf(session.current.user);
    const unmatched: StorePurchase[] = [];
    const sent = new Set<string>();
    for (const purchase of waiting) {
      if (!orderFor(purchase, owner)) unmatched.push(purchase);
      else if (willProcess(purchase)) {
        sent.add(purchase.transactionId ?? '');
        void processLoaded(purchase);
      }
    }
    if (unmatched.length > 0) {
      try {
        for (const id of await recoverPurchases(unmatched)) sent.add(id);
      } catch (error) {
        logger.log('Held purchases failed', error);
      }
    }
    return sent;
  }, [processLoaded, recoverPurchases, willProcess]);

  // At each start (the restored session) and each sign-in, for that account.
  const owner = ownerOf(user);
  useEffect(() => {
    if (!token || !owner) return;
    void (async () => {
      const sent = await releaseHeld();
      if (recoveryDue.current) await recoverAll(sent);
      else await verifyKeptSubscriptions(sent);
    })();
  }, [token, owner, releaseHeld, recoverAll, verifyKeptSubscriptions]);

  useEffect(() => {
    let alive = true;
    if (platformName() === 'ios') {
      storeService.clearProductsIOS().catch(logFailure('Clearing the products failed'));
    }
    readDeviceId()
      .then((id) => {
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
    ticketId.current = id ?? '';
    setCurrentTicketId(id ?? '');
  }, []);

  const typePurchaseHandler = useCallback((next: PurchaseKind) => {
    kind.current = next;
  }, []);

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
