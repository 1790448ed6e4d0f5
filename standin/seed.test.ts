// The seed as the app reads it: replies fetched through the app's own client, typed by its
// record types and judged by its own rules, so the demo data and the app cannot drift apart.
import {
  getAllSeries,
  getCategoryVids,
  getChannels,
  getEpgTimelineById,
  getNewReleases,
  getOlympics,
  getPostersForRentalScreen,
  getPpvEventById,
  getPpvEvents,
  getProgramsForRentalScreen,
  getQuorelCategories,
  getRecommended,
  getSeries,
  getSlider,
  getSubscriptionPlans,
  getTvShowsForRentalScreen,
  getVideoById,
  login,
} from '../services/api';
import { FREE_CHANNEL_ID } from '../services/config';
import {
  AssetType,
  BannerTarget,
  CommerceCategory,
  MediaType,
  seasonsInKeyOrder,
  type LiveChannel,
  type SeriesItem,
  type User,
  type VideoItem,
} from '../services/records';
import {
  evaluateUnavailableButton,
  getPosterH,
  getPreroll,
  getStream,
  getUrlVideo,
  hasAccess,
  ticketNotExpired,
} from '../rules';
import { setupStandin } from '../test/standin';
import { OFF_AIR_CHANNEL_ID } from './seed/liveEdges';
import { SEEDED_VIEWERS } from './seed/viewers';

const backend = setupStandin();
/**
 * In milliseconds, like the clock offset and the programme times it is added to.
 */
const HOUR = 3600_000;

/**
 * Takes the values the records carry, not the key names of the constant. A Set works with both
 * `toContain` and a whole-set `toEqual`.
 */
const values = (set: Record<string, string>) => new Set(Object.values(set));

/** Every object inside a reply, depth first. */
function walk(value: unknown, visit: (node: Record<string, unknown>) => void): void {
  // Arrays are passed through without a visit, so a callback only ever receives records. Nothing
  // guards against cycles: the value has to be a tree, as parsed JSON is.
  if (Array.isArray(value)) value.forEach((v) => walk(v, visit));
  else if (value !== null && typeof value === 'object') {
    // The parent is visited before its children, and a failed `expect` inside the callback throws
    // out of the whole walk.
    visit(value as Record<string, unknown>);
    Object.values(value).forEach((v) => walk(v, visit));
  }
}

/**
 * Gathers the replies that the value-set and image tests search. A client call not listed here is
 * not covered by those two tests.
 */
async function everyReply(): Promise<unknown[]> {
  // Fetched first because the detail calls below need the ids. Both forms go in the result, since
  // only the detail replies hold seasons and episodes.
  const shows = await getAllSeries();
  return [
    await getSlider(),
    await getChannels(),
    await getOlympics(),
    await getNewReleases(),
    await getRecommended(),
    await getQuorelCategories(),
    shows,
    ...(await Promise.all(shows.map((s) => getSeries(s._id)))),
    await getPpvEvents(),
    await getSubscriptionPlans(),
    await getPostersForRentalScreen(),
    await getTvShowsForRentalScreen(''),
    await getProgramsForRentalScreen(''),
    await login({ ...SEEDED_VIEWERS.subscriber, nameDevice: 'P' }),
  ];
}

/**
 * The `!` marks vanish at run time: a null login reply throws here, while a reply without
 * `content` hands undefined on to the caller.
 */
async function signedInUser(viewer: { email: string; password: string }): Promise<User> {
  return (await login({ ...viewer, nameDevice: 'P' }))!.content!;
}

