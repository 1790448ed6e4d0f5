// Pay-per-view in the browser: the events list from the drawer, the details entered as the home
// banner and incoming links enter them, the start of a coming event without a reload under the
// page's fake clock, the end poll stopping once the stand-in's clock has the event over, a
// ticket the store does not sell, a failed event load, and my tickets.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { PpvEvent } from '../services/records';
import type { LoggedRequest } from '../standin/state';
import { grantTicket, viewerByEmail, world } from '../standin/world';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import {
  byTestId,
  asServed,
  navigate,
  onRoute,
  openDrawer,
  poll,
  harnessForFile,
  signIn,
  type AppPage,
  settled,
} from './harness';

const harness = harnessForFile();

const events = (): PpvEvent[] => world(harness.standin.state).events;
const byTitle = (title: string) =>
  asServed(
    harness,
    events().find((e) => e.title === title)!,
  );

const eventRequests = () =>
  harness.requests(
    (r: LoggedRequest) => r.path.endsWith('ppv/get_event_by_id') && r.method === 'GET',
  );

const openDetails = (app: AppPage, id: string | undefined) =>
  navigate(app, 'HomeRoot', { screen: 'PpvDetailsScreen', params: { id, fromHome: true } });

async function playerStream(app: AppPage): Promise<string | null> {
  const frame = app.page.locator('[data-testid="player-page"] iframe').first();
  if ((await frame.count()) === 0) return null;
  const src = await frame.getAttribute('src');
  return src ? new URL(src).searchParams.get('stream') : null;
}

