// The live guide and the special sports channels in the browser: entered as a home tile, the
// drawer and a link do it; the channel rule at home and abroad; leaving and coming back; the
// special channels' events by start time around the stand-in's clock, and their ad tags.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { LiveChannel, SpecialChannel } from '../services/records';
import {
  OFF_AIR_CHANNEL_ID,
  UNSORTED_SPECIAL_TITLE,
  UNSORTED_SPECIAL_VAST,
} from '../standin/seed/liveEdges';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import type { LoggedRequest } from '../standin/state';
import {
  shownTestId as byTestId,
  navigate,
  onRoute,
  openDrawer,
  poll,
  harnessForFile,
  type AppPage,
  signIn,
  settled,
} from './harness';

const harness = harnessForFile({ resetEachTest: true });

// Drawer entries and stack screens stay mounted behind the one on show: only what shows counts.
async function visible(app: AppPage, id: string): Promise<void> {
  await byTestId(app, id).waitFor({ state: 'visible', timeout: 20_000 });
}

async function gone(app: AppPage, id: string): Promise<void> {
  await app.page.locator(`[data-testid="${id}"]:visible`).waitFor({ state: 'detached' });
}

const openDrawerEntry = async (app: AppPage, entry: string) => {
  await openDrawer(app);
  await app.page.getByText(entry, { exact: true }).first().click();
};

const calls = (path: string) =>
  harness.requests((r: LoggedRequest) => r.path.endsWith(path) && r.method !== 'OPTIONS');

async function standinGet<T>(path: string): Promise<T> {
  return (await (await fetch(`${harness.standin.url}/index.php/api/${path}`)).json()) as T;
}

/** The player page's query, or null while no player shows. */
async function playerQuery(app: AppPage): Promise<URLSearchParams | null> {
  const frame = app.page.locator('[data-testid="player-page"]:visible iframe');
  if ((await frame.count()) === 0) return null;
  const src = await frame.first().getAttribute('src');
  return src ? new URL(src).searchParams : null;
}

async function playing(app: AppPage, stream: string): Promise<URLSearchParams> {
  return poll(`the player on ${stream}`, async () => {
    const query = await playerQuery(app);
    return query?.get('stream') === stream ? query : undefined;
  });
}

async function guideBuilt(app: AppPage): Promise<void> {
  await visible(app, 'epg-channels');
  await gone(app, 'loader-overlay');
}

const selectedLines = (app: AppPage) =>
  app.page
    .locator('[data-testid^="epg-logo-"][aria-checked="true"]:visible')
    .evaluateAll((els) =>
      els.map((el) => (el.getAttribute('data-testid') ?? '').replace('epg-logo-', 'epg-line-')),
    );

const programTitles = (app: AppPage, strip: string) =>
  app.page
    .locator(
      `[data-testid="${strip}"]:visible [data-testid$="-event"], [data-testid="${strip}"]:visible [data-testid="epg-program"]`,
    )
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n')[0]));

async function picture(app: AppPage, name: string) {
  // Images draw after their elements are in the page, and the page marks none as drawn.
  await app.page.waitForTimeout(400);
  await app.screenshot(name);
}

const CHANNEL_TITLES = ['QMB', 'QMB Sports Network', 'QMB News 24'] as const;

async function channelsByTitle(): Promise<Record<(typeof CHANNEL_TITLES)[number], LiveChannel>> {
  const list = await standinGet<LiveChannel[]>('channel/get_all_channels');
  return Object.fromEntries(
    CHANNEL_TITLES.map((title) => [title, list.find((c) => c.title === title)!]),
  ) as Record<(typeof CHANNEL_TITLES)[number], LiveChannel>;
}

