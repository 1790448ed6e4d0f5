// The stand-in store as the app sees it: the sheet, the error texts, what stays unfinished,
// and the products of the stand-in backend in each platform's form.

import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setupStandin } from '@/test/standin';
import { storeCatalogue } from '@/standin/routes/store';
import { world } from '@/standin/world';
import {
  answerSheet,
  completePendingPayment,
  currentSheet,
  failNextPurchase,
  holdNextPayment,
  reconnectStore,
  resetStoreStandin,
  setBillingAvailable,
  storeStandin,
  storeStandinState,
} from './standin';
import { StoreConnection, useStore } from './StoreConnection';
import { StoreErrorTexts, type StoreConnectionValue } from './types';

/**
 * Kept in a variable because the catalogue test reads the backend's own state through it.
 */
const backend = setupStandin();

// The reset comes first because it replaces the state with one that is not connected; connecting
// before it would leave requests failing as unavailable. It also drops the cached catalogue and
// any scripted outcomes, but keeps listeners, so tests that add one remove it themselves.
beforeEach(async () => {
  resetStoreStandin();
  await storeStandin.initConnection();
});

afterEach(() => jest.restoreAllMocks());

// Waits for the sheet by the clock, not by a count of turns: a busy machine runs fewer of them.
const sheetOpen = async () => {
  const deadline = Date.now() + 10_000;
  // Polled: the store stand-in's sheet sends no event when it opens.
  while (!currentSheet() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  // After the deadline this gives undefined instead of throwing, so it is the caller's next
  // expectation that fails.
  return currentSheet();
};

it('a confirmed sheet reports one purchase, unfinished until the app finishes it', async () => {
  const reports: unknown[] = [];
  const listener = storeStandin.purchaseUpdatedListener((p) => reports.push(p));
  // Not awaited here: the request settles only once the sheet is answered, so waiting at this
  // point would hang.
  const buying = storeStandin.requestPurchase({
    ios: { sku: 'qmb_sports_weekly', appAccountToken: 'g1' },
  });
  // The price is looked up in the catalogue and formatted to two decimals, 2.99 becoming "$2.99";
  // a SKU the catalogue lacks would show an empty price.
  expect(await sheetOpen()).toMatchObject({ sku: 'qmb_sports_weekly', price: '$2.99' });
  answerSheet({ kind: 'confirm' });
  // The report is sent after the outcome reaches the request, so the reports are complete only
  // once this settles.
  await buying;
  listener.remove();
  expect(reports).toEqual([
    // StoreKit hands the token back upper-cased.
    expect.objectContaining({ productId: 'qmb_sports_weekly', appAccountToken: 'G1' }),
  ]);
  expect(storeStandinState().unfinished).toHaveLength(1);
  // Finishing matches by `transactionId` and puts a new array in the state, which is why the state
  // is read again afterwards.
  await storeStandin.finishTransaction(storeStandinState().unfinished[0], true);
  expect(storeStandinState().unfinished).toEqual([]);
  expect(await storeStandin.getPendingPurchasesIOS()).toEqual([]);
});

// `String(error)` puts "Error: " in front of the message, so a message that kept its own prefix
// would show it twice. One row comes without the prefix and one with it, and both must end in the
// exact listed text.
it.each([
  ['You already own this item.', StoreErrorTexts.alreadyOwned],
  ['Error: Payment is Cancelled.', StoreErrorTexts.cancelledAndroid],
])('a scripted failure "%s" throws with the text "%s"', async (given, text) => {
  failNextPurchase(given);
  const error = await storeStandin.requestPurchase({ ios: { sku: 'x' } }).catch((e: unknown) => e);
  expect(String(error)).toBe(text);
  // A scripted outcome is taken before any sheet is made, so the unknown SKU 'x' needs no
  // catalogue entry and nobody has to answer.
  expect(currentSheet()).toBeUndefined();
});

it('on Android an unfinished purchase of the same product is already owned', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const request = { android: { skus: ['tvod_x_1d'] } };
  const first = storeStandin.requestPurchase(request);
  await sheetOpen();
  answerSheet({ kind: 'confirm' });
  await first;
  // Refused before a sheet would open, because the first purchase is still unfinished; no answer
  // is needed, and the list below stays at one.
  const error = await storeStandin.requestPurchase(request).catch((e: unknown) => e);
  expect(String(error)).toBe(StoreErrorTexts.alreadyOwned);
  expect(await storeStandin.getAvailablePurchases()).toHaveLength(1);
});

it('without billing, no connection and every request fails as unavailable', async () => {
  // This only sets what the next connection finds. The one made in `beforeEach` stays up until
  // `reconnectStore` drops it.
  setBillingAvailable(false);
  expect(await reconnectStore()).toBe(false);
  const error = await storeStandin.requestSubscription({ ios: { sku: 'x' } }).catch((e) => e);
  expect(String(error)).toBe(StoreErrorTexts.billingUnavailable);
});

it('a dropped connection closes the open sheet as cancelled', async () => {
  // The catch is attached at once because the rejection comes while `endConnection` is still being
  // awaited, before anything waits on `buying`.
  const buying = storeStandin.requestPurchase({ ios: { sku: 'x' } }).catch((e: unknown) => e);
  await sheetOpen();
  await storeStandin.endConnection();
  expect(String(await buying)).toBe(StoreErrorTexts.cancelledIos);
});

