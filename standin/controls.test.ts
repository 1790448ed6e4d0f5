// The stand-in's test controls: a bad script is refused alone, and the request log stays
// bounded and readable.

import { logRequest, REQUEST_LOG_LIMIT } from './controls';
import { startStandin, type Standin } from './server';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin(0);
});

afterAll(async () => {
  await standin.close();
});

// One server serves all the tests, so scripts and logged requests from one test would otherwise
// reach the next.
beforeEach(() => standin.state.reset());

/**
 * Takes the `fetch` kept under `originalfetch` when the test environment has one, and the global
 * `fetch` otherwise.
 */
const fetchNode = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

/**
 * The body is sent as the text given, without `JSON.stringify`, so a test decides exactly what
 * arrives.
 */
async function post(path: string, body: string) {
  return fetchNode(`${standin.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
}

const VERSION = '/index.php/api/utils/last_app_version';

describe('/__standin/script', () => {
  // In the last row the first entry is valid and the second is not; neither may be taken.
  it.each([
    ['null', 'null'],
    ['a text', '"boom"'],
    ['a missing path', '{"status":500}'],
    ['a path that is no text', '{"path":42}'],
    ['a status below 100', '{"path":"utils/last_app_version","status":99}'],
    ['a status above 599', '{"path":"utils/last_app_version","status":600}'],
    ['a delay that is no number', '{"path":"utils/last_app_version","delay":"soon"}'],
    ['a list with one bad entry', '[{"path":"utils/last_app_version","status":500},{"path":7}]'],
  ])('answers 400 to %s and leaves the paths alone', async (_case, body) => {
    const refused = await post('/__standin/script', body);
    expect(refused.status).toBe(400);
    expect(standin.state.scripts).toEqual([]);
    // The real path is called too: a half-accepted script would show here as a status other than
    // 200.
    const version = await fetchNode(`${standin.url}${VERSION}`);
    expect(version.status).toBe(200);
  });

  it('takes a valid script', async () => {
    const taken = await post('/__standin/script', '{"path":"utils/last_app_version","status":503}');
    expect(taken.status).toBe(200);
    // The script names no `times`, so it answers once with 503 and the next request gets the
    // normal 200 again.
    expect((await fetchNode(`${standin.url}${VERSION}`)).status).toBe(503);
    expect((await fetchNode(`${standin.url}${VERSION}`)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('drops the oldest entries beyond its limit', () => {
    // With the limit at 5000 this logs n=0 to n=5004; the five oldest go, which leaves n=5 in
    // front. Calling `logRequest` directly avoids thousands of real requests.
    for (let i = 0; i < REQUEST_LOG_LIMIT + 5; i += 1) {
      logRequest(standin.state, {
        seq: standin.state.nextSeq(),
        method: 'GET',
        path: VERSION,
        rawQuery: `n=${i}`,
        query: [['n', String(i)]],
        headers: {},
        body: undefined,
        time: 0,
      });
    }
    expect(standin.state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(standin.state.requests[0].rawQuery).toBe('n=5');
  });

  it('reads back a deeply nested body', async () => {
    // 200,000 nested lists are far beyond the 64 levels the log keeps, so this body is stored as a
    // short note and the log can still be written out as JSON.
    const deep = `${'['.repeat(200000)}${']'.repeat(200000)}`;
    await post('/index.php/api/utils/echo', `{"a":${deep}}`);
    await post('/index.php/api/utils/echo', '{"kept":{"as":["sent"]}}');
    const log = await fetchNode(`${standin.url}/__standin/requests`);
    expect(log.status).toBe(200);
    const entries = (await log.json()) as { body: unknown }[];
    expect(entries).toHaveLength(2);
    // The shallow body sent afterwards is kept as it was, so the note replaces just the entry that
    // is too deep.
    expect(entries[1].body).toEqual({ kept: { as: ['sent'] } });
  });
});
