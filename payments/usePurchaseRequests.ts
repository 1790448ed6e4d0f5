// The two purchase roads a selling screen starts: a backend order first, kept under its guid,
// then the store's sheet. A one-time purchase (a ticket, a rental, the weekly product on
// Android) is ordered in the form of the kind the screen set; a subscription by its variant.

import { useCallback } from 'react';

import { storeService } from '@/platform/store';
import { hasOfferTokens, StoreErrorTexts } from '@/platform/store/types';
import {
  cancel_order,
  cancelOrderPayload,
  create_order,
  orderGuid as orderGuidOf,
  productOrder,
} from '@/services/api';
import { logger } from '@/services/logger';
import type { Order, OrderReply, PlanVariant, RentPlan } from '@/services/records';
import {
  errorText,
  PURCHASE_CANCEL_TEXTS,
  purchaseOrder,
  purchaseRequest,
  SUBSCRIPTION_CANCEL_TEXTS,
  subscriptionRequest,
  type PurchaseItem,
} from './orders';
import { forgetOrders, rememberOrder } from './openOrders';
import { alertError, alertPending, logFailure, trackAttempt } from './purchaseNotices';
import { PurchaseKind } from './purchaseKind';
import { ownerOf } from './unverified';
import type { PaymentRefs } from './usePaymentState';

/**
 * Both roads catch the failures of the order call and of the store request here, so a screen
 * learns of them by alert, by log or by the flags going off, not by a rejected promise. Neither
 * road verifies anything: once the store takes the purchase, its report is picked up by the
 * listeners in useStoreReports.
 */
export function usePurchaseRequests(refs: PaymentRefs, getUserDataUpdated: () => Promise<unknown>) {
  const { sessionRef, kindRef, ticketIdRef, deviceIdRef, setLoading, cleanAllProps } = refs;

  const callCancelOrder = useCallback(
    async (guid: string) => {
      // Not awaited, and with its own catch, so a failure to forget the order on the device does
      // not keep the cancellation from reaching the backend.
      forgetOrders([guid]).catch(logFailure('Forgetting the order failed'));
      try {
        await cancel_order(cancelOrderPayload(guid, sessionRef.current.token));
      } catch (error) {
        logger.log('Order cancellation failed', error);
        cleanAllProps();
      }
    },
    [cleanAllProps, sessionRef],
  );

  // Turns a failed order call into an alert and undefined. Callers then stop at their missing-guid
  // check, without a try of their own.
  const callGetOrderFromApi = useCallback(
    async (order: Order): Promise<OrderReply | undefined> => {
      try {
        return await create_order(order);
      } catch (error) {
        alertError(error instanceof Error ? error.message : String(error));
        cleanAllProps();
        return undefined;
      }
    },
    [cleanAllProps],
  );

  /** Keeps what the order is for under its guid, before the store can report it. */
  const keepOrder = useCallback(
    async (guid: string, forKind: PurchaseKind, forTicket: string, sku: string) => {
      const owner = ownerOf(sessionRef.current.user);
      // An empty owner leaves no account to keep the order under, so nothing is written.
      if (owner === '') return;
      // A failed write is logged and swallowed: the store's sheet still opens.
      await rememberOrder({
        guid,
        kind: forKind,
        ticketId: forTicket,
        sku,
        owner,
        openedAt: Date.now(),
      }).catch(logFailure('Keeping the order failed'));
    },
    [sessionRef],
  );

  const requestPurchaseStore = useCallback(
    async (sku: string, item: PurchaseItem, plan?: RentPlan | null) => {
      // Ticket and kind are read before the first await. A screen that changes the refs while the
      // backend creates the order cannot alter what this order is kept, or later tracked, as.
      const forTicket = ticketIdRef.current;
      const forKind = kindRef.current;
      const reply = await callGetOrderFromApi(
        purchaseOrder(sku, item, plan, forKind, sessionRef.current.token),
      );
      const guid = orderGuidOf(reply ?? undefined);
      // Covers both a failed call, already alerted, and a reply that carries no guid.
      if (!guid) {
        cleanAllProps();
        return;
      }
      // Awaited before the sheet opens, because a report is processed with its kept order, and one
      // that finds no order is dropped by processLoaded.
      await keepOrder(guid, forKind, forTicket, sku);
      try {
        await storeService.requestPurchase(purchaseRequest(sku, guid, sessionRef.current.user));
      } catch (error) {
        const text = errorText(error);
        // Taken and waiting for the money: no failure, and the order stays open for its report.
        const pending = text === StoreErrorTexts.paymentPending;
        // Only the listed texts cancel the order. After another failure it stays open, so a report
        // that still arrives can find it.
        if (!pending && PURCHASE_CANCEL_TEXTS.includes(text)) void callCancelOrder(guid);
        cleanAllProps();
        void getUserDataUpdated();
        if (pending) {
          alertPending();
          return;
        }
        // Reached by failures other than a pending payment, which returned above. The ticket is
        // the one captured at the start, not the ref's present value.
        await trackAttempt(sessionRef.current.user, deviceIdRef.current, forTicket, text);
      }
    },
    [
      callCancelOrder,
      callGetOrderFromApi,
      cleanAllProps,
      deviceIdRef,
      getUserDataUpdated,
      keepOrder,
      kindRef,
      sessionRef,
      ticketIdRef,
    ],
  );

  // Switches the loading flag on itself, which requestPurchaseStore leaves to others; each early
  // exit below therefore has to clear it.
  const requestSubscriptionStore = useCallback(
    async (sku: string, variant: PlanVariant) => {
      setLoading(true);
      const reply = await callGetOrderFromApi(productOrder(variant, sessionRef.current.token));
      // Sets the shared kind for whoever reads it next. This order does not depend on it, as
      // keepOrder below is given the kind directly, and cleanAllProps does not put it back.
      kindRef.current = PurchaseKind.subscription;
      const guid = orderGuidOf(reply ?? undefined);
      if (!guid) {
        cleanAllProps();
        return;
      }
      const request = subscriptionRequest(sku, variant.offerToken, guid, sessionRef.current.user);
      // Play refuses a subscription without its offer token, and says nothing: say it here.
      if (request.android && !hasOfferTokens(request)) {
        alertError(StoreErrorTexts.noOfferToken);
        // The backend order already exists at this point, though nothing is kept on the device
        // yet, so it is cancelled before leaving.
        void callCancelOrder(guid);
        cleanAllProps();
        return;
      }
      await keepOrder(guid, PurchaseKind.subscription, ticketIdRef.current, sku);
      try {
        await storeService.requestSubscription(request);
      } catch (error) {
        const text = errorText(error);
        // Tested before the cancel texts, so a pending payment never cancels its order.
        if (text === StoreErrorTexts.paymentPending) {
          alertPending();
        } else if (SUBSCRIPTION_CANCEL_TEXTS.includes(text)) {
          void callCancelOrder(guid);
        }
        // The flags go off before the profile refresh, so the screen is not held while the backend
        // answers.
        cleanAllProps();
        await getUserDataUpdated();
      }
    },
    [
      callCancelOrder,
      callGetOrderFromApi,
      cleanAllProps,
      getUserDataUpdated,
      keepOrder,
      kindRef,
      sessionRef,
      setLoading,
      ticketIdRef,
    ],
  );

  return { requestPurchaseStore, requestSubscriptionStore };
}
