// The payment provider against the store stand-in and the stand-in backend over HTTP.

import { act } from '@testing-library/react-native';

import { alertHistory } from '../platform/alert';
import {
  confirmPurchase,
  currentSheet,
  resetStoreStandin,
  storeStandinState,
} from '../platform/store';
import { userPurchasedTicket } from '../rules';
import { setupStandin } from '../test/standin';
import { offers, settled, signedIn, start, until } from '../test/payments';

const backend = setupStandin();

beforeEach(() => resetStoreStandin());

it('buys a ticket: order, sheet, verification, finish, alert, refreshed user', async () => {
  const live = await signedIn();
  const { ticket } = await offers();
  act(() => {
    live.pay.typePurchaseHandler(2);
    live.pay.currentTicketIdHandler(ticket._id);
    live.pay.loadingHandler(true);
  });
  start(() => live.pay.requestPurchaseStore(ticket.store_product_id!, ticket));
  await until('the sheet', () => currentSheet() !== undefined);
  act(() => void confirmPurchase());
  await settled(live);
  expect(alertHistory().map((a) => [a.title, a.message])).toEqual([
    ['Purchase', 'Your payment has been successfully processed'],
  ]);
  expect(userPurchasedTicket(ticket, live.auth.user)).toBe(true);
  expect(storeStandinState().finished).toEqual([
    expect.objectContaining({ productId: ticket.store_product_id, isConsumable: true }),
  ]);
  expect(backend.last('account/create_order').body).toBeDefined();
});
