// The plan rules the two subscription screens share: SKUs of the published products, the
// store's prices merged onto plan variants, held plans completed from the catalogue, what is
// left to buy, the period labels, the features modal's columns and the cancel road.

import type { StoreProduct } from '@/platform/store/types';
import {
  isRecord,
  type CatalogPlan,
  type EntriesReply,
  type OwnedPlan,
  type PlanVariant,
} from '@/services/records';

/** The one-time weekly product, and the SKU of the weekly subscription sold through it. */
export const WEEKLY_PRODUCT = '1_week_prod_no_renew';
export const WEEKLY_SUBSCRIPTION = '1_week_sub';

export type StorePlatform = 'ios' | 'android';

/** The form the store reports products in: Android's only on Android (web acts as iOS). */
export function storeFormOf(os: string): StorePlatform {
  return os === 'android' ? 'android' : 'ios';
}

/** Whose plans the app may cancel itself: the App Store's on iOS, Google Play's elsewhere. */
export function cancelPlatformOf(os: string): StorePlatform {
  return os === 'ios' ? 'ios' : 'android';
}

function variantsOf(plan: CatalogPlan): PlanVariant[] {
  return plan.variants ?? [];
}

/** The published products' variant SKUs, in order. */
export function skusOf(products: CatalogPlan[]): string[] {
  return products
    .flatMap((p) => variantsOf(p).map((v) => v.sku))
    .filter((sku): sku is string => sku !== undefined && sku !== '');
}

/** The catalogue reply's entries, newest last as the backend sends them, shown reversed. */
export function catalogueOf(reply: EntriesReply<CatalogPlan> | undefined): CatalogPlan[] {
  return [...(reply?.content?.entries ?? [])].reverse();
}

/** What a store product writes into a variant, in the platform's own fields. */
export function storeFieldsOf(
  product: StoreProduct,
  platform: StorePlatform,
): Partial<PlanVariant> {
  if (platform === 'ios') {
    return {
      localPrice: product.localizedPrice,
      localCoin: product.currency,
      nameFromStore: product.title,
      timeStore: `${product.subscriptionPeriodNumberIOS ?? ''}${product.subscriptionPeriodUnitIOS ?? ''}`,
    };
  }
  const offer = product.subscriptionOfferDetails?.[0];
  const phase = offer?.pricingPhases?.pricingPhaseList?.[0];
  return {
    localPrice: phase?.formattedPrice,
    localCoin: phase?.priceCurrencyCode,
    nameFromStore: product.name,
    timeStore: phase?.billingPeriod,
    offerToken: offer?.offerToken,
  };
}

/**
 * Writes the store's fields into every variant the store reports (matched on its
 * `store_product_id`) and marks the owning plan as shown. In place: the cards and the
 * purchase read these same records.
 */
export function mergeStoreProducts(
  catalogue: CatalogPlan[],
  subscriptions: StoreProduct[],
  platform: StorePlatform,
): void {
  for (const plan of catalogue) {
    for (const variant of variantsOf(plan)) {
      for (const product of subscriptions) {
        if (!isRecord(product) || variant.store_product_id !== product.productId) continue;
        Object.assign(variant, storeFieldsOf(product, platform));
        plan.showPlan = true;
      }
    }
  }
}

/**
 * Copies the catalogue's description and features and the variant's duration and price into
 * each held plan that matches a variant by `originalSubscriptionId` or `guid`; a later match
 * wins. In place: the cancel request sends these records.
 */
export function completeOwnedPlans(owned: OwnedPlan[], catalogue: CatalogPlan[]): void {
  for (const held of owned) {
    for (const plan of catalogue) {
      for (const variant of variantsOf(plan)) {
        if (held.originalSubscriptionId !== variant._id && held.guid !== variant.guid) continue;
        held.description = plan.description;
        held.features = plan.features;
        held.duration = variant.duration;
        held.localPrice = variant.localPrice;
      }
    }
  }
}

