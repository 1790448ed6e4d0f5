// The recovery of purchases the store still holds, at each connection, and the retry of the
// subscriptions kept on the device until the backend verified them, at each sign-in. Reports
// held while nobody was signed in are released here too.

import { useCallback, useEffect, useRef } from 'react';

import { storeService } from '@/platform/store';
import type { StorePurchase } from '@/platform/store/types';
import { platformName, verify_orders, verifyPayload } from '@/services/api';
import { logger } from '@/services/logger';
import type { User } from '@/services/records';
import { isSubscriptionPurchase, verifiedByStatus } from './orders';
import { forgetOrders, openOrdersLoaded, orderFor } from './openOrders';
import { logFailure } from './purchaseNotices';
import { PurchaseKind } from './purchaseKind';
import { dropSubscription, keptSubscriptions, ownerOf } from './unverified';
import type { PaymentRefs } from './usePaymentState';
import type { useStoreReports } from './useStoreReports';

type Reports = ReturnType<typeof useStoreReports>;

export function usePurchaseRecovery(
  refs: PaymentRefs,
  token: string | null,
  user: User | null,
  getUserDataUpdated: () => Promise<unknown>,
  { willProcess, processLoaded }: Reports,
): void {
  const { sessionRef, inFlightRef, heldRef, setVisibleToast } = refs;
  /** A store connection came before the session: its recovery waits for the session. */
  const recoveryDue = useRef(false);
  // Retries run one after the other: a connection and a sign-in can ask at the same moment.
  const retries = useRef<Promise<void>>(Promise.resolve());

  /**
   * Sends the signed-in account's kept subscriptions again; a verified one grants the plan.
   * Those the store's own list has just carried, and those being verified, are not sent twice.
   */
  const verifyKeptSubscriptions = useCallback(
    (alreadySent: ReadonlySet<string> = new Set()): Promise<void> => {
      const run = async () => {
        const { token: asked, user: viewer } = sessionRef.current;
        if (!asked || !viewer) return;
        let granted = false;
        for (const entry of await keptSubscriptions(ownerOf(viewer))) {
          if (sessionRef.current.token !== asked) return;
          const id = entry.order.transactionId ?? '';
          if (alreadySent.has(id) || inFlightRef.current.has(id)) continue;
          inFlightRef.current.add(id);
          try {
            const reply = await verify_orders(verifyPayload([entry.order], asked));
            if (verifiedByStatus(reply)) {
              await dropSubscription(id);
              granted = true;
            }
          } catch (error) {
            logger.log('Verification retry failed', error);
          } finally {
            inFlightRef.current.delete(id);
          }
        }
        if (granted && sessionRef.current.token === asked) await getUserDataUpdated();
      };
      const next = retries.current.then(run);
      retries.current = next.catch(logFailure('Verification retry failed'));
      return retries.current;
    },
    [getUserDataUpdated, inFlightRef, sessionRef],
  );

  /**
   * Sends purchases the store still holds, without an order guid, and finishes them once the
   * backend has recorded them: subscriptions acknowledged, the rest consumed. Returns the
   * transactions sent.
   */
  const recoverPurchases = useCallback(
    async (found: StorePurchase[]): Promise<Set<string>> => {
      const purchases = found.filter((p) => !inFlightRef.current.has(p.transactionId ?? ''));
      const ids = new Set(purchases.map((p) => p.transactionId ?? ''));
      if (purchases.length === 0) return ids;
      for (const id of ids) inFlightRef.current.add(id);
      try {
        const reply = await verify_orders(verifyPayload(purchases, sessionRef.current.token));
        if (!verifiedByStatus(reply)) return ids;
        const owner = ownerOf(sessionRef.current.user);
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
        for (const id of ids) inFlightRef.current.delete(id);
      }
    },
    [inFlightRef, sessionRef],
  );

  /** `done`: transactions just sent by another road, not sent again. */
  const checkLocalhistoryPurchase = useCallback(
    async (done: ReadonlySet<string>): Promise<Set<string>> => {
      // Before the session is known the backend cannot record anything: wait for it.
      if (!sessionRef.current.token) {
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
    [recoverPurchases, sessionRef, setVisibleToast],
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
    const waiting = heldRef.current;
    heldRef.current = [];
    const owner = ownerOf(sessionRef.current.user);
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
  }, [heldRef, processLoaded, recoverPurchases, sessionRef, willProcess]);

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
}
