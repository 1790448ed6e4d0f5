// The phone's store binding through expo-iap's own JavaScript, with only its native module
// replaced: what the native side reports in the library's shapes, and what the app then sees.

import { Platform } from 'react-native';

import {
  storeFieldsOf,
  textTranslationSub,
} from '@/screens/commerce/subscriptions/subscriptionPlans';
import { iapStoreService } from './iap.native';
import {
  APP_RECEIPT,
  appleTransaction,
  nativeIap,
  playPurchase,
  resetNativeIap,
} from '@/test/expoIap';
import { StoreErrorTexts, type StorePurchase } from './types';

const JWS = 'eyJhbGciOiJFUzI1NiJ9.eyJ0cmFuc2FjdGlvbklkIjoiMjAwMCJ9.c2lnbmF0dXJl';

function onPlatform(os: 'ios' | 'android'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

function reports() {
  const seen: StorePurchase[] = [];
  const subscription = iapStoreService.purchaseUpdatedListener((p) => seen.push(p));
  return { seen, remove: () => subscription.remove() };
}

/** Lets the library's and the binding's promise chains run. */
async function flush(): Promise<void> {
  // The library's promise chains end in no event: a few turns for them.
  for (let i = 0; i < 5; i += 1) await new Promise((done) => setTimeout(done, 0));
}

async function until(check: () => boolean): Promise<void> {
  // Polled: the library's state sends no event when it changes.
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((done) => setTimeout(done, 5));
  expect(check()).toBe(true);
}

beforeEach(resetNativeIap);

afterEach(async () => {
  await iapStoreService.endConnection();
  jest.restoreAllMocks();
});

describe('a purchase whose payment is pending', () => {
  it('ends its request, is neither reported nor listed, and is reported once paid', async () => {
    onPlatform('android');
    await iapStoreService.initConnection();
    const listener = reports();
    const buying = iapStoreService
      .requestPurchase({
        android: {
          skus: ['tvod_show_7d'],
          obfuscatedAccountIdAndroid: 'viewer-guid',
          obfuscatedProfileIdAndroid: 'order-guid',
        },
      })
      .catch((error: unknown) => error);
    await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
    expect(nativeIap.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'in-app',
        skus: ['tvod_show_7d'],
        obfuscatedAccountId: 'viewer-guid',
        obfuscatedProfileId: 'order-guid',
      }),
    );

    nativeIap.emit('purchase-updated', playPurchase('pending'));
    expect(String(await buying)).toBe(StoreErrorTexts.paymentPending);
    nativeIap.getAvailableItems.mockResolvedValue([playPurchase('pending')]);
    expect(await iapStoreService.getAvailablePurchases()).toEqual([]);
    await flush();
    expect(listener.seen).toEqual([]);

    // Paid days later: the store reports it again, and now it goes through.
    nativeIap.emit('purchase-updated', playPurchase('purchased'));
    await until(() => listener.seen.length === 1);
    expect(listener.seen[0]).toMatchObject({
      productId: 'tvod_show_7d',
      transactionId: 'GPA.3301-2231-0012-55120',
      purchaseToken: 'play-token-1',
      obfuscatedProfileIdAndroid: 'order-guid',
    });
    nativeIap.getAvailableItems.mockResolvedValue([playPurchase('purchased')]);
    expect(await iapStoreService.getAvailablePurchases()).toEqual([
      expect.objectContaining({ transactionId: 'GPA.3301-2231-0012-55120' }),
    ]);
    listener.remove();
  });

  it('on iOS, a deferred request (Ask to Buy) ends as pending, not as a failure', async () => {
    onPlatform('ios');
    await iapStoreService.initConnection();
    const buying = iapStoreService
      .requestSubscription({ ios: { sku: 'qmb_premium_monthly', appAccountToken: 'order-guid' } })
      .catch((error: unknown) => error);
    await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
    nativeIap.emit('purchase-error', { code: 'deferred-payment', message: 'Deferred' });
    expect(String(await buying)).toBe(StoreErrorTexts.paymentPending);
  });
});

