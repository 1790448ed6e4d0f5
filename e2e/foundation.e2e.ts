import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { LoggedRequest } from '../standin/state';
import { openLogin, poll, harnessForFile, type AppPage } from './harness';

/**
 * Accepts only lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const harness = harnessForFile();

/**
 * An empty id turns into undefined here, so it counts as not stored yet, just like a missing one.
 */
const storedDeviceId = (app: AppPage) =>
  poll('the stored deviceId', async () => (await app.storage()).deviceId || undefined);

// Whichever request comes first after start: the root may change, the header may not.
const requestWithDevice = (since: number) =>
  poll('a request carrying x-device', () =>
    harness.requests((r: LoggedRequest) => r.seq > since && 'x-device' in r.headers).at(0),
  );

/**
 * The 0 matters on an empty log: comparing a sequence number with undefined is false, so no
 * request would ever match.
 */
const lastSeq = () => harness.requests().at(-1)?.seq ?? 0;

test('the app starts, stores its device id and sends it in "x-device"', async () => {
  const app = await harness.openPage();
  await app.page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
  );
  const deviceId = await storedDeviceId(app);
  assert.match(deviceId, UUID);

  const fields = (await requestWithDevice(0)).headers['x-device'].split(';');
  assert.equal(fields.length, 5);
  assert.equal(fields[0], deviceId);
  for (const field of fields.slice(1)) assert.notEqual(field.trim(), '');
  // A name, a slash and a dotted number: "x/1" and "x/1.2.3" match, "x/1." does not.
  assert.match(fields[3], /^.+\/\d+(\.\d+)*$/);
  // Headless Chromium on Linux, read from its user agent: no model, no system version.
  assert.deepEqual([fields[1], fields[2], fields[4]], ['Web browser', '0.0.0', 'Linux']);

  // Whatever the first screen is, let it draw its text before the picture (no assertion on it).
  await app.page
    .waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', null, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const shot = await app.screenshot('foundation-start');
  console.log(`screenshot: ${shot}`);

  // Read before the reload, or a request already logged by the first load could pass for one sent
  // after it.
  const since = lastSeq();
  await app.page.reload();
  const afterReload = await requestWithDevice(since);
  assert.equal(afterReload.headers['x-device'].split(';')[0], deviceId);
  assert.equal(await storedDeviceId(app), deviceId);

  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
  // Closed here when it passes; a failure leaves it open for the harness to picture.
  await app.context.close();
});

test('a stored device id is kept as it is', async () => {
  const since = lastSeq();
  // This id is deliberately not a UUID, so a freshly generated one could not be mistaken for it.
  const app = await harness.openPage({ storage: { deviceId: 'kept-device-7' } });
  const fields = (await requestWithDevice(since)).headers['x-device'].split(';');
  assert.deepEqual([fields[0], fields.length], ['kept-device-7', 5]);
  assert.equal(await storedDeviceId(app), 'kept-device-7');
  assert.deepEqual(
    app.errors.map((error) => error.message),
    [],
  );
  // Closed here when it passes; a failure leaves it open for the harness to picture.
  await app.context.close();
});

test('the login screen fetches only the preloaded fonts; the page preconnects to the backend', async () => {
  const app = await openLogin(harness);
  await app.page.getByText('Or Continue with').waitFor();
  // Runs inside the page. Waiting for fonts.ready lets pending font loads finish before the lists
  // are read, and sorting makes them comparable whatever the load order.
  const seen = await app.page.evaluate(async () => {
    await document.fonts.ready;
    return {
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')]
        .map((link) => link.href)
        .sort(),
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.(woff2|ttf|otf)$/.test(name))
        .sort(),
      loaded: [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''))
        .sort(),
      preconnect: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map(
        (link) => link.href,
      ),
    };
  });
  assert.equal(seen.preloaded.length, 3);
  // Fails both ways: on a font fetched without a preload and on a preload that was never fetched.
  assert.deepEqual(seen.fetched, seen.preloaded);
  assert.deepEqual(seen.loaded, ['Roboto_Bold', 'Roboto_Medium', 'Roboto_Regular']);
  for (const href of seen.preloaded)
    assert.match(href, /\/Roboto_\w+\.latin\.[0-9a-f]{32}\.woff2$/);
  // A URL's origin has no trailing slash but the link's resolved href does, hence the added one.
  assert.deepEqual(seen.preconnect, [`${new URL(harness.standin.url).origin}/`]);
  await app.context.close();
});
