// The products the stand-in store sells: the ones this backend's tickets, rentals and plan
// variants name. The app's store stand-in reads them for its product queries and its sheet.
import type { FastifyInstance } from 'fastify';

import type { CatalogueEntry as StoreCatalogueEntry } from '../../platform/store/standin';
import type { StandinState } from '../state';
import { world, type World } from '../world';

/**
 * Sold as a one-time `in-app` product, so `storeCatalogue` gives it no period.
 */
const WEEKLY_PRODUCT = '1_week_prod_no_renew';

/**
 * Takes the largest unit that divides the days exactly: 365 is 1 YEAR, 90 is 3 MONTH, 14 is 2 WEEK
 * and 10 stays 10 DAY. The order matters, since 210 fits both 7 MONTH and 30 WEEK.
 */
function periodOf(days: number): StoreCatalogueEntry['period'] {
  if (days % 365 === 0) return { number: days / 365, unit: 'YEAR' };
  if (days % 30 === 0) return { number: days / 30, unit: 'MONTH' };
  if (days % 7 === 0) return { number: days / 7, unit: 'WEEK' };
  return { number: days, unit: 'DAY' };
}

/**
 * Drops all but digits and points, so `$1,200.50` gives 1200.5; null and undefined give 0.
 */
const dollars = (value: unknown): number => Number(String(value ?? '0').replace(/[^0-9.]/g, ''));

export function storeCatalogue(w: World): StoreCatalogueEntry[] {
  // Keyed by product id: the first entry for an id stays, and an entry without one is left out.
  // Plans are added first, so a plan variant's title and price stand if a ticket or rental names
  // the same product.
  const out = new Map<string, StoreCatalogueEntry>();
  const add = (entry: StoreCatalogueEntry) => {
    if (entry.sku && !out.has(entry.sku)) out.set(entry.sku, entry);
  };
  for (const plan of w.plans) {
    for (const variant of plan.variants ?? []) {
      const weekly = variant.store_product_id === WEEKLY_PRODUCT;
      add({
        sku: variant.store_product_id ?? '',
        title: String(variant.title ?? plan.title ?? ''),
        price: dollars(variant.localPrice),
        type: weekly ? 'in-app' : 'subs',
        ...(weekly ? {} : { period: periodOf(Number(variant.durationDays ?? 30)) }),
      });
    }
  }
  for (const event of w.events) {
    for (const ticket of event.tickets ?? []) {
      add({
        sku: ticket.store_product_id ?? '',
        title: `${event.title ?? ''}: ${ticket.title ?? ''}`,
        price: dollars(ticket.pricingPlan?.[0]?.pricingTiers?.[0]?.amounts?.USD),
        type: 'in-app',
      });
    }
  }
  for (const item of [...w.catalogue.programs, ...w.catalogue.shows]) {
    for (const plan of item.plans?.series?.plans ?? []) {
      add({
        sku: plan.store_product_id ?? '',
        title: `${item.title ?? ''}: ${plan.length ?? ''} ${plan.units ?? ''} rental`,
        price: dollars(plan.price),
        type: 'in-app',
      });
    }
  }
  return [...out.values()];
}

export function registerStoreRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/__standin/store/products', async () => storeCatalogue(world(state)));
}
