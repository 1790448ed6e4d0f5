/*
 * Checks the plan rules as plain function calls, without rendering a screen. The merge tests take
 * a fresh copy of the seeded catalogue, let the store answer in Android or iOS form, write that
 * answer into the copy and read the variants back. The rest mostly feed small hand-written plans
 * or tables of inputs to a single rule and compare the result. Because merging and completing
 * change their arguments in place, their assertions look at the records passed in rather than at a
 * return value.
 */
import { Platform } from 'react-native';

import type { CatalogPlan, OwnedPlan } from '@/services/records';
import { buildPlans } from '@/standin/seed/commerce';
import { seededAnswer } from '@/test/subscriptionTestKit';
import {
  buyListOf,
  cancelRoadOf,
  capitalizeWords,
  catalogueOf,
  completeOwnedPlans,
  featureColumns,
  mergeStoreProducts,
  skusOf,
  cancelPlatformOf,
  storeFormOf,
  textTranslationSub,
} from './subscriptionPlans';

/**
 * The JSON round trip yields a deep copy, so what one test merges into its plans cannot reach the
 * seed or the next test.
 */
const plans = (): CatalogPlan[] => JSON.parse(JSON.stringify(buildPlans()));
const ALL_SKUS = buildPlans().flatMap(
  (p) => p.variants?.map((v) => v.store_product_id ?? '') ?? [],
);

/** The store stand-in's subscriptions in one platform's form. */
function storeSubscriptions(platform: 'android' | 'ios') {
  // The platform is switched just for the one call that builds the answer. restoreAllMocks then
  // puts the earlier value back, and with it undoes spies the calling test has set, so spies
  // belong after this helper.
  jest.replaceProperty(Platform, 'OS', platform);
  const products = seededAnswer(ALL_SKUS);
  jest.restoreAllMocks();
  return products;
}

describe('store merge', () => {
  it.each([
    [
      'android',
      {
        localPrice: '$9.99',
        localCoin: 'USD',
        nameFromStore: 'QMB Premium Monthly',
        timeStore: 'P1M',
        offerToken: 'offer-qmb_premium_monthly',
      },
    ],
    [
      'ios',
      {
        localPrice: '$9.99',
        localCoin: 'USD',
        nameFromStore: 'QMB Premium Monthly',
        timeStore: '1month',
      },
    ],
  ] as const)('writes the %s store fields into the matching variant', (platform, fields) => {
    const catalogue = plans();
    mergeStoreProducts(catalogue, storeSubscriptions(platform), platform);
    const variant = catalogue[0].variants![0];
    expect(variant).toMatchObject(fields);
    // toMatchObject ignores extra fields, so the absence of an offer token on iOS needs its own
    // check.
    if (platform === 'ios') expect(variant.offerToken).toBeUndefined();
    expect(catalogue.every((p) => p.showPlan === true)).toBe(true);
  });

  it('leaves plans and variants the store does not report unmarked and unpriced', () => {
    const catalogue = plans();
    const reported = storeSubscriptions('android').filter(
      (p) => p.productId === 'qmb_sports_monthly',
    );
    mergeStoreProducts(catalogue, reported, 'android');
    const [premium, sports, week] = catalogue;
    expect(premium.showPlan).toBeUndefined();
    expect(week.showPlan).toBeUndefined();
    // Showing is decided per plan, pricing per variant: the sports plan is marked through its
    // first variant, yet its second stays without store fields.
    expect(sports.showPlan).toBe(true);
    expect(sports.variants![0].nameFromStore).toBe('QMB Sports Pass Monthly');
    expect(sports.variants![1].nameFromStore).toBeUndefined();
    expect(premium.variants![0].nameFromStore).toBeUndefined();
  });

  it.each([
    ['android', 'android', 'android'],
    ['ios', 'ios', 'ios'],
    // The store stand-in on web reports iOS forms, while cancelling treats web as Android.
    ['web', 'ios', 'android'],
  ])('on %s reads the %s store form and cancels as %s', (os, form, cancel) => {
    expect(storeFormOf(os)).toBe(form);
    expect(cancelPlatformOf(os)).toBe(cancel);
  });
});

