// The store references of a request, the kind of a purchase kept by no order, and the content
// order of a kept kind.

import { Platform } from 'react-native';

import { entityOf, isSubscriptionPurchase, purchaseRequest, subscriptionRequest } from './orders';

const UUID = '3f0c2a4e-9b1d-4c7a-a2e5-6d8f0b1c2d3e';

// Puts back the `Platform.OS` that a test replaced, so that its platform does not leak into the
// next one.
afterEach(() => jest.restoreAllMocks());

describe('the iOS app account token', () => {
  // The upper-case guid passes because the UUID pattern ignores case, and it is sent unchanged.
  // The last guid has the same 32 hex digits but no hyphens, so it fails the pattern and only the
  // SKU goes out.
  it.each([
    [UUID, { sku: 'sku_1', appAccountToken: UUID }],
    [UUID.toUpperCase(), { sku: 'sku_1', appAccountToken: UUID.toUpperCase() }],
    ['ord-8812', { sku: 'sku_1' }],
    ['3f0c2a4e9b1d4c7aa2e56d8f0b1c2d3e', { sku: 'sku_1' }],
  ])('for the order guid %s is %j', (guid, ios) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The viewer's guid is passed in but must not show up: the iOS request has no account field.
    // One expected object serves both request kinds, since both end in the same iOS builder.
    expect(purchaseRequest('sku_1', guid, { guid: 'viewer' })).toEqual({ ios });
    expect(subscriptionRequest('sku_1', undefined, guid, { guid: 'viewer' })).toEqual({ ios });
  });

  it('on Android the order guid always goes as the profile id', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(purchaseRequest('sku_1', 'ord-8812', { guid: 'viewer' })).toEqual({
      android: {
        skus: ['sku_1'],
        obfuscatedAccountIdAndroid: 'viewer',
        obfuscatedProfileIdAndroid: 'ord-8812',
      },
    });
  });
});

describe('a purchase kept by no order', () => {
  const play = (json: object) => ({ productId: 'p', dataAndroid: JSON.stringify(json) });
  // The first row has `autoRenewing: false` on purpose: the presence of a boolean decides, not its
  // value. The unreadable record yields no JSON, so the check falls through to the StoreKit group,
  // which is absent, and gives false.
  it.each([
    ['a Play subscription', play({ orderId: 'GPA.1', autoRenewing: false }), true],
    ['a Play one-time product', play({ orderId: 'GPA.1', purchaseState: 0 }), false],
    ['an unreadable Play record', { productId: 'p', dataAndroid: '{' }, false],
    ['a StoreKit subscription', { productId: 'p', subscriptionGroupIdIOS: '21000001' }, true],
    ['a StoreKit consumable', { productId: 'p', subscriptionGroupIdIOS: null }, false],
  ])('%s is a subscription: %s', (_c, purchase, subscription) => {
    expect(isSubscriptionPurchase(purchase)).toBe(subscription);
  });
});

// The kinds are written as bare numbers, not as `PurchaseKind` members, so that renumbering the
// constants fails here.
describe('the content order of a kept kind', () => {
  // Kept orders come back from the device with the numbers an earlier version wrote.
  it.each([
    [2, 'events'],
    [3, 'vods'],
    [4, 'series'],
  ] as const)('kind %i orders %s', (kind, entity) => {
    expect(entityOf(kind)).toBe(entity);
  });
});
