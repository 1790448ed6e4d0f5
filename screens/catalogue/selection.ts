// The video that plays inline in the catalogue lists, and the order of the search results.

import type { VideoItem } from '@/services/records';

export interface Selection {
  stream: string;
  id: string;
  guid: string;
  title: string;
  description: string;
}

export const NO_SELECTION: Selection = { stream: '', id: '', guid: '', title: '', description: '' };

export function selectionOf(record: VideoItem, stream: string): Selection {
  return {
    stream,
    id: record._id ?? '',
    guid: record.guid ?? '',
    title: record.title ?? '',
    description: record.description ?? '',
  };
}

function airedOf(record: VideoItem): number | undefined {
  const aired = Number(record.aired_date);
  return record.aired_date === undefined || record.aired_date === null || !Number.isFinite(aired)
    ? undefined
    : aired;
}

/**
 * Newest aired first. Records with the same date keep the reply's order, and records without a
 * date follow the dated ones, in the reply's order.
 */
export function newestFirst(records: readonly VideoItem[]): VideoItem[] {
  return records
    .map((record, index) => ({ record, index, aired: airedOf(record) }))
    .sort((a, b) => {
      if (a.aired === undefined || b.aired === undefined) {
        if (a.aired === b.aired) return a.index - b.index;
        return a.aired === undefined ? 1 : -1;
      }
      return b.aired - a.aired || a.index - b.index;
    })
    .map((entry) => entry.record);
}
