// The plan catalogue of the subscription screens, asked anew whenever the held plans are
// replaced, the number of catalogue plans changes or the screen gains or loses focus; on each
// of these runs, while focused, the held plans are completed from the catalogue held then.

import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { useLatestValue } from '@/hooks/useLatestValue';
import { getSubscriptionPlans } from '@/services/api';
import { logger } from '@/services/logger';
import type { CatalogPlan, OwnedPlan, SubscriptionCategoryRef } from '@/services/records';
import { catalogueOf, completeOwnedPlans } from './subscriptionPlans';

export interface PlanCatalogue {
  catalogue: CatalogPlan[];
  /** The held plans as last completed; empty until a run found some. */
  completed: OwnedPlan[];
  /** A catalogue request has come back, with plans, without, or failed. */
  answered: boolean;
}

export function usePlanCatalogue(
  held: OwnedPlan[] | null | undefined,
  categories?: readonly SubscriptionCategoryRef[] | null,
): PlanCatalogue {
  const isFocused = useIsFocused();
  const [catalogue, setCatalogue] = useState<CatalogPlan[]>([]);
  const [completed, setCompleted] = useState<OwnedPlan[]>([]);
  const [answered, setAnswered] = useState(false);
  const mounted = useMounted();

  // Replies take effect as they arrive, the last one winning; none after the screen has gone.
  // The categories as they are when a run starts; a change of them alone starts none.
  const categoriesRef = useLatestValue(categories);
  useEffect(() => {
    getSubscriptionPlans(categoriesRef.current)
      .then((reply) => {
        if (mounted()) setCatalogue(catalogueOf(reply));
      })
      .catch((error: unknown) => logger.log('getSubscriptionPlans', error))
      .finally(() => {
        if (mounted()) setAnswered(true);
      });
  }, [held, catalogue.length, isFocused, categoriesRef, mounted]);

  // The completion of the same runs, made while rendering the run's inputs.
  const inputs = { held, count: catalogue.length, isFocused };
  const [lastRun, setLastRun] = useState<typeof inputs | null>(null);
  if (
    lastRun === null ||
    lastRun.held !== held ||
    lastRun.count !== inputs.count ||
    lastRun.isFocused !== isFocused
  ) {
    setLastRun(inputs);
    if (held && held.length > 0 && isFocused) {
      completeOwnedPlans(held, catalogue);
      // A new list: the records were completed in place.
      setCompleted([...held]);
    }
  }

  return { catalogue, completed, answered };
}