describe('the receipt the backend gets', () => {
  it('on Android is the purchase\u2019s original JSON', async () => {
    onPlatform('android');
    await iapStoreService.initConnection();
    const listener = reports();
    nativeIap.emit('purchase-updated', playPurchase('purchased'));
    await until(() => listener.seen.length === 1);
    const receipt = listener.seen[0].transactionReceipt;
    expect(receipt).toBe(playPurchase('purchased').dataAndroid);
    expect(JSON.parse(receipt!)).toMatchObject({ orderId: 'GPA.3301-2231-0012-55120' });
    listener.remove();
  });

  it('on iOS is the app receipt in base64, not the signed transaction', async () => {
    onPlatform('ios');
    await iapStoreService.initConnection();
    const listener = reports();
    nativeIap.emit('purchase-updated', appleTransaction());
    await until(() => listener.seen.length === 1);
    expect(listener.seen[0]).toMatchObject({
      transactionId: '2000000912345678',
      transactionReceipt: APP_RECEIPT,
      purchaseToken: JWS,
      appAccountToken: 'order-guid',
    });
    listener.remove();
  });

  it.each([
    ['the refresh answers with it', [''], APP_RECEIPT, APP_RECEIPT],
    ['the second read has it', ['', APP_RECEIPT], '', APP_RECEIPT],
    ['neither has it', [''], '', undefined],
  ])(
    'on iOS an empty app receipt is refreshed once: %s',
    async (_case, reads, refreshed, receipt) => {
      onPlatform('ios');
      for (const read of reads) nativeIap.getReceiptDataIOS.mockResolvedValueOnce(read);
      nativeIap.getReceiptDataIOS.mockResolvedValue('');
      nativeIap.requestReceiptRefreshIOS.mockResolvedValue(refreshed);
      nativeIap.getPendingTransactionsIOS.mockResolvedValue([appleTransaction()]);
      await iapStoreService.initConnection();
      const [purchase] = await iapStoreService.getPendingPurchasesIOS();
      expect(purchase.transactionId).toBe('2000000912345678');
      expect(purchase.transactionReceipt).toBe(receipt);
      expect(nativeIap.requestReceiptRefreshIOS).toHaveBeenCalledTimes(1);
    },
  );

  it('on iOS a readable app receipt is not refreshed', async () => {
    onPlatform('ios');
    nativeIap.getPendingTransactionsIOS.mockResolvedValue([appleTransaction()]);
    await iapStoreService.initConnection();
    await iapStoreService.getPendingPurchasesIOS();
    expect(nativeIap.requestReceiptRefreshIOS).not.toHaveBeenCalled();
  });
});

describe('what a request names', () => {
  it('on Android a subscription goes with its offer and the order references', async () => {
    onPlatform('android');
    await iapStoreService.initConnection();
    const buying = iapStoreService
      .requestSubscription({
        android: {
          subscriptionOffers: [{ sku: 'qmb_premium_monthly', offerToken: 'offer-token-1' }],
          obfuscatedAccountIdAndroid: 'viewer-guid',
          obfuscatedProfileIdAndroid: 'order-guid',
        },
      })
      .catch((error: unknown) => error);
    await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
    expect(nativeIap.requestPurchase).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'subs',
        skus: ['qmb_premium_monthly'],
        subscriptionOffers: [{ sku: 'qmb_premium_monthly', offerToken: 'offer-token-1' }],
        obfuscatedAccountId: 'viewer-guid',
        obfuscatedProfileId: 'order-guid',
      }),
    );
    nativeIap.emit('purchase-error', { code: 'user-cancelled', message: 'Cancelled' });
    await buying;
  });

  it('on Android a subscription without an offer token is refused before the store', async () => {
    onPlatform('android');
    await iapStoreService.initConnection();
    const refused = await iapStoreService
      .requestSubscription({
        android: { subscriptionOffers: [{ sku: 'qmb_premium_monthly', offerToken: '' }] },
      })
      .catch((error: unknown) => error);
    expect(String(refused)).toBe(StoreErrorTexts.noOfferToken);
    expect(nativeIap.requestPurchase).not.toHaveBeenCalled();
  });

  it.each(['requestPurchase', 'requestSubscription'] as const)(
    'on iOS %s sends the app account token',
    async (call) => {
      onPlatform('ios');
      await iapStoreService.initConnection();
      const token = '3f0c2a4e-9b1d-4c7a-a2e5-6d8f0b1c2d3e';
      const buying = iapStoreService[call]({
        ios: { sku: 'qmb_premium_monthly', appAccountToken: token },
      }).catch((error: unknown) => error);
      await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
      expect(nativeIap.requestPurchase).toHaveBeenCalledWith({
        type: call === 'requestPurchase' ? 'in-app' : 'subs',
        request: { apple: { sku: 'qmb_premium_monthly', appAccountToken: token } },
      });
      nativeIap.emit('purchase-error', { code: 'user-cancelled', message: 'Cancelled' });
      await buying;
    },
  );

  it('on iOS a transaction still pending (Ask to Buy) is not reported as paid', async () => {
    onPlatform('ios');
    await iapStoreService.initConnection();
    const listener = reports();
    const buying = iapStoreService
      .requestPurchase({ ios: { sku: 'tvod_show_7d' } })
      .catch((error: unknown) => error);
    await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
    // A transaction id of its own: the library drops a transaction it has reported before.
    const deferred = appleTransaction({
      id: '2000000912340001',
      transactionId: '2000000912340001',
      productId: 'tvod_show_7d',
      purchaseState: 'pending',
    });
    nativeIap.emit('purchase-updated', deferred);
    expect(String(await buying)).toBe(StoreErrorTexts.paymentPending);
    nativeIap.getPendingTransactionsIOS.mockResolvedValue([deferred]);
    expect(await iapStoreService.getPendingPurchasesIOS()).toEqual([]);
    await flush();
    expect(listener.seen).toEqual([]);
    listener.remove();
  });
});

