// What the service sells: pay-per-view events with tickets and sessions, and subscription
// plans with their variants.
import type { CatalogPlan, EventTicket, PpvEvent, VideoItem } from '../../services/records';
import { SubscriptionCategories, STREAM_HOST } from './catalogue';
import { guidFor, hexId, slug } from './ids';
import { imageUrl } from './images';

/**
 * Builds the seed's pay-per-view events and subscription plans from two constant tables.
 * `buildEvents` sends each event seed through `makeEvent`, which sets its dates from the caller's
 * `now` and ties tickets to sessions by shared ids. `buildPlans` takes no clock, so its plans come
 * out the same in every run. Ids are hashes of keys made from titles and variant names, so
 * renaming a seed entry changes the ids of its records.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** How long a session runs after its start; the live event is over once this has passed. */
export const EVENT_LENGTH = 4 * HOUR;

/**
 * The amount is in dollars, not cents, and lands in a single tier of a single plan: 14.99 stays
 * 14.99.
 */
function price(usd: number): EventTicket['pricingPlan'] {
  return [{ pricingTiers: [{ amounts: { USD: usd } }] }];
}

interface EventSeed {
  title: string;
  description: string;
  /** Start relative to now. */
  startsIn: number;
  /**
   * Zero lists no sessions on the event, though `makeEvent` still derives one session id for its
   * ticket.
   */
  sessions: number;
  /**
   * Set by hand, not worked out from `startsIn`, so the two must agree: a start one hour ago is
   * still inside the four-hour `EVENT_LENGTH`, hence false.
   */
  over: boolean;
}

/**
 * Order matters: `buildEvents` hands out videos by position, and `buildViewers` takes index 1 as
 * the live event and index 0 as the past one.
 */
const EVENT_SEEDS: EventSeed[] = [
  {
    title: 'Reggae Sumfest 2026: Night One',
    description: '<p>The opening night of <b>Reggae Sumfest</b>, live from Catherine Hall.</p>',
    startsIn: -30 * DAY,
    sessions: 0,
    over: true,
  },
  {
    title: 'Boxing: Battle at the Arena',
    description:
      '<p>Eight bouts live from the <b>National Arena</b>.</p><p>Main event: the middleweight title.</p>',
    startsIn: -HOUR,
    sessions: 1,
    over: false,
  },
  {
    title: 'Jamaica Jazz & Blues 2027',
    description: '<p>Two nights of jazz and blues by the sea in <i>Trelawny</i>.</p>',
    startsIn: 5 * DAY,
    sessions: 2,
    over: false,
  },
];

function makeEvent(def: EventSeed, now: number, videos: VideoItem[]): PpvEvent {
  const key = `event:${def.title}`;
  const id = hexId(key);
  const start = now + def.startsIn;
  const path = slug(def.title);
  // At least one id is made even for zero sessions, because the first ticket below reads
  // `sessionIds[0]`.
  const sessionIds = Array.from({ length: Math.max(def.sessions, 1) }, (_, i) =>
    hexId(`${key}:session:${i}`),
  );
  // `n` goes into the ids and the store product, so it must differ within an event. Ticket 1 of
  // "Boxing: Battle at the Arena" becomes `ppv_boxing_battle_at_the_arena_1`; with a start one
  // hour ago, its offer closes three hours from now.
  const ticket = (n: number, title: string, sessions: string[], usd: number): EventTicket => ({
    _id: hexId(`${key}:ticket:${n}`),
    guid: guidFor(`${key}:ticket:${n}`),
    title,
    store_product_id: `ppv_${path.replace(/-/g, '_')}_${n}`,
    offerStartDate: start - 20 * DAY,
    offerEndDate: start + EVENT_LENGTH,
    pricingPlan: price(usd),
    event_session_id: sessions,
  });
  const tickets: EventTicket[] = [ticket(1, 'Single Night', [sessionIds[0]], 14.99)];
  // The third ticket needs a second session id, which exists only from two sessions up. Its
  // `offerStartDate` has to follow the spread to replace the usual one: a start in 5 days opens
  // this offer in 4.
  if (def.sessions > 1) {
    tickets.push(ticket(2, 'Season Pass: All Nights', sessionIds, 24.99));
    // Not on sale yet: the app hides it until its offer starts.
    tickets.push({
      ...ticket(3, 'Late Bird', [sessionIds[1]], 19.99),
      offerStartDate: start - DAY,
    });
  }
  // Sessions are counted from `def.sessions`, not from `sessionIds`, so zero gives an empty list.
  // Each session finds its tickets by id: with two nights, the first admits tickets 1 and 2, the
  // second tickets 2 and 3.
  return {
    _id: id,
    guid: guidFor(key),
    title: def.title,
    description: def.description,
    event_date: start,
    planPeriod: def.sessions > 1 ? `${def.sessions} nights` : 'One night',
    content: [
      { assetTypes: ['Poster F'], downloadUrl: imageUrl('f', def.title) },
      { assetTypes: ['Poster H'], downloadUrl: imageUrl('h', def.title) },
    ],
    tickets,
    event_sessions: Array.from({ length: def.sessions }, (_, i) => ({
      _id: sessionIds[i],
      event_date: start + i * DAY,
      access_tickets: tickets
        .filter((t) => t.event_session_id?.includes(sessionIds[i]))
        .map((t) => t._id as string),
      content: [{ sourceUrl: `${STREAM_HOST}/ppv/${path}/session-${i + 1}/index.m3u8` }],
    })),
    event_videos: videos,
    event_session_id: sessionIds,
    streamUrl: `${STREAM_HOST}/ppv/${path}/index.m3u8`,
    event_is_over: def.over,
  };
}

