// The store's product and subscription queries the selling screens ask for; the answers come
// back through the store connection.

import { useCallback, useEffect } from 'react';

import { storeService } from '@/platform/store';
import { platformName } from '@/services/api';
import { logger } from '@/services/logger';
import { logFailure } from './purchaseNotices';

export function useStoreQueries(
  getProducts: (skus: string[]) => Promise<unknown>,
  getSubscriptions: (skus: string[]) => Promise<unknown>,
) {
  // Runs once at mount, and on iOS alone; a failure is logged and does not stop later queries.
  useEffect(() => {
    if (platformName() === 'ios') {
      storeService.clearProductsIOS().catch(logFailure('Clearing the products failed'));
    }
  }, []);

  const getProductsService = useCallback(
    (skus: string[]) => {
      getProducts(skus).catch(logFailure('Product query failed'));
    },
    [getProducts],
  );

  // Returns at once, with the work running in the background. On Android the flush is awaited
  // first, so the query starts after the failed purchases cached as pending are cleared.
  const getSubcriptionsService = useCallback(
    (skus: string[]) => {
      void (async () => {
        try {
          if (platformName() === 'android') {
            await storeService.flushFailedPurchasesCachedAsPendingAndroid();
          }
          // Not awaited, so the surrounding try would miss its rejection; it needs this catch of
          // its own.
          getSubscriptions(skus).catch(logFailure('Subscription query failed'));
        } catch (error) {
          // A failed flush ends here, with no subscription query sent.
          logger.log('Flushing failed purchases failed', error);
        }
      })();
    },
    [getSubscriptions],
  );

  return { getProductsService, getSubcriptionsService };
}
