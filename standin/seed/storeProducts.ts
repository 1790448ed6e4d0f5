// The store's side of the plans on sale: each variant's store product as Google Play and as the
// App Store report it, and the one-time weekly product. Pure data, no Node imports, so the
// store stand-in and jest tests can read it as well as the server.
import type { StoreProduct } from '../../platform/store/types';
import type { CatalogPlan, PlanVariant } from '../../services/records';

export type StorePlatform = 'android' | 'ios';

/** The one-time product that the weekly plans are sold through on Android. */
export const WEEKLY_ONE_TIME_PRODUCT = '1_week_prod_no_renew';

interface Period {
  /** Play's ISO 8601 billing period. */
  iso: string;
  /** The App Store's period number and unit. */
  number: string;
  unit: 'DAY' | 'WEEK' | 'MONTH' | 'YEAR';
}

/** The store period of a variant, from its length in days. */
function periodOf(variant: PlanVariant): Period {
  const days = Number(variant.durationDays ?? 30);
  if (days <= 7) return { iso: 'P1W', number: '1', unit: 'WEEK' };
  if (days >= 360) return { iso: 'P1Y', number: '1', unit: 'YEAR' };
  const months = Math.max(1, Math.round(days / 30));
  return { iso: `P${months}M`, number: String(months), unit: 'MONTH' };
}

function priceOf(variant: PlanVariant): { formatted: string; micros: number } {
  const formatted = typeof variant.localPrice === 'string' ? variant.localPrice : '$0.00';
  const amount = Number(formatted.replace(/[^0-9.]/g, '')) || 0;
  return { formatted, micros: Math.round(amount * 1_000_000) };
}

function nameOf(plan: CatalogPlan, variant: PlanVariant): string {
  return typeof variant.title === 'string' ? variant.title : (plan.title ?? '');
}

/** One variant's subscription as the platform's store reports it. */
export function storeSubscriptionOf(
  plan: CatalogPlan,
  variant: PlanVariant,
  platform: StorePlatform,
): StoreProduct {
  const productId = variant.store_product_id ?? '';
  const period = periodOf(variant);
  const price = priceOf(variant);
  const name = nameOf(plan, variant);
  if (platform === 'ios') {
    return {
      productId,
      title: name,
      description: plan.description,
      localizedPrice: price.formatted,
      price: String(price.micros / 1_000_000),
      currency: 'USD',
      subscriptionPeriodNumberIOS: period.number,
      subscriptionPeriodUnitIOS: period.unit,
      type: 'subs',
    };
  }
  return {
    productId,
    name,
    title: `${name} (Quenlith)`,
    description: plan.description,
    type: 'subs',
    subscriptionOfferDetails: [
      {
        offerToken: `offer-token-${productId}`,
        pricingPhases: {
          pricingPhaseList: [
            {
              formattedPrice: price.formatted,
              priceCurrencyCode: 'USD',
              billingPeriod: period.iso,
            },
          ],
        },
      },
    ],
  };
}

/** Every variant of every plan, as the store's subscriptions. */
export function storeSubscriptions(plans: CatalogPlan[], platform: StorePlatform): StoreProduct[] {
  return plans.flatMap((plan) =>
    (plan.variants ?? [])
      .filter((variant) => typeof variant.store_product_id === 'string')
      .map((variant) => storeSubscriptionOf(plan, variant, platform)),
  );
}

/** The one-time products: the weekly product, priced as the variant sold through it. */
export function storeOneTimeProducts(
  plans: CatalogPlan[],
  platform: StorePlatform,
): StoreProduct[] {
  const weekly = plans
    .flatMap((plan) => (plan.variants ?? []).map((variant) => ({ plan, variant })))
    .find(({ variant }) => variant.store_product_id === WEEKLY_ONE_TIME_PRODUCT);
  if (!weekly) return [];
  const price = priceOf(weekly.variant);
  const name = nameOf(weekly.plan, weekly.variant);
  return [
    platform === 'ios'
      ? {
          productId: WEEKLY_ONE_TIME_PRODUCT,
          title: name,
          localizedPrice: price.formatted,
          currency: 'USD',
          type: 'inapp',
        }
      : {
          productId: WEEKLY_ONE_TIME_PRODUCT,
          name,
          type: 'inapp',
          oneTimePurchaseOfferDetails: {
            formattedPrice: price.formatted,
            priceCurrencyCode: 'USD',
            priceAmountMicros: String(price.micros),
          },
        },
  ];
}
