// The live guide's and the special channels' data: channel entries, the programme on air, the
// rows that start with it, and the special channels' events still to come. Pure functions.

import { getUrlVideo } from '@/rules';
import type {
  EpgEvent,
  EpgProgram,
  LiveChannel,
  SpecialChannel,
  SubscriptionCategoryRef,
} from '@/services/records';

/** What the guide keeps of one channel: what the channel rule and the player read. */
export interface EpgChannelEntry {
  id?: string;
  title: string;
  image?: string;
  videoUrl?: string;
  subscriptionsCategories?: SubscriptionCategoryRef[];
}

/** One channel's timeline reply. */
export interface Timeline {
  key?: string;
  radioId?: string;
  programs: EpgProgram[];
}

/** The part of one channel's timeline from its current programme on. */
export type Row = EpgProgram[];

export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function buildEntry(channel: LiveChannel, country: string | undefined): EpgChannelEntry {
  const [videoUrl, title] = getUrlVideo(channel, country);
  return {
    id: channel._id,
    title,
    image: channel.ChannelLogoLarge?.downloadUrl || undefined,
    videoUrl,
    subscriptionsCategories: channel.subscriptionsCategories,
  };
}

export function timelineOf(channelId: string | undefined, programs: EpgProgram[]): Timeline {
  return { key: channelId, radioId: channelId, programs };
}

/** The first programme of the channel that started strictly before now and ends strictly after. */
export function getCurrentProgram(
  timelines: readonly Timeline[],
  channelId: string | undefined,
  now: number,
): EpgProgram | undefined {
  for (const timeline of timelines) {
    if (timeline.radioId !== channelId) continue;
    for (const program of timeline.programs) {
      const { startTime, endTime } = program;
      if (typeof startTime === 'number' && typeof endTime === 'number') {
        if (startTime < now && now < endTime) return program;
      }
    }
  }
  return undefined;
}

/**
 * One row per channel that has a programme on air, in channel order: its timeline from that
 * programme on, the first one marked with the channel's id.
 */
export function buildRows(
  entries: readonly EpgChannelEntry[],
  timelines: readonly Timeline[],
  now: number,
): Row[] {
  const rows: Row[] = [];
  for (const entry of entries) {
    for (const timeline of timelines) {
      if (timeline.radioId !== entry.id) continue;
      const current = getCurrentProgram(timelines, entry.id, now);
      if (!current) continue;
      const index = timeline.programs.findIndex(
        (p) => p.startTime === current.startTime && p.endTime === current.endTime,
      );
      if (index < 0) continue;
      const row = timeline.programs.slice(index);
      row[0] = { ...row[0], canalId: entry.id };
      rows.push(row);
    }
  }
  return rows;
}

/** The first row that starts with the channel's programme, none when it has none on air. */
export function programsFiltered(rows: readonly Row[], channelId: string | undefined): Row {
  if (channelId === undefined) return [];
  return rows.find((row) => row[0]?.canalId === channelId) ?? [];
}

/** A time as epoch milliseconds: a number, or a date text; NaN when it is neither. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') return new Date(value).getTime();
  return Number.NaN;
}

/** The channel's events that have not ended before now, earliest start first. */
export function upcomingEvents(
  channel: SpecialChannel | null | undefined,
  now: number,
): EpgEvent[] {
  const events = asList<EpgEvent | null>(channel?.epgObject?.events).filter(
    (e): e is EpgEvent => e !== null && typeof e === 'object' && timeOf(e.end) >= now,
  );
  const start = (e: EpgEvent) => {
    const t = timeOf(e.start);
    return Number.isNaN(t) ? Number.POSITIVE_INFINITY : t;
  };
  return events.sort((a, b) => {
    const [x, y] = [start(a), start(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });
}

/** When the next of the listed events ends: the first time the list would change. */
export function nextEventEnd(
  channels: readonly (SpecialChannel | null | undefined)[],
  now: number,
): number | undefined {
  let next: number | undefined;
  for (const channel of channels) {
    for (const event of upcomingEvents(channel, now)) {
      const end = timeOf(event.end);
      if (next === undefined || end < next) next = end;
    }
  }
  return next;
}

/** The channel's ad tag: the `vast` of its first pre-roll entry. */
export function adTagOf(channel: SpecialChannel | null | undefined): string {
  const vast = asList<{ vast?: unknown } | null>(channel?.preroll)[0]?.vast;
  return typeof vast === 'string' ? vast : '';
}
