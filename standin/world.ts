// The stand-in's data for one run: the catalogue, what is on sale, the viewers with their
// sessions, orders and watch progress. Rebuilt from the seed on every reset.
import type {
  CatalogPlan,
  EventTicket,
  OrderEntity,
  OwnedPlan,
  PlanVariant,
  PpvEvent,
  RegisteredDevice,
  RentPlan,
  SeriesItem,
  TransactionalPlan,
  User,
  UserTicket,
  VideoItem,
} from '../services/records';
import { buildCatalogue, type Catalogue } from './seed/catalogue';
import { buildEvents, buildPlans } from './seed/commerce';
import { buildExtraEvents } from './seed/ppvExtras';
import { hexId } from './seed/ids';
import { imageUrl } from './seed/images';
import { offAirChannel } from './seed/liveEdges';
import { buildViewers, ownedPlanFor, type Viewer } from './seed/viewers';
import { registerSeed, type StandinState } from './state';

const DAY = 24 * 60 * 60 * 1000;

export interface Session {
  userId: string;
  /** The `_id` of the registered device the session was opened on. */
  deviceId?: string;
  /** A device-limit login: good only for removing a device. */
  limited: boolean;
  ended: boolean;
}

export interface Order {
  guid: string;
  userId: string;
  entity_type: OrderEntity;
  /** The ticket, program, show or variant bought. */
  itemId: string;
  productId: string;
  provider?: string;
  /** The store product the purchase names; matches a purchase recovered from the store. */
  storeProductId?: string;
  receipt?: string;
  status: 'pending' | 'verified' | 'cancelled';
  created: number;
}

export interface World {
  catalogue: Catalogue;
  events: PpvEvent[];
  plans: CatalogPlan[];
  viewers: Viewer[];
  /** Every token handed out, the alias of a login included. */
  tokens: Map<string, Session>;
  orders: Map<string, Order>;
  /** Watched percentage by profile `guid`, then by video `guid`. */
  progress: Map<string, Map<string, number>>;
  /** Mails the backend would have sent. */
  mails: { to: string; kind: 'verification' | 'password'; time: number }[];
}

export function buildWorld(now: number): World {
  const catalogue = buildCatalogue(now);
  catalogue.channels.push(offAirChannel());
  const events = [
    ...buildEvents(now, catalogue.videos.slice(0, 6)),
    ...buildExtraEvents(now, catalogue.videos.slice(6, 8)),
  ];
  const plans = buildPlans();
  const viewers = buildViewers(now, catalogue, events, plans);
  catalogue.banners.push(
    {
      _id: hexId('banner:ppv'),
      app_target: 'ppv',
      app_id: events[1]._id,
      text: events[1].title,
      image_url: imageUrl('banner', `${events[1].title}: Live now`),
      link: `https://www.quenlith.test/pay-per-view/${events[1]._id}`,
    },
    {
      _id: hexId('banner:pricing'),
      app_target: 'pricing',
      app_id: '',
      text: 'Go Premium',
      image_url: imageUrl('banner', 'Go Premium from $9.99'),
      link: 'https://www.quenlith.test/pricing',
    },
  );
  const progress = new Map<string, Map<string, number>>();
  for (const [v, share] of [
    [viewers[0], [35, 80, 12, 100, 55]],
    [viewers[1], [20, 64]],
  ] as const) {
    const profile = v.user.profiles?.[0]?.guid;
    if (!profile) continue;
    const watched = new Map<string, number>();
    catalogue.videos.slice(0, share.length).forEach((video, i) => {
      if (video.guid) watched.set(video.guid, share[i]);
    });
    progress.set(profile, watched);
  }
  return {
    catalogue,
    events,
    plans,
    viewers,
    tokens: new Map(),
    orders: new Map(),
    progress,
    mails: [],
  };
}

registerSeed((state) => {
  state.data.world = buildWorld(state.now());
});

/** The run's world; built on first use when no seed ran yet. */
export function world(state: StandinState): World {
  if (!state.data.world) state.data.world = buildWorld(state.now());
  return state.data.world as World;
}

// ---- Lookups ----

export function viewerById(w: World, id: unknown): Viewer | undefined {
  if (typeof id !== 'string' || id === '') return undefined;
  return w.viewers.find((v) => v.user._id === id);
}

