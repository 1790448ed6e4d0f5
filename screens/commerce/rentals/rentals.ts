// Rules of the rental screens: the order of the rental programs, the active-rental test of the
// rental library, the stream of a program and the period texts.

import { getStream } from '@/rules/assets';
import {
  type RentPlan,
  type SeriesItem,
  type TransactionalPlan,
  type VideoItem,
} from '@/services/records';

const updatedOf = (item: VideoItem): number => item.updated ?? Number.NEGATIVE_INFINITY;

/** Rental programs newest `updated` first; equal or missing dates keep the reply's order. */
export function sortPrograms(programs: readonly VideoItem[]): VideoItem[] {
  return [...programs].sort((a, b) => {
    const x = updatedOf(a);
    const y = updatedOf(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

/**
 * A listed item is an active rental when some rental of it started strictly before `now` and
 * ends strictly after it. An item without an id matches nothing.
 */
export function isActiveRental(
  rentals: readonly TransactionalPlan[] | null | undefined,
  mediaId: string | null | undefined,
  now: number,
): boolean {
  if (typeof mediaId !== 'string' || mediaId === '' || !rentals) return false;
  return rentals.some(
    (plan) =>
      plan.media_id === mediaId &&
      typeof plan.contractStartDate === 'number' &&
      typeof plan.contractEndDate === 'number' &&
      now > plan.contractStartDate &&
      now < plan.contractEndDate,
  );
}

/** The stream of a program: the `content` of its "vod/get_seasons_episodes" reply. */
export function programStream(reply: SeriesItem | SeriesItem[] | undefined): string | null {
  const record = Array.isArray(reply) ? reply[0] : reply;
  return getStream(record?.content ?? null);
}

const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** "US$4.99": the price box of the program details. */
export const priceText = (plan: RentPlan | undefined): string => `US$${text(plan?.price)}`;

/** "3 DAYS", "1 DAY": length, unit and a plural "s" above 1, in capitals. */
export function periodText(plan: RentPlan | undefined): string {
  const plural = typeof plan?.length === 'number' && plan.length > 1 ? 's' : '';
  return `${text(plan?.length)} ${text(plan?.units)}${plural}`.toUpperCase();
}

/** "2 Seasons | 14 Episodes" over a rented show's poster; nothing without seasons. */
export function rentedShowBand(seasonsCount: unknown, episodesCount: unknown): string | undefined {
  if (typeof seasonsCount !== 'number' || !(seasonsCount > 0)) return undefined;
  return `${seasonsCount} ${seasonsCount === 1 ? 'Season' : 'Seasons'} | ${text(episodesCount)} Episodes`;
}