describe('pay-per-view', () => {
  test('events, details, a coming start, the end poll, a failed load, an unsellable ticket, my tickets', async () => {
    harness.standin.state.reset();
    const devon = SEEDED_VIEWERS.member.email;
    const coming = byTitle('Jamaica Jazz & Blues 2027');
    const carnival = byTitle('Carnival Road March 2027');
    const live = byTitle('Boxing: Battle at the Arena');
    // Devon holds a ticket for the coming event, as a purchase elsewhere would leave him.
    grantTicket(
      viewerByEmail(world(harness.standin.state), devon)!.user,
      coming,
      coming.tickets![0],
    );

    const app = await signIn(harness, devon, { clock: true });

    // The drawer's "Pay Per View".
    await openDrawer(app);
    await app.page.getByText('Pay Per View', { exact: true }).click();
    await byTestId(app, `ppv-card-${live._id}`).waitFor();
    const states = await app.page.locator('[data-testid="ppv-card-state"]').allInnerTexts();
    assert.deepEqual(
      states.map((s) => s.trim()),
      ['Expired', 'Buy Now', 'See Event', 'Buy Now', 'Expired'],
    );
    // Lets the drawer finish closing.
    await app.page.clock.runFor(1_000);
    await app.screenshot('ppv-events');

    // A failed load: the bare title and two empty pages.
    harness.standin.state.scripts.push({ path: 'ppv/get_event_by_id', status: 500 });
    await openDetails(app, live._id);
    await onRoute(app, 'PpvDetailsScreen');
    await app.page.getByText('PPV - ', { exact: true }).waitFor();
    await poll('the failed load', () => (eventRequests().length > 0 ? true : undefined));
    assert.equal(await app.page.locator('[data-testid="ticket-label"]').count(), 0);
    await app.screenshot('ppv-details-failed');

    // The carnival's box-office ticket has no store product.
    await openDetails(app, carnival._id);
    await app.page.getByText(`PPV - ${carnival.title}`).waitFor();
    await app.page.getByText('See the route and times').waitFor();
    await app.page.getByText('Buy Ticket').nth(1).click();
    const alert = byTestId(app, 'alert');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Error[\s\S]*Product Unavailable at this moment/);
    await alert.getByText('OK').click();
    await byTestId(app, 'loader-overlay').waitFor({ state: 'detached' });

    // The coming event: held, not started; the player opens when the start passes.
    const start = coming.event_sessions![0].event_date!;
    const source = coming.event_sessions![0].content![0].sourceUrl!;
    await openDetails(app, coming._id);
    await app.page.getByText(`PPV - ${coming.title}`).waitFor();
    await app.page.getByText('Already Purchased').waitFor();
    assert.equal(await playerStream(app), null);
    await app.screenshot('ppv-details-coming');
    const pageNow = await app.page.evaluate(() => Date.now());
    await app.page.clock.fastForward(start - pageNow + 500);
    await app.page.clock.runFor(1_100);
    await poll('the player', async () => ((await playerStream(app)) === source ? true : undefined));
    await app.screenshot('ppv-details-playing');

    // The stand-in has the event over: the next poll hides the player, and polling ends.
    await fetch(`${harness.standin.url}/__standin/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ offset: start + 3 * 24 * 3600_000 - Date.now() }),
    });
    const polled = eventRequests().length;
    await app.page.clock.runFor(20_000);
    await poll('the player hidden', async () =>
      (await app.page.locator('[data-testid="player-page"]').count()) === 0 ? true : undefined,
    );
    assert.ok(eventRequests().length > polled);
    const ended = eventRequests().length;
    await app.page.clock.runFor(60_000);
    await settled(harness, { filter: (r) => r.path.endsWith('ppv/get_event_by_id') });
    assert.equal(eventRequests().length, ended);
    await app.page.getByText(coming.title!).first().waitFor();

    // My tickets lists the held ticket, and opens its event.
    await navigate(app, 'HomeRoot', { screen: 'MyTicketsScreen' });
    const rows = app.page.locator('[data-testid="my-tickets"] [data-testid="ticket-row"]');
    await rows.first().waitFor();
    assert.match(await rows.first().innerText(), new RegExp(coming.title!));
    await app.screenshot('ppv-my-tickets');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  test('from a link: buying a ticket through the store plays the event; the ticket is in my tickets', async () => {
    harness.standin.state.reset();
    const live = byTitle('Boxing: Battle at the Arena');
    const ticket = live.tickets![0];
    const stream = live.event_sessions![0].content![0].sourceUrl!;
    const app = await signIn(harness, SEEDED_VIEWERS.member.email, {
      clock: true,
      path: `/pay-per-view/${live._id}`,
    });
    await app.page.clock.runFor(5_500);
    const details = await onRoute(app, 'PpvDetailsScreen');
    assert.deepEqual(details.params, {
      id: live._id,
      external: true,
    });
    await app.page.getByText(`PPV - ${live.title}`).waitFor();
    assert.equal(await playerStream(app), null);

    // Buy: overlay, the store's sheet, then the context's verification and profile refresh.
    await app.page.getByText('Buy Ticket').click();
    await byTestId(app, 'loader-overlay').waitFor();
    const sheet = byTestId(app, 'store-sheet');
    await sheet.waitFor();
    assert.match(await byTestId(app, 'store-sheet-title').innerText(), new RegExp(ticket.title!));
    // Lets the sheet finish sliding in.
    await app.page.clock.runFor(500);
    await app.screenshot('ppv-store-sheet');
    await byTestId(app, 'store-sheet-confirm').click();
    const alert = byTestId(app, 'alert');
    await alert.waitFor();
    assert.match(
      await alert.innerText(),
      /Purchase[\s\S]*Your payment has been successfully processed/,
    );
    await alert.getByText('OK').click();
    await app.page.getByText('Already Purchased').waitFor();
    await poll('the live player', async () =>
      (await playerStream(app)) === stream ? true : undefined,
    );
    await byTestId(app, 'loader-overlay').waitFor({ state: 'detached' });
    const tracking = harness.requests((r) => r.path.endsWith('tracking/event'));
    assert.ok(
      tracking.some((r) =>
        r.query.some(
          ([k, v]) => k === 'label' && v.endsWith(`productId:${ticket._id} msg:Buying Ticket`),
        ),
      ),
    );
    await app.screenshot('ppv-details-bought');

    // An event video plays in its place, as on demand.
    const video = live.event_videos![0];
    await byTestId(app, 'tab-videos').click();
    await app.page.getByText(video.title!).first().waitFor();
    assert.equal(await byTestId(app, 'tab-videos').getAttribute('aria-selected'), 'true');
    await poll('the videos page in place', async () => {
      const box = await byTestId(app, 'page-videos').boundingBox();
      return box && Math.abs(box.x) < 1 ? true : undefined;
    });
    await app.screenshot('ppv-details-videos');
    await app.page
      .locator('[data-testid="page-videos"] [data-testid="thumbnail-poster"]')
      .first()
      .click();
    await poll('the video', async () => {
      const src = await app.page
        .locator('[data-testid="player-page"] iframe')
        .first()
        .getAttribute('src');
      const query = src ? new URL(src).searchParams : undefined;
      return query?.get('guid') === video.guid && query?.get('live') === 'false' ? true : undefined;
    });

    // The bought ticket is listed.
    await navigate(app, 'HomeRoot', { screen: 'MyTicketsScreen' });
    const rows = app.page.locator('[data-testid="my-tickets"] [data-testid="ticket-row"]');
    await rows.first().waitFor();
    assert.match(await rows.first().innerText(), new RegExp(live.title!));
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
