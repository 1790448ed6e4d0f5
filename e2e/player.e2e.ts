// The stand-in's player page in the app: a tapped card plays its stream, the picture moves, and
// the page is loaded once per play.

import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PLAYER_PAGE_PATH } from '../standin/routes/player';
import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import { harnessForFile, poll, scrollHomeTo, signIn } from './harness';

const harness = harnessForFile();

describe('the player page', () => {
  test('a card plays its stream: the video time advances, from one page load', async () => {
    harness.standin.state.reset();
    const app = await signIn(harness, SEEDED_VIEWERS.subscriber.email);
    // Marked after sign-in and before the tap, so the count of page loads at the end covers this
    // play alone.
    const before = harness.requests().at(-1)?.seq ?? 0;
    const card = app.page.locator(
      '[data-testid="cards-new-releases"] [data-testid="thumbnail-poster"]',
    );
    await scrollHomeTo(app, card);
    await card.first().click({ timeout: 30_000 });

    // The video element lives in the iframe's own document, which a plain page locator doesn't
    // search.
    const video = app.page.frameLocator('[data-testid="player-page"] iframe').locator('#video');
    const time = () => video.evaluate((el) => (el as HTMLVideoElement).currentTime);
    // A failed read counts as 0, meaning not started yet, so the poll carries on while the frame
    // is still loading.
    const started = await poll('the video started', async () => {
      const now = await time().catch(() => 0);
      return now > 0 ? now : undefined;
    });
    // Compares with the first time seen: a start read at 0.4 must pass 1.4. A picture stuck on one
    // frame would never get there.
    await poll('the video time advancing', async () =>
      (await time()) > started + 1 ? true : undefined,
    );

    const loads = harness.requests((r) => r.path === PLAYER_PAGE_PATH && r.seq > before);
    assert.equal(loads.length, 1);
    const device = loads[0].query.find(([key]) => key === 'device')?.[1];
    assert.equal(device, 'Web browser');
    const stream = loads[0].query.find(([key]) => key === 'stream')?.[1] ?? '';
    // A missing `stream` parameter becomes an empty string and fails the prefix check, with the
    // value itself as the message.
    assert.ok(stream.startsWith(`${harness.standin.url}/streams/`), stream);

    await app.screenshot('player-playing');
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });
});
