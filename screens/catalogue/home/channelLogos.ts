// The logo a live channel tile shows, from the fixed table of channel and station logos.

import { CHANNEL_LOGOS } from '@/services/config';

/** The logo of the last table entry titled exactly `title`, or "" when none is. */
export function setChannelImages(title: unknown, table = CHANNEL_LOGOS): string {
  let found = '';
  for (const [name, url] of table) if (name === title) found = url;
  return found;
}
