import { setupStandin } from '@/test/standin';
import { resetDeviceInfo, setDeviceInfo } from './device';
import { ApiError } from './errors';
import { markNewSubscriptions, requestHeader, resetSharedHeaders } from './headers';
import { N, request, S, type ApiRequest, type HeaderSet, type QueryEntry } from './transport';

const backend = setupStandin();
const ECHO = 'utils/echo';

const get = (query: readonly QueryEntry[], headers: HeaderSet = S) =>
  request({ method: 'GET', path: ECHO, query, headers });
const post = (body: Record<string, unknown>, headers: HeaderSet = S) =>
  request({ method: 'POST', path: ECHO, body, headers });
/**
 * Reads the record when called, so it has to come after the awaited request; after a second call
 * it gives that second one.
 */
const sent = () => backend.last(ECHO);

/**
 * Turns an expected rejection into a value whose status and body can be checked. The fields of
 * spec are spread last, so they override the plain GET.
 */
async function failure(spec: Partial<ApiRequest> = {}): Promise<ApiError> {
  try {
    await request({ method: 'GET', path: ECHO, headers: S, ...spec });
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and reported as
  // a wrong error type.
  throw new Error('the request did not fail');
}

beforeEach(() => {
  // A mark set by markNewSubscriptions stays in the shared set, so without this reset a later test
  // that expects the header to be missing would fail.
  resetSharedHeaders();
  resetDeviceInfo();
});

describe('the query', () => {
  // The second pair shows that an "&" or "#" in the value neither splits the query nor cuts off
  // what follows. "%20" has to travel as "%2520", or it would arrive as a space.
  it.each(['a&b', 'k=v', 'part#2', '1+1', 'two words', ' ', 'a&b=c#d+e f', '%20'])(
    'delivers %p whole, as one value of its key',
    async (value) => {
      await get([
        ['q', value],
        ['next', 'x'],
      ]);
      expect(sent().query).toEqual([
        ['q', value],
        ['next', 'x'],
      ]);
    },
  );

  it('sends every key in order, also when its value is empty', async () => {
    await get([
      ['token', ''],
      ['page', 1],
      ['missing', undefined],
      ['none', null],
      ['flag', false],
      ['zero', 0],
    ]);
    // Only null and undefined become empty text; false and 0 go through String and keep their
    // form.
    expect(sent().rawQuery).toBe('token=&page=1&missing=&none=&flag=false&zero=0');
  });

  it('leaves out keys with an absent value only when asked to, keeping empty texts', async () => {
    await request({
      method: 'GET',
      path: ECHO,
      query: [
        ['action', 'play'],
        ['label', ''],
        ['user', undefined],
        ['count', 0],
      ],
      dropAbsentQuery: true,
      headers: N,
    });
    expect(sent().rawQuery).toBe('action=play&label=&count=0');
  });

  // encodeURIComponent leaves !'()* alone, so the transport escapes these five itself: "!" has
  // code 33, hex 21, and becomes "%21". Other characters go by their UTF-8 bytes, two for "é" and
  // three for "€".
  it.each([
    ['AZaz09-_.~', 'AZaz09-_.~'],
    ['Mobile Poster F', 'Mobile%20Poster%20F'],
    ["!'()*", '%21%27%28%29%2A'],
    ['/?:@,;$', '%2F%3F%3A%40%2C%3B%24'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['a+b&c=d#e', 'a%2Bb%26c%3Dd%23e'],
  ])('percent-encodes %p as %p', async (value, encoded) => {
    await get([['v', value]]);
    expect(sent().rawQuery).toBe(`v=${encoded}`);
  });

  // Encoding the label again would turn "%3A" into "%253A". The raw mark holds for its own pair
  // alone, so "a b" is still escaped.
  it('places a value that carries its own escaping as it is', async () => {
    await get([
      ['label', 'Error%3A%20timeout', 'raw'],
      ['app', 'a b'],
    ]);
    expect(sent().rawQuery).toBe('label=Error%3A%20timeout&app=a%20b');
  });
});

describe('the body', () => {
  it('leaves out absent fields and keeps the order of the others', async () => {
    await post({ jwtToken: 't', email: undefined, zero: 0, name: null, off: false, empty: '' });
    const body = sent().body as Record<string, unknown>;
    // toEqual ignores the order of keys and skips undefined ones, so order and absence are checked
    // on the key list.
    expect(Object.keys(body)).toEqual(['jwtToken', 'zero', 'off', 'empty']);
    expect(body).toEqual({ jwtToken: 't', zero: 0, off: false, empty: '' });
  });

  it('goes as JSON, while a GET goes without a content type', async () => {
    await post({ a: 1 });
    expect(sent().headers['content-type']).toBe('application/json');
    await get([]);
    expect(sent().headers).not.toHaveProperty('content-type');
  });
});

describe('the reply', () => {
  // "2.4.1" is no valid JSON and falls back to its text. "9.0" does parse, but to the number 9, so
  // the transport returns the text in place of a decoded number. An error object sent with 200
  // still resolves, because the status alone decides on failure.
  it.each([
    ['an empty 200 body', { status: 200, body: '' }, ''],
    ['an empty 201 body', { status: 201 }, ''],
    ['a 204', { status: 204 }, ''],
    ['JSON null', { status: 200, body: null }, null],
    ['a bare text', { status: 200, body: '2.4.1' }, '2.4.1'],
    ['a bare text as HTML', { status: 200, body: '2.4.1', contentType: 'text/html' }, '2.4.1'],
    ['a number-like text as HTML', { status: 200, body: '9.0', contentType: 'text/html' }, '9.0'],
    [
      'a number-like text as JSON',
      { status: 200, body: '9.0', contentType: 'application/json' },
      '9.0',
    ],
    ['a whole number as JSON', { status: 200, body: '10', contentType: 'application/json' }, '10'],
    ['a JSON list', { status: 200, body: [{ _id: 'a' }] }, [{ _id: 'a' }]],
    [
      'a refusal sent with 200',
      { status: 200, body: { error: { code: 'X' } } },
      { error: { code: 'X' } },
    ],
  ])('resolves %s as it came', async (_label, reply, expected) => {
    backend.script({ path: ECHO, ...reply });
    await expect(get([])).resolves.toEqual(expected);
  });

  // The body is decoded before the status is judged, so the error carries an object for JSON, the
  // text for anything else and "" for an empty reply.
  it.each([
    [403, { statusCode: 403, message: 'Forbidden' }],
    [400, { error: { code: 'INVALID_DEVICE' } }],
    [500, 'Internal Server Error'],
    [404, ''],
  ])('fails a %i with the status and the decoded body', async (status, body) => {
    backend.script({ path: ECHO, status, body });
    const error = await failure();
    expect(error.status).toBe(status);
    expect(error.body).toEqual(body);
  });

  it('fails without a reply with status 0', async () => {
    backend.script({ path: ECHO, refuse: true });
    const error = await failure();
    expect(error.status).toBe(0);
    // Undefined tells a call without a reply from one whose reply was empty, which gives "".
    expect(error.body).toBeUndefined();
  });

  it.each([
    ['a refused request', { refuse: true }],
    ['a 401', { status: 401, body: { statusCode: 401 } }],
  ])('keeps the URL and the headers out of the failure of %s', async (_label, reply) => {
    backend.script({ path: ECHO, ...reply });
    const error = await failure({
      query: [['token', 'secret-query-token']],
      headers: { set: 'C', token: 'secret-cookie-token', userId: 'u1' },
    });
    // getOwnPropertyNames also lists non-enumerable properties such as message and stack, which
    // JSON.stringify on the whole error would skip. Stringifying undefined gives undefined, hence
    // the fallback to "".
    const carried = [
      String(error),
      error.stack ?? '',
      ...Object.getOwnPropertyNames(error).map(
        (name) => JSON.stringify((error as unknown as Record<string, unknown>)[name]) ?? '',
      ),
    ].join('\n');
    expect(carried).not.toMatch(/secret|127\.0\.0\.1|index\.php|utils\/echo|jwtToken/);
  });
});

describe('the header sets', () => {
  it('sends "x-device" only once the description is ready, with its five fields', async () => {
    const ready = setDeviceInfo();
    // The transport picks its headers before its first await, so this call goes out while the
    // description is still pending.
    await get([]);
    expect(sent().headers).not.toHaveProperty('x-device');
    await ready;
    await get([]);
    expect(sent().headers['x-device'].split(';')).toHaveLength(5);
  });

  it.each([
    ['no token', undefined],
    ['a null token', null],
    ['an empty token', ''],
  ])('C with %s is the shared set without a cookie', async (_label, token) => {
    // The user id is given in all three rows, so the token alone decides whether there is a
    // cookie.
    await get([], { set: 'C', token, userId: 'u1' });
    expect(sent().headers).not.toHaveProperty('cookie');
    expect(sent().headers.accept).toBe('*/*');
  });

  it('C with a token adds the profile and token cookie', async () => {
    await get([], { set: 'C', token: 'jwt-1', userId: 'user-9' });
    expect(sent().headers.cookie).toBe('profileId=user-9;jwtToken=jwt-1');
    expect(requestHeader('jwt-1', 'user-9')).toMatchObject({ Accept: '*/*' });
  });

  // Without a token the header is still sent, with an empty value, rather than left out.
  it.each([
    [undefined, ''],
    ['', ''],
    ['jwt-2', 'Bearer jwt-2'],
  ])('B with the token %p sends "Authorization" as %p', async (token, authorization) => {
    await get([], { set: 'B', token });
    expect(sent().headers).toHaveProperty('authorization', authorization);
  });

  it("N sends none of the app's headers, but a POST body still as JSON", async () => {
    // Both optional headers are switched on first, so their absence below comes from N and not
    // from unset state.
    await setDeviceInfo();
    markNewSubscriptions();
    await get([], N);
    const headers = sent().headers;
    for (const name of [
      'x-device',
      'x-new-subscriptions',
      'cookie',
      'authorization',
      'content-type',
    ])
      expect(headers).not.toHaveProperty(name);
    // N starts from an empty header object, so the transport adds the JSON content type itself
    // when a body goes along.
    await post({ a: 1 }, N);
    expect(sent().headers).not.toHaveProperty('x-device');
    expect(sent().headers['content-type']).toBe('application/json');
  });

  it('sends "x-new-subscriptions" from the first call that marks it on, with S, C and B', async () => {
    await get([]);
    expect(sent().headers).not.toHaveProperty('x-new-subscriptions');

    // The mark is set before the headers are picked, so the call that switches it on already
    // carries it. The calls in the loop below don't pass the flag and still send the header.
    await request({ method: 'GET', path: ECHO, headers: S, newSubscriptions: true });
    expect(sent().headers['x-new-subscriptions']).toBe('ok');

    for (const headers of [S, { set: 'C', token: 't', userId: 'u' }, { set: 'B' }] as const) {
      await get([], headers);
      expect(sent().headers['x-new-subscriptions']).toBe('ok');
    }
  });

  it('takes the shared set as it stands when the request is made', async () => {
    // The delay keeps the first call open while the mark is set, so a header set read late would
    // show up in its record.
    backend.script({ path: ECHO, delay: 100 });
    const first = get([['n', 1]]);
    markNewSubscriptions();
    const second = get([['n', 2]]);
    await Promise.all([first, second]);
    // Requests are found by their number, not by arrival order. The number 1 was sent as text, so
    // it is compared with "1".
    const byN = (n: string) => backend.requests(ECHO).find((r) => r.query[0][1] === n);
    expect(byN('1')?.headers).not.toHaveProperty('x-new-subscriptions');
    expect(byN('2')?.headers['x-new-subscriptions']).toBe('ok');
  });
});