describe('iOS subscription periods', () => {
  function appleSubscription(id: string, count: string, unit: string) {
    return {
      platform: 'ios',
      type: 'subs',
      typeIOS: 'auto-renewable-subscription',
      id,
      title: 'QMB Premium',
      displayNameIOS: 'QMB Premium',
      description: 'Everything',
      displayPrice: '$9.99',
      price: 9.99,
      currency: 'USD',
      isFamilyShareableIOS: false,
      jsonRepresentationIOS: '{}',
      introductoryPricePaymentModeIOS: 'empty',
      subscriptionPeriodNumberIOS: count,
      subscriptionPeriodUnitIOS: unit,
    };
  }

  it.each([
    ['1', 'week', 'per week'],
    ['7', 'day', 'per week'],
    ['2', 'week', 'every 2 weeks'],
    ['1', 'month', 'per month'],
    ['3', 'month', 'every 3 months'],
    ['6', 'month', 'every 6 months'],
    ['12', 'month', 'per year'],
    ['1', 'year', 'per year'],
    ['1', 'day', ''],
  ])('%s %s reads "%s" on the plan card', async (count, unit, label) => {
    onPlatform('ios');
    nativeIap.fetchProducts.mockResolvedValue([
      appleSubscription('qmb_plan', count, unit),
      // The library keeps only this platform's entries of what it asked for.
      { ...appleSubscription('qmb_other', '1', 'month'), platform: 'android' },
    ]);
    await iapStoreService.initConnection();
    const products = await iapStoreService.getSubscriptions(['qmb_plan', 'qmb_other']);
    expect(nativeIap.fetchProducts).toHaveBeenCalledWith({
      skus: ['qmb_plan', 'qmb_other'],
      type: 'subs',
    });
    expect(products.map((p) => p.productId)).toEqual(['qmb_plan']);
    const fields = storeFieldsOf(products[0], 'ios');
    expect(fields).toMatchObject({
      localPrice: '$9.99',
      localCoin: 'USD',
      nameFromStore: 'QMB Premium',
    });
    expect(textTranslationSub(fields.timeStore)).toBe(label);
  });

  it('an empty query throws in the library, without asking the store', async () => {
    onPlatform('ios');
    await iapStoreService.initConnection();
    await expect(iapStoreService.getSubscriptions([])).rejects.toThrow('No SKUs provided');
    expect(nativeIap.fetchProducts).not.toHaveBeenCalled();
  });
});

