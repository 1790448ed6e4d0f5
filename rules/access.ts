// Who may play what: plain functions over the backend records, no calls and no state.
import { createElement, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View } from 'react-native';

import type { Navigator } from '@/navigation/navigationRef';
import { showAlert } from '@/platform/alert';
import { FREE_CHANNEL_ID, HOME_COUNTRY_CODE, MAIN_CHANNEL_TITLES } from '@/services/config';
import { logger } from '@/services/logger';
import {
  CommerceCategory,
  ownedPlanList,
  type AssetRef,
  type EventTicket,
  type LiveChannel,
  type LocationRecord,
  type PpvEvent,
  type SubscriptionCategoryRef,
  type TransactionalPlan,
  type User,
} from '@/services/records';
import { Colors } from '@/theme';

/** A record asking for subscription categories: a video, a channel, a guide row. */
export interface CategorisedItem {
  subscriptionsCategories?: SubscriptionCategoryRef[] | null;
}

/** A channel as the home rail (`LiveChannel`) or the live guide (its own row) hands it over. */
export interface ChannelLike extends CategorisedItem {
  _id?: string;
  id?: string;
  title?: string;
}

/** A record whose first category name decides who may play it. */
export interface CommerceItem extends CategorisedItem {
  categories?: ({ name?: string } | null)[] | null;
  seriesId?: string;
}

export const PREMIUM_ALERT_TITLE = 'Information';
export const PREMIUM_ALERT_MESSAGE = 'Please subscribe to access Premium content';

function debug(message: string): void {
  if (__DEV__) logger.log(message);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The `name` of a record's first category, when it is a non-empty text. */
export function commerceCategoryOf(item: CommerceItem | null | undefined): string | undefined {
  const first = list(item?.categories)[0];
  return text(first?.name);
}

function isFree(category: string | undefined): boolean {
  return (
    category === undefined ||
    category === CommerceCategory.Free ||
    category === CommerceCategory.None
  );
}

export function isSignedIn(user: User | null | undefined): boolean {
  return text(user?._id) !== undefined || text(user?.id) !== undefined;
}

function showPremiumAlert(): void {
  showAlert(PREMIUM_ALERT_TITLE, PREMIUM_ALERT_MESSAGE, [{ text: 'OK' }]);
}

function categoryId(entry: SubscriptionCategoryRef | null | undefined): string | undefined {
  if (typeof entry === 'string') return text(entry);
  if (entry !== null && typeof entry === 'object') return text(entry._id);
  return undefined;
}

/** Whether the user's subscription covers the item. */
export function hasAccess(
  item: CategorisedItem | null | undefined,
  user: User | null | undefined,
): boolean {
  if (!user || user.subscriptionPlan === undefined || user.subscriptionPlan === null) return false;
  const wanted: unknown = item?.subscriptionsCategories;
  if (wanted === undefined || wanted === null) return true;
  // Anything but a list is a malformed record: grant nothing on it.
  if (!Array.isArray(wanted)) return false;
  if (wanted.length === 0) return true;
  const covered = new Set<string>();
  // One plan record stands for a list of one.
  for (const plan of ownedPlanList(user.subscriptionPlan)) {
    const categories: unknown = (plan as { subscriptionsCategories?: unknown } | null)
      ?.subscriptionsCategories;
    if (!Array.isArray(categories)) continue;
    for (const id of categories) if (typeof id === 'string' && id !== '') covered.add(id);
  }
  return wanted.some((entry: SubscriptionCategoryRef) => {
    const id = categoryId(entry);
    return id !== undefined && covered.has(id);
  });
}

/** The playback rule of the video screens; alerts when a signed-in viewer is refused. */
export function reproductionVerification(
  user: User | null | undefined,
  media: CommerceItem | null | undefined,
): boolean {
  if (media === null || media === undefined || typeof media !== 'object') return false;
  const category = commerceCategoryOf(media);
  if (isFree(category)) {
    debug('Guest or Free User: Running Player');
    return true;
  }
  if (!isSignedIn(user)) {
    debug('need to be logged in');
    return false;
  }
  debug('Member : Running Player');
  if (category === CommerceCategory.Members) return true;
  if (category === CommerceCategory.Subscription && hasAccess(media, user)) {
    debug('Subscriper : Running Player');
    return true;
  }
  if (category === CommerceCategory.Transactional) {
    debug('Rental: Transactional Media');
    return true;
  }
  showPremiumAlert();
  debug('need to be subscriped');
  return false;
}

/** The quiet rule of the inline players: no sign-in check, no alert. */
export function checkPermissionToPlayVideo(
  video: CommerceItem | null | undefined,
  user: User | null | undefined,
): boolean {
  if (video === null || video === undefined || typeof video !== 'object') return false;
  const category = commerceCategoryOf(video);
  if (category === CommerceCategory.Transactional) {
    return !!user && checkProductOwned(user.transactionalPlans, video.seriesId);
  }
  if (category === CommerceCategory.Subscription) return !!user && hasAccess(video, user);
  return true;
}

/**
 * The live channel rule. On a refusal of a signed-in viewer it alerts and opens the
 * subscription screen on the plans of the channel's categories.
 */
export function checkPermission(
  user: User | null | undefined,
  location: LocationRecord | null | undefined,
  navigator: Navigator | null | undefined,
  channel?: ChannelLike | null,
): boolean {
  if (!isSignedIn(user)) return false;
  if (location?.iso_country === HOME_COUNTRY_CODE) return true;
  const channelId = text(channel?._id) ?? text(channel?.id);
  if (channelId !== undefined && channelId === FREE_CHANNEL_ID) return true;
  if (hasAccess(channel, user)) {
    debug('Subscriper : Running Player');
    return true;
  }
  showPremiumAlert();
  navigator?.navigate('HomeRoot', {
    screen: 'SubscriptionScreen',
    params: { subscriptionsCategories: channel?.subscriptionsCategories },
  });
  debug('need to be subscribed');
  return false;
}

function streamUrl(asset: AssetRef | null | undefined): string | undefined {
  return text(asset?.url) ?? text(asset?.downloadUrl);
}

/** The stream and display title of a live channel for the viewer's country. */
export function getUrlVideo(
  channel: LiveChannel | null | undefined,
  countryCode: string | null | undefined,
): [string | undefined, string] {
  const title = typeof channel?.title === 'string' ? channel.title : '';
  const isMain = MAIN_CHANNEL_TITLES.includes(title);
  if (isMain && countryCode === HOME_COUNTRY_CODE) return [streamUrl(channel?.HLSStream), title];
  const blocked = streamUrl(channel?.HLSBlockedStream);
  return isMain ? [blocked, `${title} INTERNATIONAL`] : [blocked, title];
}

/** A field counts as set unless it is absent, false, zero, empty or null. */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return !(Array.isArray(value) && value.length === 0);
}

