// Two more pay-per-view events beside the seeded three: a coming one whose box-office ticket
// has no store product (the app cannot sell it), and a past one without sessions.
import type { EventTicket, PpvEvent, VideoItem } from '../../services/records';
import { STREAM_HOST } from './catalogue';
import { guidFor, hexId } from './ids';
import { imageUrl } from './images';

/**
 * Builds two fixed events around the caller's `now`, one three days ahead and one twelve days
 * back. `ticket` and `posters` supply the parts both events share, and `buildExtraEvents` writes
 * out the rest. The ids come from `event:` keys, the same scheme as the main seeded events, so a
 * title used in both places would give two events the same id.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Adds only the two ids and sets no defaults, so a field left out of `fields`, such as
 * `store_product_id`, stays absent from the ticket. `n` must differ between tickets of one `key`.
 */
function ticket(key: string, n: number, fields: Partial<EventTicket>): EventTicket {
  return {
    _id: hexId(`${key}:ticket:${n}`),
    guid: guidFor(`${key}:ticket:${n}`),
    ...fields,
  };
}

function posters(title: string): PpvEvent['content'] {
  return [
    { assetTypes: ['Poster F'], downloadUrl: imageUrl('f', title) },
    { assetTypes: ['Poster H'], downloadUrl: imageUrl('h', title) },
  ];
}

export function buildExtraEvents(now: number, videos: VideoItem[]): PpvEvent[] {
  const carnival = 'event:Carnival Road March 2027';
  const carnivalStart = now + 3 * DAY;
  // This one id ties everything together: both tickets, the session record and the event's
  // `event_session_id` must carry the same value.
  const session = hexId(`${carnival}:session:0`);
  // On sale now: the offer opened 10 days ago and closes 4 days from now, one day after the start.
  const roadPass = ticket(carnival, 1, {
    title: 'Road March Pass',
    store_product_id: 'ppv_carnival_road_march_2027_1',
    offerStartDate: now - 10 * DAY,
    offerEndDate: carnivalStart + DAY,
    pricingPlan: [{ pricingTiers: [{ amounts: { USD: 9.99 } }] }],
    event_session_id: [session],
  });
  // Sold at the gate only: no store product.
  const boxOffice = ticket(carnival, 2, {
    title: 'Box Office Ticket',
    offerStartDate: now - 10 * DAY,
    offerEndDate: carnivalStart + DAY,
    pricingPlan: [{ pricingTiers: [{ amounts: { USD: 12.5 } }] }],
    event_session_id: [session],
  });

  const awards = 'event:Dancehall Awards 2026';
  // The awards ticket's offer ran from 32 to 12 days ago, so it is closed.
  const awardsDate = now - 12 * DAY;
  // The first video goes to the carnival and the second to the awards; with fewer videos the
  // slices are simply empty.
  return [
    {
      _id: hexId(carnival),
      guid: guidFor(carnival),
      title: 'Carnival Road March 2027',
      description:
        '<p>The bands take the road in <b>Kingston</b>. <a href="https://www.quenlith.test/carnival">See the route and times</a></p>',
      event_date: carnivalStart,
      planPeriod: 'One day',
      content: posters('Carnival Road March 2027'),
      tickets: [roadPass, boxOffice],
      event_sessions: [
        {
          _id: session,
          event_date: carnivalStart,
          access_tickets: [roadPass._id!, boxOffice._id!],
          content: [{ sourceUrl: `${STREAM_HOST}/ppv/carnival-road-march-2027/index.m3u8` }],
        },
      ],
      event_videos: videos.slice(0, 1),
      event_session_id: [session],
      streamUrl: `${STREAM_HOST}/ppv/carnival-road-march-2027/index.m3u8`,
      event_is_over: false,
    },
    {
      _id: hexId(awards),
      guid: guidFor(awards),
      title: 'Dancehall Awards 2026',
      description: '<p>The night of the <i>Dancehall Awards</i>, on replay.</p>',
      event_date: awardsDate,
      planPeriod: 'Replay',
      content: posters('Dancehall Awards 2026'),
      tickets: [
        ticket(awards, 1, {
          title: 'Awards Night',
          store_product_id: 'ppv_dancehall_awards_2026_1',
          offerStartDate: awardsDate - 20 * DAY,
          offerEndDate: awardsDate,
          pricingPlan: [{ pricingTiers: [{ amounts: { USD: 4.99 } }] }],
          event_session_id: [],
        }),
      ],
      event_sessions: [],
      event_videos: videos.slice(1, 2),
      event_session_id: [],
      event_is_over: true,
    },
  ];
}