describe('live TV and radio guide', () => {
  test('at home: a tile plays at once, the drawer lists every channel, leaving drops the player', async () => {
    const channels = await channelsByTitle();
    const qmb = channels.QMB;
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email);

    // The home tile has judged the channel and hands its chosen stream over.
    const tile = {
      channelId: qmb._id,
      title: 'QMB',
      image: qmb.logoLarge,
      videoStream: qmb.HLSStream?.url,
    };
    await navigate(app, 'EPG', tile);
    await onRoute(app, 'EPG');
    const query = await playing(app, qmb.HLSStream!.url!);
    assert.equal(query.get('live'), 'true');
    assert.equal(query.get('label'), 'QMB');
    await guideBuilt(app);
    assert.deepEqual(await selectedLines(app), [`epg-line-${qmb._id}`]);
    const all = await standinGet<LiveChannel[]>('channel/get_all_channels');
    assert.equal(await app.page.locator('[data-testid^="epg-logo-"]:visible').count(), all.length);
    assert.equal(calls('epg/get_epg_timeline_by_id/').length, all.length);
    // The station with nothing on air keeps its logo and an empty strip.
    await visible(app, `epg-logo-${OFF_AIR_CHANNEL_ID}`);
    assert.deepEqual(await programTitles(app, `epg-strip-${OFF_AIR_CHANNEL_ID}`), []);
    assert.ok((await programTitles(app, `epg-strip-${qmb._id}`)).length > 0);
    await picture(app, 'live-guide-tile');

    // The drawer's guide: at home every signed-in viewer plays every channel.
    await openDrawerEntry(app, 'Live TV & Radio');
    await onRoute(app, 'Live TV & Radio');
    await guideBuilt(app);
    assert.equal(await playerQuery(app), null);
    const sports = channels['QMB Sports Network'];
    await byTestId(app, `epg-logo-${sports._id}`).click();
    await playing(app, sports.HLSStream!.url!);
    assert.deepEqual(await selectedLines(app), [`epg-line-${sports._id}`]);
    await picture(app, 'live-guide-drawer');

    // Away and back: the list without a player.
    await openDrawerEntry(app, 'Home');
    await onRoute(app, 'Home');
    await openDrawerEntry(app, 'Live TV & Radio');
    await onRoute(app, 'Live TV & Radio');
    await visible(app, 'epg-channels');
    // A player that starts loads its page from the stand-in: once it is quiet, none is coming.
    await settled(harness);
    assert.equal(await playerQuery(app), null);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test('abroad: a link plays once the rule allows; a refused logo alerts and stops the channel', async () => {
    harness.standin.state.country = { iso_country: 'GB', country: 'United Kingdom', ip: '1' };
    const channels = await channelsByTitle();
    const qmb = channels.QMB;
    const sports = channels['QMB Sports Network'];
    // The subscriber's plan opens QMB's categories, not the sports ones.
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email, {
      path: `/live-stream/${qmb._id}`,
    });
    const route = await onRoute(app, 'EPG');
    assert.deepEqual(route?.params, { channelId: qmb._id, videoStream: null, external: true });
    await guideBuilt(app);
    const query = await playing(app, qmb.HLSBlockedStream!.url!);
    assert.equal(query.get('label'), 'QMB INTERNATIONAL');
    assert.deepEqual(await selectedLines(app), [`epg-line-${qmb._id}`]);
    await picture(app, 'live-guide-link');

    // The drawer's guide: a channel of the plan plays, then a refused one stops it.
    await openDrawerEntry(app, 'Live TV & Radio');
    await onRoute(app, 'Live TV & Radio');
    await guideBuilt(app);
    await byTestId(app, `epg-logo-${qmb._id}`).click();
    await playing(app, qmb.HLSBlockedStream!.url!);
    await byTestId(app, `epg-logo-${sports._id}`).click();
    const alert = byTestId(app, 'alert');
    await alert.getByText('Information', { exact: true }).waitFor();
    await alert.getByText('Please subscribe to access Premium content').waitFor();
    const subscription = await onRoute(app, 'SubscriptionScreen');
    assert.deepEqual(subscription?.params, {
      subscriptionsCategories: sports.subscriptionsCategories,
    });
    await picture(app, 'live-guide-refused');
    await alert.getByText('OK', { exact: true }).click();

    // Back on that guide: nothing plays and no line is lit.
    await openDrawerEntry(app, 'Live TV & Radio');
    await onRoute(app, 'Live TV & Radio');
    await visible(app, 'epg-channels');
    // A player that starts loads its page from the stand-in: once it is quiet, none is coming.
    await settled(harness);
    assert.equal(await playerQuery(app), null);
    assert.deepEqual(await selectedLines(app), []);
    // The free channel plays for anyone abroad.
    const news = channels['QMB News 24'];
    await byTestId(app, `epg-logo-${news._id}`).click();
    await playing(app, news.HLSBlockedStream!.downloadUrl!);
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});

describe('special sports channels', () => {
  test('events by start around the clock; the tile plays without its tag, a tap with it', async () => {
    const app = await signIn(harness, SEEDED_VIEWERS.member.email);
    // The browser's clock stands still on a whole minute, the stand-in's a few seconds after it.
    const minute = Math.ceil(Date.now() / 60_000) * 60_000 + 60_000;
    await app.page.clock.setFixedTime(minute);
    harness.standin.state.clockOffset = minute + 3_000 - Date.now();
    const olympics = await standinGet<SpecialChannel[]>('channel/olympics_channels');
    const [first] = olympics;
    const unsorted = olympics.find((c) => c.title === UNSORTED_SPECIAL_TITLE)!;

    // What the home rail's tile sends.
    await navigate(app, 'Olympics', {
      channelId: first._id,
      title: first.title,
      image: first.PosterH?.downloadUrl,
      videoStream: first.url,
      olympics,
    });
    await onRoute(app, 'Olympics');
    const onEntry = await playing(app, first.url!);
    const defaultTag = onEntry.get('vast');
    assert.ok(defaultTag);
    assert.notEqual(defaultTag, first.preroll?.[0]?.vast);
    assert.equal(onEntry.get('live'), 'true');
    await visible(app, `olympics-strip-${unsorted._id}`);
    assert.deepEqual(await programTitles(app, `olympics-strip-${unsorted._id}`), [
      'Ends Now: Shot Put',
      'Hurdles Final',
      '4x400m Heats',
      'Relay Finals',
    ]);
    const lit = (id: string) =>
      app.page
        .locator(`[data-testid="olympics-strip-${id}"]:visible [data-testid="olympics-event"]`)
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
    assert.ok((await lit(first._id!)).every((flag) => flag === 'true'));
    await picture(app, 'live-olympics-entry');

    // An event of another channel plays that channel with its first pre-roll's tag.
    await app.page
      .locator(`[data-testid="olympics-strip-${unsorted._id}"]:visible`)
      .getByText('Hurdles Final')
      .click();
    const tapped = await playing(app, unsorted.url!);
    assert.equal(tapped.get('vast'), UNSORTED_SPECIAL_VAST);
    assert.ok((await lit(unsorted._id!)).every((flag) => flag === 'true'));
    assert.ok((await lit(first._id!)).every((flag) => flag !== 'true'));
    await picture(app, 'live-olympics-tapped');

    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