/** The plans to offer: all of them to a viewer who holds none, else the unheld shown ones. */
export function buyListOf(catalogue: CatalogPlan[], owned: OwnedPlan[]): CatalogPlan[] {
  if (owned.length === 0) return catalogue;
  const held = new Set(owned.map((p) => p?.originalSubscriptionId));
  return catalogue.filter(
    (plan) => plan.showPlan === true && !variantsOf(plan).some((v) => held.has(v._id)),
  );
}

/** The SKU a purchase is judged by: the variant's `tempSku` when set. */
export function purchaseSkuOf(variant: PlanVariant): string | undefined {
  return variant.tempSku ? variant.tempSku : variant.store_product_id;
}

const PERIOD_WORDS: Record<string, [string, string]> = {
  D: ['day', 'days'],
  W: ['week', 'weeks'],
  M: ['month', 'months'],
  Y: ['year', 'years'],
};
const IOS_UNITS: Record<string, string> = { DAY: 'D', WEEK: 'W', MONTH: 'M', YEAR: 'Y' };

function label(count: number, unit: string): string {
  const [one, many] = PERIOD_WORDS[unit];
  return count === 1 ? `per ${one}` : `every ${count} ${many}`;
}

/**
 * Period codes the stores report for weekly to twelve-month plans: Play's ISO 8601 billing
 * periods ("P1W", "P3M", "P1Y") and iOS's number and unit, which the StoreKit 2 library
 * spells in lower case ("1week", "7day", "6month") and StoreKit 1 in upper case ("1WEEK").
 * A code Play and iOS spell as days or months of a whole week or year reads as that.
 */
function buildPeriodLabels(): Record<string, string> {
  const table: Record<string, string> = {};
  const add = (count: number, unit: string, text: string) => {
    table[`P${count}${unit}`] = text;
    const ios = Object.keys(IOS_UNITS).find((key) => IOS_UNITS[key] === unit);
    if (ios) {
      table[`${count}${ios}`] = text;
      table[`${count}${ios.toLowerCase()}`] = text;
    }
  };
  add(7, 'D', label(1, 'W'));
  for (let weeks = 1; weeks <= 4; weeks += 1) add(weeks, 'W', label(weeks, 'W'));
  for (let months = 1; months <= 11; months += 1) add(months, 'M', label(months, 'M'));
  add(12, 'M', label(1, 'Y'));
  add(1, 'Y', label(1, 'Y'));
  return table;
}

const PERIOD_LABELS = buildPeriodLabels();

/** The label under a variant's price; empty for a code the table lacks. */
export function textTranslationSub(code: unknown): string {
  return typeof code === 'string' ? (PERIOD_LABELS[code] ?? '') : '';
}

export interface FeatureColumns {
  left: string[];
  right: string[];
  /** More than eight: the rest goes under a "Show more" toggle. */
  toggle: boolean;
  moreLeft: string[];
  moreRight: string[];
}

/** How the features modal spreads a plan's features over its columns. */
export function featureColumns(features: string[] | undefined): FeatureColumns {
  const all = features ?? [];
  const n = all.length;
  if (n <= 8) {
    const half = Math.floor(n / 2);
    return {
      left: all.slice(0, half),
      right: all.slice(half),
      toggle: false,
      moreLeft: [],
      moreRight: [],
    };
  }
  const r = Math.floor((n - 8) / 2);
  return {
    left: all.slice(0, 4),
    right: all.slice(4, 8),
    toggle: true,
    moreLeft: all.slice(8, 8 + r),
    moreRight: all.slice(8 + r),
  };
}

/** Every word begun with a capital letter, the rest as written. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}

/** What "Cancel Subscription" leads to for a held plan on this platform. */
export type CancelRoad = 'processing' | 'store' | 'iosStoreHint' | 'googlePlayHint' | 'website';

export function cancelRoadOf(
  plan: OwnedPlan | null | undefined,
  platform: StorePlatform,
): CancelRoad {
  if (!plan || plan.autoRenew !== true) return 'processing';
  const own = platform === 'ios' ? 'applepay' : 'googlepay';
  if (plan.merchant === own) return 'store';
  if (plan.merchant === 'applepay') return 'iosStoreHint';
  if (plan.merchant === 'googlepay') return 'googlePlayHint';
  return 'website';
}