it('sells what the stand-in backend sells, each product once', async () => {
  const catalogue = storeCatalogue(world(backend.standin.state));
  const skus = catalogue.map((entry) => entry.sku);
  expect(new Set(skus).size).toBe(skus.length);
  const products = await storeStandin.getProducts(skus);
  // Results come in catalogue order, not in the order asked for; the two agree here because the
  // SKUs were taken from the catalogue itself.
  expect(products.map((p) => p.productId)).toEqual(skus);
  expect(catalogue).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        sku: 'qmb_premium_yearly',
        type: 'subs',
        period: { number: 1, unit: 'YEAR' },
      }),
      expect.objectContaining({ sku: '1_week_prod_no_renew', type: 'in-app', price: 3.99 }),
      expect.objectContaining({ sku: 'ppv_boxing_battle_at_the_arena_1', price: 14.99 }),
    ]),
  );
});

it('in a build pointed at a real backend it never connects, so no made-up receipt leaves', async () => {
  const saved = process.env.EXPO_PUBLIC_BACK_URL;
  process.env.EXPO_PUBLIC_BACK_URL = 'https://api.quenlith.example/index.php/api/';
  try {
    await jest.isolateModulesAsync(async () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('./standin') as typeof import('./standin');
      expect(await isolated.storeStandin.initConnection()).toBe(false);
      const error = await isolated.storeStandin
        .requestPurchase({ ios: { sku: 'x' } })
        .catch((e: unknown) => e);
      expect(String(error)).toBe(StoreErrorTexts.billingUnavailable);
      expect(isolated.storeStandinState().reports).toEqual([]);
    });
  } finally {
    process.env.EXPO_PUBLIC_BACK_URL = saved;
  }
});

describe('as the phone library does', () => {
  it('reports iOS period units in lower case, Play periods in ISO form', async () => {
    const [ios] = await storeStandin.getSubscriptions(['qmb_premium_yearly']);
    expect(ios).toMatchObject({
      subscriptionPeriodNumberIOS: '1',
      subscriptionPeriodUnitIOS: 'year',
    });
    // Switching platform between queries works because the catalogue holds plain entries and each
    // query maps them anew: 1 YEAR gives '1' and 'year' on iOS, then 'P1Y' on Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    const [android] = await storeStandin.getSubscriptions(['qmb_premium_yearly']);
    expect(
      android.subscriptionOfferDetails?.[0].pricingPhases?.pricingPhaseList?.[0],
    ).toMatchObject({ billingPeriod: 'P1Y' });
  });

  it('throws for a query of no SKU, and the connection then publishes an empty list', async () => {
    await expect(storeStandin.getSubscriptions([])).rejects.toThrow('No SKUs provided');
    // The query is recorded before the empty list is refused, so it shows in the log although it
    // threw.
    expect(storeStandinState().productQueries.at(-1)).toEqual({ subscription: true, skus: [] });

    // Each render of the probe stores the latest context value here, so expectations read
    // `live.store` again after every `act`.
    const live = {} as { store: StoreConnectionValue };
    function Probe() {
      live.store = useStore();
      return null;
    }
    render(
      <StoreConnection>
        <Probe />
      </StoreConnection>,
    );
    await act(async () => live.store.getSubscriptions(['qmb_premium_yearly']));
    // A filled list first, so that the empty one below is a real change and not just the starting
    // value.
    expect(live.store.subscriptions).toHaveLength(1);
    await act(async () => live.store.getSubscriptions([]));
    expect(live.store.subscriptions).toEqual([]);
  });

  it('a pending payment ends its request, stays unlisted and unreported, then completes', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const reports: unknown[] = [];
    const listener = storeStandin.purchaseUpdatedListener((p) => reports.push(p));
    holdNextPayment();
    // The profile id is copied into the purchase when the request is made, so the report sent
    // after payment still carries 'order-1'.
    const request = { android: { skus: ['tvod_x_1d'], obfuscatedProfileIdAndroid: 'order-1' } };
    const error = await storeStandin.requestPurchase(request).catch((e: unknown) => e);
    expect(String(error)).toBe(StoreErrorTexts.paymentPending);
    expect(reports).toEqual([]);
    expect(await storeStandin.getAvailablePurchases()).toEqual([]);
    // Still held by the store: the same product cannot be bought twice meanwhile.
    expect(String(await storeStandin.requestPurchase(request).catch((e: unknown) => e))).toBe(
      StoreErrorTexts.alreadyOwned,
    );

    // Moves the purchase to the unfinished ones and reports it before returning, so the listener's
    // record can be checked without waiting.
    expect(completePendingPayment()).toBe(true);
    expect(reports).toEqual([
      expect.objectContaining({
        productId: 'tvod_x_1d',
        purchaseState: 'purchased',
        transactionId: expect.stringMatching(/^GPA\./),
        obfuscatedProfileIdAndroid: 'order-1',
      }),
    ]);
    expect(await storeStandin.getAvailablePurchases()).toHaveLength(1);
    // Nothing is awaiting payment any more, so a second call finds no purchase and sends no
    // further report.
    expect(completePendingPayment()).toBe(false);
    listener.remove();
  });
});