describe('catalogue and SKU replies', () => {
  // The product id 'x' is left out because the rule reads sku alone; the empty sku and the product
  // without variants add nothing either.
  it('takes the SKUs of the products with variants, in order', () => {
    expect(
      skusOf([
        { variants: [{ sku: 'a' }, { store_product_id: 'x' }, { sku: '' }, { sku: 'b' }] },
        { title: 'no variants' },
        { variants: [{ sku: 'c' }] },
      ]),
    ).toEqual(['a', 'b', 'c']);
    expect(skusOf([])).toEqual([]);
  });

  it('reverses the entries and reads a reply without them as empty', () => {
    expect(catalogueOf({ content: { entries: [{ title: 'a' }, { title: 'b' }] } })).toEqual([
      { title: 'b' },
      { title: 'a' },
    ]);
    expect(catalogueOf({ content: {} })).toEqual([]);
    expect(catalogueOf({ content: { entries: null } })).toEqual([]);
    expect(catalogueOf(undefined)).toEqual([]);
  });
});

describe('held plans', () => {
  const catalogue: CatalogPlan[] = [
    {
      description: 'first',
      features: ['f1'],
      variants: [{ _id: 'v1', guid: 'g1', duration: '1 month', localPrice: '$1' }],
    },
    {
      description: 'second',
      features: ['f2'],
      variants: [{ _id: 'v2', guid: 'g2', duration: '1 year', localPrice: '$2' }],
    },
  ];

  it('completes a held plan from its variant, the plan met last winning', () => {
    // The first held plan matches v1 by id, then g2 by guid on the second catalogue plan, which
    // overwrites it, so the result is 'second' and $2. The next one matches on its id alone, and
    // the third matches nothing and must stay exactly as it was.
    const owned: OwnedPlan[] = [
      { originalSubscriptionId: 'v1', guid: 'g2' },
      { originalSubscriptionId: 'v2', guid: 'gx' },
      { originalSubscriptionId: 'none', guid: 'none', title: 'Own' },
    ];
    completeOwnedPlans(owned, catalogue);
    expect(owned[0]).toMatchObject({ description: 'second', duration: '1 year', localPrice: '$2' });
    expect(owned[1]).toMatchObject({ description: 'second', features: ['f2'] });
    expect(owned[2]).toEqual({ originalSubscriptionId: 'none', guid: 'none', title: 'Own' });
  });

  it('matches absent ids with absent ids', () => {
    // Neither side has a guid, and undefined equals undefined, so the plan is completed although
    // 'zz' and 'v9' differ.
    const owned: OwnedPlan[] = [{ originalSubscriptionId: 'zz' }];
    completeOwnedPlans(owned, [{ description: 'bare', variants: [{ _id: 'v9' }] }]);
    expect(owned[0].description).toBe('bare');
  });

  it('offers everything to a viewer with no plan, and hides held and unpriced plans', () => {
    const shown = (id: string, showPlan = true): CatalogPlan => ({
      title: id,
      showPlan,
      variants: [{ _id: `${id}-a` }, { _id: `${id}-b` }],
    });
    const all = [shown('p1'), shown('p2'), shown('p3', false)];
    // With nothing held the very same array comes back, p3 included although its showPlan is
    // false. Holding p1-b removes the whole of p1 through its second variant, and p3 then falls
    // out for not being shown.
    expect(buyListOf(all, [])).toBe(all);
    expect(buyListOf(all, [{ originalSubscriptionId: 'p1-b' }]).map((p) => p.title)).toEqual([
      'p2',
    ]);
  });
});

