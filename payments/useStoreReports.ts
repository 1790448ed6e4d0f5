// What happens to each purchase the store reports: it is processed with its own kept order
// (verified, finished with the store, the profile refreshed, an alert), held while nobody is
// signed in, and shown as "Payment Processing" while it runs.

import { useCallback, useEffect, useRef } from 'react';

import { storeService } from '@/platform/store';
import type { StorePurchase } from '@/platform/store/types';
import { platformName, verify_orders, verifyPayload } from '@/services/api';
import { logger } from '@/services/logger';
import type { User } from '@/services/records';
import {
  errorText,
  finishedWithResult,
  IN_APP_PURCHASE_ERROR,
  verifiedByStatus,
  verifiedTicket,
} from './orders';
import {
  forgetOrders,
  markAnswered,
  openOrdersLoaded,
  orderFor,
  type OpenOrder,
} from './openOrders';
import { alertFailed, alertPurchased, logFailure, trackAttempt } from './purchaseNotices';
import { PurchaseKind } from './purchaseKind';
import { dropSubscription, keepSubscription, ownerOf } from './unverified';
import type { PaymentRefs } from './usePaymentState';

export function useStoreReports(
  refs: PaymentRefs,
  user: User | null,
  getUserDataUpdated: () => Promise<unknown>,
) {
  const {
    sessionRef,
    deviceIdRef,
    inFlightRef,
    heldRef,
    setLoading,
    setVisibleToast,
    cleanAllProps,
  } = refs;
  const lastIosSubscription = useRef<StorePurchase | undefined>(undefined);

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
        const reply = await verify_orders(verifyPayload([stamped], sessionRef.current.token));
        await markAnswered(order.guid);
        await onReply(stamped, reply);
        await getUserDataUpdated();
        cleanAllProps();
      } catch (error) {
        logger.log('Purchase completion failed', error);
        cleanAllProps();
      }
    },
    [cleanAllProps, getUserDataUpdated, sessionRef],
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
        alertPurchased();
      });
    },
    [cleanAllProps, complete],
  );

  const saveTicketRental = useCallback(
    (purchase: StorePurchase, order: OpenOrder) =>
      complete(purchase, order, async (stamped, reply) => {
        if (!verifiedTicket(reply)) return;
        await storeService.finishTransaction(stamped, true);
        await forgetOrders([order.guid]);
        alertPurchased();
      }),
    [complete],
  );

  const subscriptionFinishFailed = useCallback(
    async (purchase: StorePurchase, order: OpenOrder, error: unknown) => {
      const text = errorText(error);
      alertFailed(text);
      try {
        await storeService.finishTransaction(purchase, order.kind !== PurchaseKind.subscription);
      } catch (again) {
        logger.log('Repeated finish failed', again);
      }
      await trackAttempt(
        sessionRef.current.user,
        deviceIdRef.current,
        order.ticketId,
        `${IN_APP_PURCHASE_ERROR}${text}`,
      );
      setLoading(false);
      setVisibleToast(false);
    },
    [deviceIdRef, sessionRef, setLoading, setVisibleToast],
  );

  /**
   * The order a report is processed with: a paid purchase with a receipt, of an order opened on
   * this device by the viewer signed in, for a purchase kind and a ticket id, not yet answered.
   */
  const orderToProcess = useCallback(
    (purchase: StorePurchase | undefined) => {
      if (!purchase?.transactionId || !purchase.transactionReceipt) return undefined;
      const order = orderFor(purchase, ownerOf(sessionRef.current.user));
      if (!order || order.kind === PurchaseKind.none || order.ticketId === '' || order.answered) {
        return undefined;
      }
      return order;
    },
    [sessionRef],
  );

  const willProcess = useCallback(
    (purchase: StorePurchase | undefined) =>
      orderToProcess(purchase) !== undefined &&
      !inFlightRef.current.has(purchase?.transactionId ?? ''),
    [inFlightRef, orderToProcess],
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
      if (inFlightRef.current.has(id)) return;
      inFlightRef.current.add(id);
      try {
        await processReport(purchase, order);
      } finally {
        inFlightRef.current.delete(id);
      }
    },
    [inFlightRef, orderToProcess, processReport],
  );

  const checkCurrentPurchase = useCallback(
    async (purchase: StorePurchase | undefined) => {
      await openOrdersLoaded();
      await processLoaded(purchase);
    },
    [processLoaded],
  );

  /** Nobody signed in yet (a replay at launch comes before the session): keep it for later. */
  const hold = useCallback(
    (purchase: StorePurchase) => {
      const id = purchase.transactionId;
      heldRef.current = [...heldRef.current.filter((p) => !id || p.transactionId !== id), purchase];
    },
    [heldRef],
  );

  // Each report changes the current purchase; it is processed once, as it arrives.
  useEffect(() => {
    const reports = storeService.purchaseUpdatedListener((purchase) => {
      if (!sessionRef.current.user) hold(purchase);
      else void checkCurrentPurchase(purchase);
    });
    return () => reports.remove();
  }, [checkCurrentPurchase, hold, sessionRef]);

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
  }, [accountId, signedIn, willProcess, setLoading, setVisibleToast]);

  return { willProcess, processLoaded };
}
