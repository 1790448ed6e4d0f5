// Lets browser tests start purchases through the provider in a build that talks to the
// stand-in, for purchase roads that no screen offers yet.

import { useEffect } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import { exposeStandinControls } from '@/platform/standinControls';
import type { PaymentContextValue } from './paymentValue';

export function usePaymentTestControls(value: PaymentContextValue): void {
  // Holds the newest context value, so the controls exposed by the effect do not depend on the
  // render that created them.
  const latest = useLatestValue(value);
  useEffect(() => {
    // Read anew at each call: a control captured by a test before a render still reaches the
    // callbacks of the latest value.
    const now = () => latest.current;
    exposeStandinControls('__quenlithPayments', {
      typePurchaseHandler: (kind: Parameters<PaymentContextValue['typePurchaseHandler']>[0]) =>
        now().typePurchaseHandler(kind),
      currentTicketIdHandler: (id: string) => now().currentTicketIdHandler(id),
      loadingHandler: (flag: boolean) => now().loadingHandler(flag),
      requestPurchaseStore: (...args: Parameters<PaymentContextValue['requestPurchaseStore']>) =>
        now().requestPurchaseStore(...args),
      requestSubscriptionStore: (
        ...args: Parameters<PaymentContextValue['requestSubscriptionStore']>
      ) => now().requestSubscriptionStore(...args),
      getUserDataUpdated: () => now().getUserDataUpdated(),
      // A function, not a plain object, because it returns a snapshot: a test waiting for
      // `loading` to change has to call it again.
      flags: () => ({ loading: now().loading, visibleToast: now().visibleToast }),
    });
  }, [latest]);
}