describe('period labels', () => {
  // Seven days read as a week and twelve months as a year. One day and two years have no entry in
  // the table, and undefined is no string, so these give an empty label.
  it.each([
    ['P1W', 'per week'],
    ['P7D', 'per week'],
    ['7DAY', 'per week'],
    ['1WEEK', 'per week'],
    ['P4W', 'every 4 weeks'],
    ['P1M', 'per month'],
    ['1MONTH', 'per month'],
    ['P2M', 'every 2 months'],
    ['P3M', 'every 3 months'],
    ['3MONTH', 'every 3 months'],
    ['P6M', 'every 6 months'],
    ['6MONTH', 'every 6 months'],
    ['P12M', 'per year'],
    ['P1Y', 'per year'],
    ['1YEAR', 'per year'],
    ['1week', 'per week'],
    ['7day', 'per week'],
    ['3month', 'every 3 months'],
    ['12month', 'per year'],
    ['1year', 'per year'],
    ['1day', ''],
    ['P2Y', ''],
    ['', ''],
    [undefined, ''],
  ])('%s reads "%s"', (code, label) => {
    expect(textTranslationSub(code)).toBe(label);
  });

  it('labels every subscription period the seeded store reports on both platforms', () => {
    for (const platform of ['android', 'ios'] as const) {
      const catalogue = plans();
      mergeStoreProducts(catalogue, storeSubscriptions(platform), platform);
      const periods = catalogue
        .flatMap((p) => p.variants ?? [])
        .filter((v) => v.store_product_id !== '1_week_prod_no_renew')
        .map((v) => v.timeStore);
      // The one-time weekly product is filtered out above, and the fixed count keeps the loop
      // below from passing on an empty list.
      expect(periods).toHaveLength(4);
      for (const code of periods) expect(textTranslationSub(code)).not.toBe('');
    }
  });
});

describe('features modal columns', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  const range = (from: number, to: number) => numbered(to).slice(from - 1);
  // From nine features on, the first eight fill four and four and the rest is halved, the odd one
  // going right: 13 leaves 5, so 2 go left and 3 right, and 9 leaves 1, which goes right.
  it.each([
    [0, [], [], false, [], []],
    [1, [], ['1'], false, [], []],
    [3, ['1'], range(2, 3), false, [], []],
    [7, range(1, 3), range(4, 7), false, [], []],
    [8, range(1, 4), range(5, 8), false, [], []],
    [9, range(1, 4), range(5, 8), true, [], ['9']],
    [10, range(1, 4), range(5, 8), true, ['9'], ['10']],
    [13, range(1, 4), range(5, 8), true, range(9, 10), range(11, 13)],
  ])('%i features', (n, left, right, toggle, moreLeft, moreRight) => {
    expect(featureColumns(numbered(n))).toEqual({ left, right, toggle, moreLeft, moreRight });
  });

  it('has no columns without features', () => {
    expect(featureColumns(undefined).right).toEqual([]);
  });

  it('capitalises every word', () => {
    // A letter is raised at the start or after white space, so the l after the hyphen stays small.
    expect(capitalizeWords('watch on 5 devices, ad-light')).toBe('Watch On 5 Devices, Ad-light');
  });
});

describe('cancel road', () => {
  // autoRenew defaults to true, so the merchant decides unless a row passes false; that case ends
  // in 'processing' even for the platform's own merchant.
  const plan = (merchant: string | undefined, autoRenew = true): OwnedPlan => ({
    merchant,
    autoRenew,
  });
  it.each([
    ['android', plan('googlepay'), 'store'],
    ['android', plan('applepay'), 'iosStoreHint'],
    ['android', plan('stripe'), 'website'],
    ['android', plan(undefined), 'website'],
    ['ios', plan('applepay'), 'store'],
    ['ios', plan('googlepay'), 'googlePlayHint'],
    ['ios', plan('stripe'), 'website'],
    ['android', plan('googlepay', false), 'processing'],
    ['ios', plan('applepay', false), 'processing'],
    ['ios', undefined, 'processing'],
  ] as const)('%s, %j: %s', (platform, owned, road) => {
    expect(cancelRoadOf(owned, platform)).toBe(road);
  });
});
