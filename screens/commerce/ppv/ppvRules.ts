// What the pay-per-view screens decide from an event, its tickets and the viewer: pure functions,
// so the screens only hold state and timers.

import { userPurchasedTicket, userPurchasedTicketLive, ticketNotExpired } from '@/rules/access';
import type { EventSession, EventTicket, PpvEvent, User, UserTicket } from '@/services/records';

function list<T>(value: T[] | null | undefined): T[] {
  return value ?? [];
}

/** True when the time is given and not later than now. */
export function validateTicketDate(time: unknown, now = Date.now()): boolean {
  return typeof time === 'number' && Number.isFinite(time) && time <= now;
}

// The end of a paragraph, a list entry or a heading, and a line break.
const LINE_END = /<\/(?:p|div|li|h[1-6])\s*>|<br\s*\/?>/gi;

/**
 * The description as plain text: every stretch from "<" to the next ">" goes, and paragraphs
 * stay on lines of their own instead of running together.
 */
export function stripTags(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(LINE_END, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/[ \t]*\n\s*/g, '\n')
    .replace(/^\n+|\n+$/g, '');
}

export interface DescriptionLink {
  url: string;
  text: string;
}

const ANCHOR = /<a\s[^>]*?href\s*=\s*(["'])(.*?)\1[^>]*>([\s\S]*?)<\/a\s*>/gi;
const WEB_ADDRESS = /^https?:\/\/[^\s"'<>]+$/i;

/** Whether an address may go to the phone's URL opener: web pages only. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && WEB_ADDRESS.test(url.trim());
}

/** The first anchor of the description that points at a web page, with its text. */
export function firstWebAnchor(html: unknown): DescriptionLink | undefined {
  if (typeof html !== 'string') return undefined;
  for (const match of html.matchAll(ANCHOR)) {
    const url = match[2].trim();
    const text = stripTags(match[3]).trim();
    if (isWebAddress(url) && text !== '') return { url, text };
  }
  return undefined;
}

/** "$ " and the USD amount of the first tier of the first pricing plan, as given. */
export function ticketPrice(ticket: EventTicket): string {
  const amount = list(list(ticket.pricingPlan)[0]?.pricingTiers)[0]?.amounts?.USD;
  return `$ ${amount ?? ''}`;
}

export type TicketLabel = 'Already Purchased' | 'Buy Ticket' | 'No Longer Available';

/** The label of a ticket card, or none when the ticket's offer has not started. */
export function ticketLabel(
  ticket: EventTicket,
  user: User | null | undefined,
  seasonPassHeld: boolean,
  now = Date.now(),
): TicketLabel | undefined {
  if (!validateTicketDate(ticket.offerStartDate, now)) return undefined;
  if (userPurchasedTicket(ticket, user)) return 'Already Purchased';
  if (ticketNotExpired(ticket) && !seasonPassHeld) return 'Buy Ticket';
  return 'No Longer Available';
}

/** The store products of the tickets whose offer has started, in ticket order. */
export function offeredSkus(event: PpvEvent | null | undefined, now = Date.now()): string[] {
  return list(event?.tickets)
    .filter((t) => typeof t?.store_product_id === 'string' && t.store_product_id !== '')
    .filter((t) => validateTicketDate(t.offerStartDate, now))
    .map((t) => t.store_product_id as string);
}

/** The player's record of the event stream: the first session under the event's guid. */
export type SessionItem = EventSession & { guid?: string };

export interface LiveSetup {
  /** Only for a viewer holding a ticket that admits to the first session. */
  admitted?: { streamUrl: string; item: SessionItem; started: boolean };
  /** The first session's start while it is still to come: the start watcher's time. */
  watchFrom?: number;
}

/** What a load of the event sets up for its first session; nothing without one. */
export function liveSetup(
  event: PpvEvent | null | undefined,
  user: User | null | undefined,
  now = Date.now(),
): LiveSetup {
  const session = list(event?.event_sessions)[0];
  if (!session || typeof session !== 'object') return {};
  const start = typeof session.event_date === 'number' ? session.event_date : undefined;
  const setup: LiveSetup = {};
  if (userPurchasedTicketLive(session.access_tickets, user)) {
    const first = list(session.content)[0];
    const streamUrl = first ? first.sourceUrl : event?.streamUrl;
    setup.admitted = {
      streamUrl: typeof streamUrl === 'string' ? streamUrl : '',
      item: { ...session, guid: event?.guid },
      started: start !== undefined && now > start,
    };
  }
  if (start !== undefined && now < start) setup.watchFrom = start;
  return setup;
}

/** An end-poll reply that ends the event's stream. */
export function eventEnded(reply: PpvEvent | null | undefined): boolean {
  if (!reply || typeof reply !== 'object') return true;
  return Boolean(reply.event_is_over) || list(reply.event_sessions).length === 0;
}

/** Latest date first; tickets with equal dates keep their order. */
export function sortTickets(tickets: UserTicket[]): UserTicket[] {
  return tickets
    .map((t, at) => ({ t, at }))
    .sort((a, b) => {
      // A missing date compares as neither later nor earlier.
      const x = a.t.date ?? NaN;
      const y = b.t.date ?? NaN;
      if (x > y) return -1;
      if (x < y) return 1;
      return a.at - b.at;
    })
    .map(({ t }) => t);
}

/** Each ticket with the `_id` of the last event whose first session is the ticket's first. */
export function matchTickets(tickets: UserTicket[], events: PpvEvent[]): UserTicket[] {
  return tickets.map((ticket) => {
    const session = list(ticket.sessions_included)[0];
    let ppvId = ticket.ppv_id;
    if (session !== undefined) {
      for (const event of events) {
        if (list(event?.event_session_id)[0] === session) ppvId = event._id;
      }
    }
    return { ...ticket, ppv_id: ppvId };
  });
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "January 5, 2025" in the phone's time zone; empty for a time that is not one. */
export function longUsDate(time: unknown): string {
  if (typeof time !== 'number' && typeof time !== 'string') return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${MONTH_NAMES[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}