describe('the seed speaks the app’s value sets', () => {
  it('uses only known asset types, media types and commerce categories', async () => {
    const assetTypes = values(AssetType);
    const mediaTypes = values(MediaType);
    const commerce = values(CommerceCategory);
    // Counts what the walk really met. The checks inside it run only where a field exists, so
    // without these totals a renamed field would let the test pass with nothing checked.
    const seen = { assets: 0, media: 0, categories: new Set<string>() };
    for (const reply of await everyReply()) {
      walk(reply, (node) => {
        // Only the first asset type of a record is compared; further entries in the list are not
        // looked at.
        if (Array.isArray(node.assetTypes)) {
          seen.assets += 1;
          expect(assetTypes).toContain(node.assetTypes[0]);
        }
        if (typeof node.media_type === 'string') {
          seen.media += 1;
          expect(mediaTypes).toContain(node.media_type);
        }
        // The commerce category of playable records (ads carry the viewers' category).
        const name = Array.isArray(node.categories)
          ? (node.categories[0] as { name?: unknown } | undefined)?.name
          : undefined;
        // An empty `categories` list, or a first entry without a name, gives undefined and is
        // passed over.
        if (typeof name === 'string') {
          expect(commerce).toContain(name);
          seen.categories.add(name);
        }
      });
    }
    expect(seen.assets).toBeGreaterThan(100);
    expect(seen.media).toBeGreaterThan(50);
    // Equality works both ways: no unknown category may appear, and every known one must be seeded
    // at least once. A new CommerceCategory value fails here until some record uses it.
    expect(seen.categories).toEqual(commerce);
  });

  it('points every image at the stand-in, and the images are served', async () => {
    const urls = new Set<string>();
    for (const reply of await everyReply()) {
      walk(reply, (node) => {
        for (const v of Object.values(node)) {
          // Looks at string fields of records only; a string sitting directly in an array is not
          // collected. The Set keeps an address shared by several records from counting twice.
          if (typeof v === 'string' && v.includes('/images/')) urls.add(v);
        }
      });
    }
    expect(urls.size).toBeGreaterThan(50);
    // The full origin is required, so a relative "/images/..." path fails just as another host
    // would.
    for (const url of urls) expect(url.startsWith(`${backend.standin.url}/images/`)).toBe(true);

    // A show grid's poster carries the title (a card's poster leaves it to the card).
    const logo = [...urls].find((u) => u.includes('/images/v/track-field'))!;
    const reply = await fetch(logo);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    // After the escaped "&" comes either "<", when the drawn line ends there, or a space, when
    // more words follow on the same line.
    const svg = await reply.text();
    // The title is escaped, so an "&" in it keeps the SVG well-formed.
    expect(svg).toMatch(/>Track &#38;(<| )/);
    // Any "&" that does not begin a decimal reference fails, so even "&amp;" would be refused
    // here.
    expect(svg).not.toMatch(/&(?!#\d+;)/);
  });

  it('has a banner for each target the home screen routes', async () => {
    const targets = new Set((await getSlider()).map((b) => b.app_target));
    // One direction only: each known target needs a banner, but a banner with some other target
    // does not fail.
    for (const target of Object.values(BannerTarget)) expect(targets).toContain(target);
    const links = (await getSlider()).map((b) => b.link ?? '');
    expect(links.some((l) => l.includes('/pay-per-view'))).toBe(true);
    expect(links.some((l) => l.includes('/pricing'))).toBe(true);
  });
});

describe('channels and the guide', () => {
  // Columns are channel title, viewer's country, part of the stream address and the label shown.
  // Jamaica gets the home stream and other countries the "-intl" one with a longer label, except
  // in the last row, where "-intl" goes with the plain title.
  it.each([
    ['QMB', 'JM', 'live/qmb/index.m3u8', 'QMB'],
    ['QMB', 'US', 'live/qmb-intl/index.m3u8', 'QMB INTERNATIONAL'],
    ['QMB Sports Network', 'JM', 'live/qmb-sports-network/index.m3u8', 'QMB Sports Network'],
    [
      'QMB Sports Network',
      'GB',
      'live/qmb-sports-network-intl/',
      'QMB Sports Network INTERNATIONAL',
    ],
    // A blocked stream with only `downloadUrl`.
    ['QMB News 24', 'JM', 'live/qmb-news-24-intl/index.m3u8', 'QMB News 24'],
  ])('%s from %s plays %s as "%s"', async (title, country, stream, shown) => {
    const channels = await getChannels();
    const channel = channels.find((c: LiveChannel) => c.title === title);
    const [url, label] = getUrlVideo(channel, country);
    expect(url).toContain(stream);
    expect(label).toBe(shown);
  });

  it('has six channels or more, the free one among them, each on air now and later', async () => {
    // One station is off air on purpose (its own test is beside its seed).
    const channels = (await getChannels()).filter((c) => c._id !== OFF_AIR_CHANNEL_ID);
    expect(channels.length).toBeGreaterThanOrEqual(6);
    expect(channels.map((c) => c._id)).toContain(FREE_CHANNEL_ID);
    for (const later of [0, 5 * HOUR]) {
      await fetch(`${backend.standin.url}/__standin/clock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ offset: later }),
      });
      const now = backend.standin.state.now();
      for (const channel of channels) {
        const programs = await getEpgTimelineById(channel._id);
        const onAir = programs.filter((p) => p.startTime! < now && now < p.endTime!);
        // Exactly one match rules out both a gap and an overlap in the guide at that moment.
        expect(onAir).toHaveLength(1);
        // In the second round the clock is 5 hours ahead, so the guide must hold a programme
        // starting more than 11 hours from the real time.
        expect(programs.some((p) => p.startTime! > now + 6 * HOUR)).toBe(true);
      }
    }
  });

  it('gives the special channels programmes still to come, in both time forms', async () => {
    const specials = await getOlympics();
    expect(specials).toHaveLength(3);
    const now = Date.now();
    for (const channel of specials) {
      const events = channel.epgObject?.events ?? [];
      // The Date constructor accepts epoch milliseconds and date strings alike, so one check
      // serves both forms. It tests the end, so a programme already running counts too.
      expect(events.some((e) => new Date(e.end!).getTime() > now)).toBe(true);
      expect(channel.url).toMatch(/\.m3u8$/);
      expect(channel.preroll?.[0]?.vast).toBeTruthy();
    }
    const forms = specials.map((c) => typeof c.epgObject?.events?.[0]?.start);
    // Both forms must occur among the first events; a channel without events would add "undefined"
    // and fail.
    expect(new Set(forms)).toEqual(new Set(['number', 'string']));
  });
});

describe('videos and shows', () => {
  it('gives every listed video a stream, a poster and a pre-roll for members and subscribers', async () => {
    const subscriber = await signedInUser(SEEDED_VIEWERS.subscriber);
    const member = await signedInUser(SEEDED_VIEWERS.member);
    const pages = await Promise.all([0, 1, 2, 3].map((p) => getCategoryVids('', p, '', '', '')));
    const videos: VideoItem[] = pages.flat();
    expect(videos.length).toBeGreaterThanOrEqual(30);
    for (const video of videos) {
      expect(getStream(video.content)).toMatch(/\.m3u8$/);
      expect((getStream(video.content) ?? '').startsWith(`${backend.standin.url}/streams/`)).toBe(
        true,
      );
      expect(getPosterH(video.content)).toBeTruthy();
      // The same ads must yield a different address for each viewer. Two missing pre-rolls would
      // be equal, so they fail as well.
      expect(getPreroll(video.ads, subscriber)).not.toBe(getPreroll(video.ads, member));
      expect(getPreroll(video.ads, member)).toMatch(/^https:/);
      expect((await getVideoById(video._id))[0]?.guid).toBe(video.guid);
    }
  });

  it('gates premium videos by the subscriber’s categories', async () => {
    const subscriber = await signedInUser(SEEDED_VIEWERS.subscriber);
    const premium = (await getCategoryVids('', 0, '', '', ''))
      .concat(await getCategoryVids('', 1, '', '', ''), await getCategoryVids('', 2, '', '', ''))
      .filter((v) => v.categories?.[0]?.name === CommerceCategory.Subscription);
    const access = premium.map((v) => hasAccess(v, subscriber));
    // The seeded plan opens some premium videos and not the sports ones.
    expect(access).toContain(true);
    expect(access).toContain(false);
  });

  it('has eight shows whose seasons read in key order and hold playable episodes', async () => {
    const shows = await getAllSeries();
    expect(shows).toHaveLength(8);
    for (const item of shows) {
      // The list carries only `seasons_count`; the seasons come with the detail reply, and the two
      // must agree.
      expect(item.seasons).toBeUndefined();
      const show = await getSeries(item._id);
      const seasons = seasonsInKeyOrder((show as SeriesItem).seasons);
      expect(seasons.length).toBe(item.seasons_count);
      for (const season of seasons) {
        expect(season.episodes?.length).toBeGreaterThan(0);
        for (const { media } of season.episodes ?? []) {
          const urls = (media?.content ?? []).map((a) => a.downloadUrl ?? '');
          // Stream and poster sit in the same content list, so each is looked for among all its
          // addresses.
          expect(urls.some((u) => u.includes('.m3u8'))).toBe(true);
          expect(urls.some((u) => u.includes('.jpg'))).toBe(true);
          expect(media?.seriesId).toBe((show as SeriesItem)._id);
        }
      }
    }
    const kingston = await getSeries(shows.find((s) => s.title === 'Kingston Nights')?._id);
    expect(seasonsInKeyOrder((kingston as SeriesItem).seasons).map((s) => s.title)).toEqual([
      'Season 1',
      'Season 2',
      'Specials',
    ]);
  });
});

describe('events, plans and rentals', () => {
  it('has one past, one live and one coming event, and the live one ends with the clock', async () => {
    const member = await signedInUser(SEEDED_VIEWERS.member);
    const events = (await getPpvEvents())!.content?.entries ?? [];
    const now = Date.now();
    // Relies on the seed's order: past, live, coming. Reordering the events would break the checks
    // below.
    const [past, live, coming] = events;
    expect(past.event_is_over).toBe(true);
    expect(evaluateUnavailableButton(past, member)).toBe(true);
    expect(live.event_sessions?.[0]?.event_date).toBeLessThan(now);
    expect(live.event_is_over).toBe(false);
    expect(coming.event_sessions?.[0]?.event_date).toBeGreaterThan(now);
    for (const event of [live, coming]) {
      expect(event.tickets?.some((t) => ticketNotExpired(t) && t.store_product_id)).toBe(true);
    }
    // The season pass admits to both nights.
    expect(coming.tickets?.some((t) => (t.event_session_id?.length ?? 0) > 1)).toBe(true);

    // Set straight on the state, without the control route. It comes last because the checks above
    // need the live event still running; the event is then fetched again, as the earlier reply
    // keeps its old flag.
    backend.standin.state.clockOffset = 6 * HOUR;
    expect((await getPpvEventById(live._id))!.event_is_over).toBe(true);
  });

  it('filters plans by subscription category, each with variants', async () => {
    const all = (await getSubscriptionPlans())!.content?.entries ?? [];
    expect(all.length).toBeGreaterThanOrEqual(2);
    for (const plan of all) expect(plan.variants?.length).toBeGreaterThan(0);
    const channels = await getChannels();
    const sports = channels.find((c) => c.title === 'QMB Sports Network')!;
    const forSports = (await getSubscriptionPlans(sports.subscriptionsCategories))!.content
      ?.entries;
    // Titles and order must match exactly, so renaming or reordering these plans fails here.
    expect(forSports?.map((p) => p.title)).toEqual(['QMB Sports Pass', 'Week Pass']);
  });

  it('offers rentable shows and programs with price options, and rented ones by id', async () => {
    const shows = await getTvShowsForRentalScreen('');
    const programs = await getProgramsForRentalScreen('');
    expect(shows.length).toBeGreaterThan(0);
    expect(programs.length).toBeGreaterThan(0);
    for (const item of [...shows, ...programs]) {
      expect(item.plans?.series?.plans?.[0]).toMatchObject({
        productId: expect.any(String),
        subscriptionId: expect.any(String),
        store_product_id: expect.any(String),
      });
    }
    // Mixes a show id with a program id in one "|" list, so each call must pick out its own kind.
    // Taking the second program means that a reply always giving the first would fail; at least
    // two must be seeded.
    const ids = [shows[0]._id, programs[1]._id].join('|');
    expect((await getTvShowsForRentalScreen(ids)).map((s) => s._id)).toEqual([shows[0]._id]);
    expect((await getProgramsForRentalScreen(ids)).map((p) => p._id)).toEqual([programs[1]._id]);
    const featured = await getPostersForRentalScreen();
    expect(featured.length).toBeGreaterThan(0);
  });
});