export function viewerByEmail(w: World, email: unknown): Viewer | undefined {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return w.viewers.find((v) => v.user.email?.toLowerCase() === wanted);
}

/** The session of a token that may be used (not ended, not a device-limit token). */
export function activeSession(w: World, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const session = w.tokens.get(token);
  return session && !session.ended && !session.limited ? session : undefined;
}

export function viewerOfToken(w: World, token: unknown): Viewer | undefined {
  const session = activeSession(w, token);
  return session ? viewerById(w, session.userId) : undefined;
}

/** Every playable record by `_id`: videos, episodes, rental programs, event videos. */
export function allVideos(w: World): VideoItem[] {
  const c = w.catalogue;
  return [...c.videos, ...c.episodes, ...c.programs];
}

export function findByGuid(w: World, guid: string): VideoItem | SeriesItem | undefined {
  return (
    allVideos(w).find((v) => v.guid === guid) ?? w.catalogue.shows.find((s) => s.guid === guid)
  );
}

export function findTicket(
  w: World,
  ticketId: string,
): { event: PpvEvent; ticket: EventTicket } | undefined {
  for (const event of w.events) {
    const ticket = event.tickets?.find((t) => t._id === ticketId);
    if (ticket) return { event, ticket };
  }
  return undefined;
}

export function findVariant(
  w: World,
  variantId: string,
): { plan: CatalogPlan; variant: PlanVariant; index: number } | undefined {
  for (const plan of w.plans) {
    const index = plan.variants?.findIndex((v) => v._id === variantId) ?? -1;
    if (index >= 0 && plan.variants) return { plan, variant: plan.variants[index], index };
  }
  return undefined;
}

/** A rentable program ("vods") or show ("series") by `_id`. */
export function findRental(
  w: World,
  kind: 'vods' | 'series',
  itemId: string,
): VideoItem | SeriesItem | undefined {
  const list: (VideoItem | SeriesItem)[] =
    kind === 'vods' ? w.catalogue.programs : w.catalogue.shows;
  return list.find((x) => x._id === itemId && x.plans?.series);
}

export function rentPlanOf(item: VideoItem | SeriesItem, productId: string): RentPlan | undefined {
  return item.plans?.series?.plans?.find((p) => p.productId === productId);
}

// ---- Entitlements ----

const UNIT_DAYS: Record<string, number> = { hour: 1 / 24, day: 1, week: 7, month: 30, year: 365 };

export function grantTicket(user: User, event: PpvEvent, ticket: EventTicket): void {
  const held = user.ppvTickets ?? [];
  if (held.some((t) => t.id === ticket._id)) return;
  const entry: UserTicket = {
    id: ticket._id,
    event_title: event.title,
    date: event.event_date,
    sessions_included: [...(ticket.event_session_id ?? [])],
  };
  user.ppvTickets = [...held, entry];
}

export function grantRental(
  user: User,
  item: VideoItem | SeriesItem,
  plan: RentPlan | undefined,
  now: number,
): void {
  const days = (plan?.length ?? 1) * (UNIT_DAYS[plan?.units ?? 'day'] ?? 1);
  const rental: TransactionalPlan = {
    media_id: item._id,
    media_type: item.media_type,
    contractStartDate: now,
    contractEndDate: now + days * DAY,
  };
  // A new rental of the same record replaces the old one.
  user.transactionalPlans = [
    ...(user.transactionalPlans ?? []).filter((r) => r.media_id !== item._id),
    rental,
  ];
}

export function grantPlan(
  user: User,
  plan: CatalogPlan,
  index: number,
  merchant: string,
  now: number,
): OwnedPlan {
  const owned = ownedPlanFor(plan, index, now, merchant);
  user.subscriptionPlan = [
    ...(user.subscriptionPlan ?? []).filter(
      (p) => p.originalSubscriptionId !== owned.originalSubscriptionId,
    ),
    owned,
  ];
  return owned;
}

export function removeDevice(
  w: World,
  viewer: Viewer,
  deviceId: string,
): RegisteredDevice | undefined {
  const devices = viewer.user.devices ?? [];
  const gone = devices.find((d) => d._id === deviceId);
  if (!gone) return undefined;
  viewer.user.devices = devices.filter((d) => d !== gone);
  // A removed device is signed out.
  for (const session of w.tokens.values()) {
    if (session.userId === viewer.user._id && session.deviceId === deviceId) session.ended = true;
  }
  return gone;
}