export interface CountryRestricted {
  countries?: string[] | null;
  allowedCountries?: unknown;
  excludeCountries?: unknown;
}

/** The country rule of a record for the home country. */
export function isAllowed(item: CountryRestricted | null | undefined): boolean {
  if (item === null || item === undefined || typeof item !== 'object') return false;
  const homeListed = list(item.countries).includes(HOME_COUNTRY_CODE);
  if (isSet(item.excludeCountries)) return !homeListed;
  if (isSet(item.allowedCountries)) return homeListed;
  return true;
}

/** The ids of the tickets the user holds. */
function heldTicketIds(user: User | null | undefined): Set<string> {
  const held = new Set<string>();
  if (!user) return held;
  for (const ticket of list(user.ppvTickets)) {
    const id = text(ticket?.id);
    if (id !== undefined) held.add(id);
  }
  return held;
}

function holds(held: Set<string>, id: unknown): boolean {
  const key = text(id);
  return key !== undefined && held.has(key);
}

/** Whether the user holds any ticket of the event. */
export function userPurchasedFromEvent(
  event: PpvEvent | null | undefined,
  user: User | null | undefined,
): boolean {
  const held = heldTicketIds(user);
  return list(event?.tickets).some((ticket) => holds(held, ticket?._id));
}

/** Whether the user holds this ticket. */
export function userPurchasedTicket(
  ticket: EventTicket | null | undefined,
  user: User | null | undefined,
): boolean {
  return holds(heldTicketIds(user), ticket?._id);
}

/** Whether the user holds one of the tickets that admit to a session. */
export function userPurchasedTicketLive(
  ids: string[] | null | undefined,
  user: User | null | undefined,
): boolean {
  const held = heldTicketIds(user);
  return list(ids).some((id) => holds(held, id));
}

/** Whether the user holds the ticket with this id. */
export function validateUserTicketAfterPurchased(
  id: string | null | undefined,
  user: User | null | undefined,
): boolean {
  return holds(heldTicketIds(user), id);
}

/** Whether the user holds a ticket that covers several sessions (a season pass). */
export function findSeasonTicket(
  tickets: EventTicket[] | null | undefined,
  user: User | null | undefined,
): boolean {
  const held = heldTicketIds(user);
  return list(tickets).some(
    (ticket) => list(ticket?.event_session_id).length > 1 && holds(held, ticket?._id),
  );
}

/** Whether the ticket is still on offer. */
export function ticketNotExpired(ticket: EventTicket | null | undefined): boolean {
  const end: unknown = ticket?.offerEndDate;
  return typeof end === 'number' && Number.isFinite(end) && end - Date.now() > 0;
}

/** True when the event has nothing to offer the user but its expired state. */
export function evaluateUnavailableButton(
  event: PpvEvent | null | undefined,
  user: User | null | undefined,
): boolean {
  return !userPurchasedFromEvent(event, user) && list(event?.event_sessions).length === 0;
}

/** Whether a rental of the media is held; the contract dates are not looked at. */
export function checkProductOwned(
  plans: TransactionalPlan[] | null | undefined,
  mediaId: string | null | undefined,
): boolean {
  const id = text(mediaId);
  if (id === undefined) return false;
  return list(plans).some((plan) => plan?.media_id === id);
}

const window = Dimensions.get('window');

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    elevation: 1,
    width: window.width * 0.28,
    height: window.height * 0.04,
    backgroundColor: '#fb3440',
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingVertical: Platform.OS === 'android' ? 4 : 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: Colors.whiteColor,
    fontWeight: '600',
    textAlign: 'center',
  },
});

const PREMIUM_BADGE = 'Premium';

/** The "Premium" badge laid over a card's poster, for subscription videos only. */
export function typeVideo(category: string | null | undefined): ReactElement | null {
  if (category !== CommerceCategory.Subscription) return null;
  return createElement(
    View,
    { style: styles.badge, testID: 'premium-badge' },
    createElement(Text, { style: styles.badgeText }, PREMIUM_BADGE),
  );
}

/**
 * The name of a poster button: the badge it shows first, as it is read on the poster, then the
 * title; a name without the badge's text would not match what the viewer sees.
 */
export function posterLabel(
  title: string | null | undefined,
  category: string | null | undefined,
  withBadge = true,
): string | undefined {
  const shown = title?.trim() || undefined;
  if (!withBadge || category !== CommerceCategory.Subscription) return shown;
  return shown ? `${PREMIUM_BADGE}, ${shown}` : PREMIUM_BADGE;
}
