// The seeded viewers. Their e-mails and passwords are listed in standin/README.md.
import { createHash, randomBytes } from 'node:crypto';

import type {
  CatalogPlan,
  OwnedPlan,
  PpvEvent,
  RegisteredDevice,
  TransactionalPlan,
  User,
  UserTicket,
} from '../../services/records';
import type { Catalogue } from './catalogue';
import { guidFor, hexId } from './ids';

const DAY = 24 * 60 * 60 * 1000;

export const DEFAULT_DEVICE_LIMIT = 5;

/** A viewer as the stand-in keeps it: the record replies carry, and what only it knows. */
export interface Viewer {
  user: User;
  /**
   * Must stay paired with `hash`: a password can only be checked by hashing it again with this
   * same salt.
   */
  salt: string;
  hash: string;
  verified: boolean;
  deviceLimit: number;
  fbId?: string;
  appleId?: string;
  /** `guid`s of the watchlisted records, in the order they were added. */
  watchlist: string[];
}

/**
 * The salt goes in as its text, joined to the password by a colon; changing that format would make
 * every stored hash stop matching.
 */
export function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/**
 * Each call draws a new salt, so the same password gives a different hash every time.
 */
export function newSecret(password: string): { salt: string; hash: string } {
  const salt = randomBytes(8).toString('hex');
  return { salt, hash: hashPassword(password, salt) };
}

/**
 * The id depends on `key` alone. The seeded devices use their model as the key, so two seeded
 * devices of one model would share an id.
 */
export function makeDevice(
  deviceName: string,
  osName: string,
  appVersion: string,
  deviceModel: string,
  registered: number,
  /** Seeded devices keep their id from run to run; new ones get a random one. */
  key: string = randomBytes(8).toString('hex'),
): RegisteredDevice {
  return {
    _id: hexId(`device:${key}`),
    deviceName,
    osName,
    appVersion,
    deviceModel,
    registered,
  };
}

interface Identity {
  /**
   * Every id of the user is derived from this, not from the e-mail, so an address can change while
   * the ids stay the same.
   */
  key: string;
  email: string;
  firstName: string;
  lastName: string;
  phone?: string;
}

/**
 * The one id is repeated as `_id`, `id` and `userId`. The user starts without plans, tickets or
 * devices, and `buildViewers` adds them afterwards.
 */
export function makeUser(identity: Identity, now: number): User {
  const id = hexId(`user:${identity.key}`);
  return {
    _id: id,
    id,
    userId: id,
    guid: guidFor(`user:${identity.key}`),
    accountId: hexId(`account:${identity.key}`),
    profiles: [{ guid: guidFor(`profile:${identity.key}`), name: identity.firstName }],
    email: identity.email,
    firstName: identity.firstName,
    lastName: identity.lastName,
    username: '',
    avatar: '/assets/theme/zel/images/profile.png',
    phone: identity.phone ?? '',
    countryName: 'Jamaica',
    subscriptionPlan: null,
    transactionalPlans: null,
    ppvTickets: [],
    devices: [],
    created: now - 200 * DAY,
  };
}

export interface SeedViewer {
  email: string;
  password: string;
  what: string;
}

/** The viewers a demo or a test can sign in with. */
export const SEEDED_VIEWERS = {
  subscriber: {
    email: 'maya.campbell@example.com',
    password: 'Premium#2026',
    what: 'QMB Premium plan, a ticket for the live event, rentals',
  },
  member: { email: 'devon.brown@example.com', password: 'Member#2026', what: 'no plan' },
  unverified: {
    email: 'tanya.reid@example.com',
    password: 'Verify#2026',
    what: 'e-mail not verified',
  },
  atLimit: {
    email: 'andre.walker@example.com',
    password: 'Devices#2026',
    what: 'three devices registered, limit three',
  },
  facebook: {
    email: 'kerry.ann.facebook@example.com',
    password: 'Facebook#2026',
    what: 'signs in by Facebook (id 10150000000000042) or Apple (id 001234.5f6e7d8c9b0a.1234)',
  },
} satisfies Record<string, SeedViewer>;

/**
 * This id and the next are also written out in the `what` text of the `facebook` viewer, so change
 * both places together.
 */
export const FACEBOOK_TEST_ID = '10150000000000042';
export const APPLE_TEST_ID = '001234.5f6e7d8c9b0a.1234';

/**
 * `extra` is spread last and so overrides the defaults, as with the device limit of 3 for the
 * `atLimit` viewer.
 */
function viewer(def: SeedViewer, user: User, extra: Partial<Viewer> = {}): Viewer {
  const { salt, hash } = newSecret(def.password);
  return {
    user,
    salt,
    hash,
    verified: true,
    deviceLimit: DEFAULT_DEVICE_LIMIT,
    watchlist: [],
    ...extra,
  };
}

/**
 * The owned record's id includes `start`, so the same variant bought at another time gets another
 * id. A 30-day variant started 12 days ago ends 18 days from now. The categories are copied so
 * that the owned plan does not share the catalogue plan's array.
 */
export function ownedPlanFor(
  plan: CatalogPlan,
  variantIndex: number,
  start: number,
  merchant: string,
): OwnedPlan {
  // An index without a variant falls back to an empty one: 30 days, no renewal and no variant id,
  // rather than an error.
  const variant = plan.variants?.[variantIndex] ?? {};
  const days = Number(variant.durationDays ?? 30);
  return {
    _id: hexId(`owned:${variant._id}:${start}`),
    originalSubscriptionId: variant._id,
    guid: variant.guid,
    title: plan.title,
    contractStartDate: start,
    contractEndDate: start + days * DAY,
    autoRenew: variant.autoRenew ?? false,
    merchant,
    subscriptionsCategories: [...((plan.subscriptionsCategories as string[] | undefined) ?? [])],
  };
}