/**
 * Each event takes the next two extras: event 0 gets items 0 and 1, event 1 gets 2 and 3. A short
 * list leaves later events with fewer or none.
 */
export function buildEvents(now: number, extras: VideoItem[]): PpvEvent[] {
  return EVENT_SEEDS.map((s, i) => makeEvent(s, now, extras.slice(i * 2, i * 2 + 2)));
}

interface VariantSeed {
  name: string;
  storeId: string;
  /**
   * Display text that the store data also parses by keeping digits and dots, so "$9.99" becomes
   * 9,990,000 micros. A decimal comma would be dropped and inflate the amount.
   */
  price: string;
  duration: string;
  /**
   * Sets the store's billing period (7 gives P1W, 30 gives P1M, 365 gives P1Y) and the contract
   * length of an owned plan.
   */
  days: number;
  autoRenew: boolean;
  tempSku?: string;
}

interface PlanSeed {
  /**
   * `buildViewers` finds two of the plans by exact title, so a rename must be made there too.
   */
  title: string;
  description: string;
  features: string[];
  categories: string[];
  /**
   * `buildViewers` picks variants by index, and 0 is the monthly one in both plans it uses.
   */
  variants: VariantSeed[];
}

const C = SubscriptionCategories;

const PLAN_SEEDS: PlanSeed[] = [
  {
    title: 'QMB Premium',
    description: 'Every premium film and series, ad-light.',
    features: [
      'All premium movies',
      'All premium series',
      'Watch on 5 devices',
      'New releases every week',
      'Offline-ready in the app',
    ],
    categories: [C.entertainment, C.movies],
    variants: [
      {
        name: 'Monthly',
        storeId: 'qmb_premium_monthly',
        price: '$9.99',
        duration: '1 month',
        days: 30,
        autoRenew: true,
      },
      {
        name: 'Yearly',
        storeId: 'qmb_premium_yearly',
        price: '$99.99',
        duration: '12 months',
        days: 365,
        autoRenew: true,
      },
    ],
  },
  {
    title: 'QMB Sports Pass',
    description: 'Live sport on QMB Sports Network and the full replay library.',
    features: [
      'QMB Sports Network live',
      'Match replays',
      'Highlights on demand',
      'Watch on 3 devices',
    ],
    categories: [C.sports],
    variants: [
      {
        name: 'Monthly',
        storeId: 'qmb_sports_monthly',
        price: '$7.99',
        duration: '1 month',
        days: 30,
        autoRenew: true,
      },
      {
        name: 'Weekly',
        storeId: 'qmb_sports_weekly',
        price: '$2.99',
        duration: '1 week',
        days: 7,
        autoRenew: true,
        tempSku: '1_week_sub',
      },
    ],
  },
  {
    title: 'Week Pass',
    description: 'Seven days of everything, no renewal.',
    features: ['All premium content', 'Live sport', 'No automatic renewal'],
    categories: [C.entertainment, C.movies, C.sports],
    variants: [
      {
        name: 'One week',
        storeId: '1_week_prod_no_renew',
        price: '$3.99',
        duration: '1 week',
        days: 7,
        autoRenew: false,
        tempSku: '1_week_prod_no_renew',
      },
    ],
  },
];

/**
 * The `features` and `categories` arrays are passed on without copying, so changing them on a
 * returned plan also changes the seed table.
 */
export function buildPlans(): CatalogPlan[] {
  return PLAN_SEEDS.map((p) => {
    const key = `plan:${p.title}`;
    return {
      _id: hexId(key),
      title: p.title,
      description: p.description,
      features: p.features,
      subscriptionsCategories: p.categories,
      variants: p.variants.map((v) => {
        // The plan's key is part of the variant's, which keeps the two "Monthly" variants from
        // sharing an id.
        const vkey = `${key}:variant:${v.name}`;
        return {
          _id: hexId(vkey),
          guid: guidFor(vkey),
          title: `${p.title} ${v.name}`,
          productId: hexId(`product:${vkey}`),
          sku: v.storeId,
          store_product_id: v.storeId,
          ...(v.tempSku ? { tempSku: v.tempSku } : {}),
          autoRenew: v.autoRenew,
          duration: v.duration,
          localPrice: v.price,
          durationDays: v.days,
        };
      }),
    };
  });
}