describe('finishing', () => {
  it.each([
    ['android', true, 'consumePurchaseAndroid'],
    ['android', false, 'acknowledgePurchaseAndroid'],
  ] as const)('on %s, consumable %s goes to %s with the token', async (os, consumable, call) => {
    onPlatform(os);
    await iapStoreService.initConnection();
    const listener = reports();
    nativeIap.emit('purchase-updated', playPurchase('purchased'));
    await until(() => listener.seen.length === 1);
    // The provider stamps the order guid on its copy before finishing.
    const stamped = { ...listener.seen[0], quorelOrderGuid: 'order-guid' };
    expect(await iapStoreService.finishTransaction(stamped, consumable)).toBe(true);
    const other =
      call === 'consumePurchaseAndroid' ? 'acknowledgePurchaseAndroid' : 'consumePurchaseAndroid';
    expect(nativeIap[call]).toHaveBeenCalledWith('play-token-1');
    expect(nativeIap[other]).not.toHaveBeenCalled();
    listener.remove();
  });

  it.each([true, false])(
    'on iOS, consumable %s hands the library its own record back',
    async (consumable) => {
      onPlatform('ios');
      await iapStoreService.initConnection();
      const listener = reports();
      nativeIap.emit('purchase-updated', appleTransaction());
      await until(() => listener.seen.length === 1);
      const stamped = { ...listener.seen[0], quorelOrderGuid: 'order-guid' };
      await iapStoreService.finishTransaction(stamped, consumable);
      expect(nativeIap.finishTransaction).toHaveBeenCalledWith(appleTransaction(), consumable);
      listener.remove();
    },
  );
});

describe('failed requests carry the texts the provider compares', () => {
  it.each([
    ['android', 'user-cancelled', StoreErrorTexts.cancelledAndroid],
    ['android', 'E_USER_CANCELLED', StoreErrorTexts.cancelledAndroid],
    ['ios', 'user-cancelled', StoreErrorTexts.cancelledIos],
    ['ios', 'E_USER_CANCELLED', StoreErrorTexts.cancelledIos],
    ['android', 'already-owned', StoreErrorTexts.alreadyOwned],
    ['android', 'billing-unavailable', StoreErrorTexts.billingUnavailable],
  ] as const)('on %s, the store event %s reads "%s"', async (os, code, text) => {
    onPlatform(os);
    await iapStoreService.initConnection();
    const errors: Error[] = [];
    const subscription = iapStoreService.purchaseErrorListener((e) => errors.push(e));
    const request =
      os === 'android' ? { android: { skus: ['tvod_show_7d'] } } : { ios: { sku: 'tvod_show_7d' } };
    const buying = iapStoreService.requestPurchase(request).catch((error: unknown) => error);
    await until(() => nativeIap.requestPurchase.mock.calls.length === 1);
    nativeIap.emit('purchase-error', { code, message: 'The store said no' });
    expect(String(await buying)).toBe(text);
    expect(errors.map(String)).toEqual([text]);
    subscription.remove();
  });

  it.each([
    ['android', StoreErrorTexts.cancelledAndroid],
    ['ios', StoreErrorTexts.cancelledIos],
  ] as const)('on %s, a cancel the native call rejects with reads "%s"', async (os, text) => {
    onPlatform(os);
    await iapStoreService.initConnection();
    nativeIap.requestPurchase.mockRejectedValue(
      Object.assign(new Error('User cancelled the purchase'), { code: 'E_USER_CANCELLED' }),
    );
    const request =
      os === 'android' ? { android: { skus: ['tvod_show_7d'] } } : { ios: { sku: 'tvod_show_7d' } };
    expect(String(await iapStoreService.requestPurchase(request).catch((e: unknown) => e))).toBe(
      text,
    );
  });
});

describe('iOS recovery', () => {
  it('lists the queue with the app receipt and clears it in the store', async () => {
    onPlatform('ios');
    nativeIap.getPendingTransactionsIOS.mockResolvedValue([
      appleTransaction(),
      appleTransaction({ id: '2000000912345679', transactionId: '2000000912345679' }),
    ]);
    await iapStoreService.initConnection();
    const queue = await iapStoreService.getPendingPurchasesIOS();
    expect(queue.map((p) => [p.transactionId, p.transactionReceipt])).toEqual([
      ['2000000912345678', APP_RECEIPT],
      ['2000000912345679', APP_RECEIPT],
    ]);
    expect(nativeIap.getReceiptDataIOS).toHaveBeenCalledTimes(1);
    await iapStoreService.clearTransactionIOS();
    expect(nativeIap.clearTransactionIOS).toHaveBeenCalledTimes(1);
  });
});
