// The subscriptions kept until verified: one account's purchases never push out another's.

import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  dropSubscription,
  keepSubscription,
  KEPT_SUBSCRIPTION_MAX_COUNT,
  keptSubscriptions,
} from './unverified';

const purchase = (id: string) => ({ productId: 'qmb_premium_monthly', transactionId: id });

// The kept list lives in AsyncStorage, so clearing it is enough to start each test with no
// entries.
beforeEach(() => AsyncStorage.clear());

describe('the kept subscriptions', () => {
  it('are capped per account: a full list of one account leaves the other alone', async () => {
    // Kept first, which makes it the oldest entry of the whole list: a cap counted over all
    // accounts would push it out before any of viewer-a's.
    await keepSubscription(purchase('b-1'), 'viewer-b');
    // `<=` keeps one more than the cap. With a cap of 10, a-0 to a-10 are eleven purchases, and
    // the last ten, a-1 to a-10, remain.
    for (let i = 0; i <= KEPT_SUBSCRIPTION_MAX_COUNT; i += 1) {
      await keepSubscription(purchase(`a-${i}`), 'viewer-a');
    }
    const a = (await keptSubscriptions('viewer-a')).map((e) => e.order.transactionId);
    expect(a).toHaveLength(KEPT_SUBSCRIPTION_MAX_COUNT);
    // The oldest of that account went.
    expect(a[0]).toBe('a-1');
    expect((await keptSubscriptions('viewer-b')).map((e) => e.order.transactionId)).toEqual([
      'b-1',
    ]);
  });

  it('keeps one entry per transaction, and drops the verified ones', async () => {
    await keepSubscription(purchase('t-1'), 'viewer-a');
    // Same transaction, now with its order guid: the earlier entry is removed and this one
    // appended, so the later data wins. It still comes first below because t-2 and t-3 are added
    // afterwards.
    await keepSubscription({ ...purchase('t-1'), quorelOrderGuid: 'g' }, 'viewer-a');
    await keepSubscription(purchase('t-2'), 'viewer-a');
    await keepSubscription(purchase('t-3'), 'viewer-a');
    expect((await keptSubscriptions('viewer-a')).map((e) => e.order)).toEqual([
      { ...purchase('t-1'), quorelOrderGuid: 'g' },
      purchase('t-2'),
      purchase('t-3'),
    ]);
    // Both ids go in one call and so in one rewrite of the list; t-2 between them must survive.
    await dropSubscription('t-1', 't-3');
    expect((await keptSubscriptions('viewer-a')).map((e) => e.order.transactionId)).toEqual([
      't-2',
    ]);
  });
});
