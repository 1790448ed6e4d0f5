// Lets browser tests drive the stand-in store in a build that talks to the stand-in.

import { exposeStandinControls } from '@/platform/standinControls';
import {
  cancelPurchase,
  completePendingPayment,
  confirmPurchase,
  currentSheet,
  failNextFinish,
  failNextPurchase,
  holdNextPayment,
  leaveNextPurchasePending,
  reconnectStore,
  repeatLastReport,
  resetStoreStandin,
  scriptPurchases,
  setBillingAvailable,
  setReceiptUnreadable,
  setReplayAtConnection,
  storeStandinState,
} from './standin';

export function exposeStoreControls(): void {
  exposeStandinControls('__quenlithStore', {
    sheet: currentSheet,
    confirm: confirmPurchase,
    cancel: cancelPurchase,
    script: scriptPurchases,
    failNext: failNextPurchase,
    leaveNextPending: leaveNextPurchasePending,
    holdNextPayment,
    completePendingPayment,
    failNextFinish,
    repeatLastReport,
    reconnect: reconnectStore,
    setBillingAvailable,
    setReceiptUnreadable,
    setReplayAtConnection,
    state: storeStandinState,
    reset: resetStoreStandin,
  });
}
