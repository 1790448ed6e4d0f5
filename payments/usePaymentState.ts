// What the payment roads share: the session and purchase of the moment, the purchases being
// verified, the reports held for a session, and the two flags the selling screens show.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';

import { useLatestValue } from '@/hooks/useLatestValue';
import type { StorePurchase } from '@/platform/store/types';
import type { User } from '@/services/records';
import { loadOpenOrders } from './openOrders';
import { PurchaseKind } from './purchaseKind';

export interface PaymentRefs {
  sessionRef: { readonly current: { token: string | null; user: User | null } };
  kindRef: MutableRefObject<PurchaseKind>;
  ticketIdRef: MutableRefObject<string>;
  deviceIdRef: MutableRefObject<string>;
  /** Purchases being verified: a retry, a recovery or a repeated report leaves them alone. */
  inFlightRef: MutableRefObject<Set<string>>;
  /** Reports that came while nobody was signed in: kept for the session that comes next. */
  heldRef: MutableRefObject<StorePurchase[]>;
  setLoading: Dispatch<SetStateAction<boolean>>;
  setVisibleToast: Dispatch<SetStateAction<boolean>>;
  /**
   * Both flags off. The kind stays as the screen set it: each order keeps its own, and a
   * purchase completed late must not change the form of the next order a screen opens.
   */
  cleanAllProps: () => void;
}

export function usePaymentState(token: string | null, user: User | null) {
  const [visibleToast, setVisibleToast] = useState(false);
  const [loading, setLoading] = useState(false);

  // The async roads read the values of the moment, not those of the render that started them.
  const sessionRef = useLatestValue({ token, user });
  const kindRef = useRef<PurchaseKind>(PurchaseKind.none);
  const ticketIdRef = useRef('');
  const deviceIdRef = useRef('');
  const inFlightRef = useRef(new Set<string>());
  const heldRef = useRef<StorePurchase[]>([]);

  useEffect(() => {
    void loadOpenOrders();
  }, []);

  const refs = useMemo<PaymentRefs>(
    () => ({
      sessionRef,
      kindRef,
      ticketIdRef,
      deviceIdRef,
      inFlightRef,
      heldRef,
      setLoading,
      setVisibleToast,
      cleanAllProps: () => {
        setLoading(false);
        setVisibleToast(false);
      },
    }),
    [sessionRef],
  );

  return { refs, loading, visibleToast };
}
