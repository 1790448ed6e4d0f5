// The harness's waits: a read that throws is "not yet", a control is called once it is there,
// a control's own error is reported, not repeated, and a sign-in that does not land says where
// the app stopped.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SEEDED_VIEWERS } from '../standin/seed/viewers';
import { callControl, harnessForFile, poll, settled, signIn } from './harness';

const harness = harnessForFile();

test('poll retries a read that throws, and names the last error when it gives up', async () => {
  let reads = 0;
  const value = await poll('the third read', () => {
    reads += 1;
    if (reads < 3) throw new TypeError("Cannot read properties of undefined (reading 'flags')");
    return reads;
  });
  assert.equal(value, 3);

  await assert.rejects(
    poll(
      'a control that never comes',
      () => {
        throw new Error('not registered');
      },
      300,
    ),
    /timed out after 300 ms waiting for a control that never comes; last error: not registered/,
  );
  await assert.rejects(
    poll('nothing', () => undefined, 200),
    /waiting for nothing$/,
  );
});

test('a control registered late is waited for, called once, and its error is reported', async () => {
  const app = await harness.openPage();
  // The page registers the control late on purpose: this is no wait.
  await app.page.evaluate(`setTimeout(() => {
    let calls = 0;
    window.__quenlithLate = {
      count: async (step) => (calls += step),
      broken: () => {
        calls += 100;
        throw new Error('refused');
      },
    };
  }, 700)`);
  assert.equal(await callControl<number>(app.page, '__quenlithLate', 'count', 2), 2);
  assert.equal(await app.control<number>('__quenlithLate', 'count', 1), 3);
  await assert.rejects(
    app.control('__quenlithLate', 'broken'),
    /window\.__quenlithLate\.broken: Error: refused/,
  );
  assert.equal(await app.control<number>('__quenlithLate', 'count', 0), 103);
  await app.context.close();
});

test('signIn lands on the tab frame with its session, or says where the app stopped', async () => {
  const app = await signIn(harness, SEEDED_VIEWERS.member.email, {
    storage: { deviceId: 'harness-device' },
  });
  const stored = await app.storage();
  assert.equal(stored.token, app.session.token);
  assert.equal(JSON.parse(stored.user).email, SEEDED_VIEWERS.member.email);
  assert.equal(stored.deviceId, 'harness-device');
  await app.context.close();

  await assert.rejects(
    signIn(harness, 'nobody@example.com'),
    /the stand-in has no seeded viewer nobody@example\.com/,
  );
  // A token without its user: the app stays on its login screen, and the step says so.
  await assert.rejects(signIn(harness, { token: 'no-user' }), {
    message:
      'signed in as the given session, the app did not get to the tab frame: ' +
      'route {"name":"Login","params":null}, stored deviceId, token',
  });
});

test('settled waits out a request still to come, and fails while the page keeps sending', async () => {
  const app = await harness.openPage();
  const mine = (r: { path: string; rawQuery: string }) =>
    r.path === '/geo/json/' && r.rawQuery.startsWith('settle=');
  const send = (script: string) =>
    app.page.evaluate(script.replace('URL', `${harness.standin.url}/geo/json/?settle=`));
  // One request 300 ms from now, inside the window: the step returns only after it is logged.
  await send(`setTimeout(() => fetch('URL' + 'late'), 300)`);
  await settled(harness, { windowMs: 500, filter: mine });
  assert.deepEqual(
    harness.requests(mine).map((r) => r.rawQuery),
    ['settle=late'],
  );
  // A page that asks every 100 ms never leaves a 400 ms window free.
  await send(`setInterval(() => fetch('URL' + 'again'), 100)`);
  await assert.rejects(
    settled(harness, { windowMs: 400, filter: mine, timeoutMs: 1500 }),
    /timed out after 1900 ms waiting for 400 ms without a request/,
  );
  await app.context.close();
});