export function buildViewers(
  now: number,
  catalogue: Catalogue,
  events: PpvEvent[],
  plans: CatalogPlan[],
): Viewer[] {
  const V = SEEDED_VIEWERS;

  const maya = makeUser(
    {
      key: 'maya',
      email: V.subscriber.email,
      firstName: 'Maya',
      lastName: 'Campbell',
      phone: '+1 876 555 0142',
    },
    now,
  );
  // The title must exist in `plans`; the `!` only quiets the type check, and `ownedPlanFor` would
  // throw on an undefined plan.
  const premium = plans.find((p) => p.title === 'QMB Premium')!;
  maya.subscriptionPlan = [ownedPlanFor(premium, 0, now - 12 * DAY, 'googlepay')];
  // A ticket for the live event and one for the past event.
  maya.ppvTickets = [events[1], events[0]].map((event) => {
    // The first ticket of an event is its single-night one, which covers just the first session.
    const ticket = event.tickets?.[0];
    return {
      id: ticket?._id,
      event_title: event.title,
      date: event.event_date,
      sessions_included: ticket?.event_session_id ?? [],
    } satisfies UserTicket;
  });
  const rentedShow = catalogue.shows.find((s) => s.title === 'Dancehall Dreams')!;
  const rentedProgram = catalogue.programs[0];
  const expiredProgram = catalogue.programs[1];
  // Covers three cases: a show with 6 days left, a clip with 2 days left, and a clip whose rental
  // ran out 8 days ago.
  const rentals: TransactionalPlan[] = [
    {
      media_id: rentedShow._id,
      contractStartDate: now - DAY,
      contractEndDate: now + 6 * DAY,
      media_type: 'tv_show',
    },
    {
      media_id: rentedProgram._id,
      contractStartDate: now - 3600_000,
      contractEndDate: now + 2 * DAY,
      media_type: 'clip',
    },
    {
      media_id: expiredProgram._id,
      contractStartDate: now - 10 * DAY,
      contractEndDate: now - 8 * DAY,
      media_type: 'clip',
    },
  ];
  maya.transactionalPlans = rentals;
  // Replaces the default picture path from `makeUser`, giving one viewer with no avatar.
  maya.avatar = null;
  maya.devices = [
    makeDevice('Maya’s Pixel 8', 'android', '1.0.0', 'Pixel 8', now - 90 * DAY, 'Pixel 8'),
    makeDevice('Maya’s iPad', 'ios', '1.0.0', 'iPad13,1', now - 40 * DAY, 'iPad13,1'),
  ];

  const devon = makeUser(
    { key: 'devon', email: V.member.email, firstName: 'Devon', lastName: 'Brown' },
    now,
  );
  devon.devices = [
    makeDevice('Galaxy A54', 'android', '1.0.0', 'SM-A546B', now - 20 * DAY, 'SM-A546B'),
  ];

  const tanya = makeUser(
    { key: 'tanya', email: V.unverified.email, firstName: 'Tanya', lastName: 'Reid' },
    now,
  );

  const andre = makeUser(
    { key: 'andre', email: V.atLimit.email, firstName: 'Andre', lastName: 'Walker' },
    now,
  );
  const sports = plans.find((p) => p.title === 'QMB Sports Pass')!;
  andre.subscriptionPlan = [ownedPlanFor(sports, 0, now - 5 * DAY, 'applepay')];
  // The count has to match the `deviceLimit` of 3 set in the returned list, or this viewer is no
  // longer at the limit.
  andre.devices = [
    makeDevice('Andre’s iPhone', 'ios', '1.0.0', 'iPhone14,2', now - 300 * DAY, 'iPhone14,2'),
    makeDevice('Living Room Tablet', 'android', '0.9.4', 'SM-X200', now - 120 * DAY, 'SM-X200'),
    makeDevice('Work Phone', 'android', '1.0.0', 'Pixel 7a', now - 15 * DAY, 'Pixel 7a'),
  ];

  const kerry = makeUser(
    { key: 'kerry', email: V.facebook.email, firstName: 'Kerry-Ann', lastName: 'Thompson' },
    now,
  );
  kerry.username = 'Kerry-Ann T.';

  // Returns guids in the order of the titles. Videos are searched before shows, so a title found
  // in both gives the video; a title found in neither is dropped without an error.
  const watch = (titles: string[]) =>
    titles
      .map((t) => [...catalogue.videos, ...catalogue.shows].find((v) => v.title === t)?.guid)
      .filter((g): g is string => typeof g === 'string');

  return [
    viewer(V.subscriber, maya, {
      watchlist: watch(['Bay Road', 'Dancehall Queens', 'Kingston Nights', 'Morning Market']),
    }),
    viewer(V.member, devon, { watchlist: watch(['Laugh Out Yaad']) }),
    viewer(V.unverified, tanya, { verified: false }),
    viewer(V.atLimit, andre, { deviceLimit: 3 }),
    viewer(V.facebook, kerry, { fbId: FACEBOOK_TEST_ID, appleId: APPLE_TEST_ID }),
  ];
}
