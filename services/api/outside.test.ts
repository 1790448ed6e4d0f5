/*
 * Checks the location lookup, the tracking events and the error report against scripted replies.
 * The lookup is judged by the record it returns, the events by the query the backend last
 * received, and the error report both as a built label and as the keys that arrive. Platform.OS is
 * global state that a test may overwrite, so it is put back after each test.
 */
import { Platform } from 'react-native';

import { PurchaseKind } from '@/payments/purchaseKind';
import { setupStandin } from '@/test/standin';
import { FALLBACK_LOCATION_IP } from '@/services/config';
import {
  buildMessage,
  errorTracking,
  getLocationData,
  trackingMessages,
  trackingPurchase,
} from './outside';

const backend = setupStandin();
/**
 * The country is written out here, so changing it in the service makes these tests fail, while the
 * ip follows the config constant.
 */
const FALLBACK = { iso_country: 'JM', country: 'Jamaica', ip: FALLBACK_LOCATION_IP };
const realOS = Platform.OS;

// Runs after a failed test too, so an 'android' set by one test can't change the device text
// expected by a later one.
afterEach(() => {
  Platform.OS = realOS;
});

describe('getLocationData', () => {
  it('makes a location record from a reply with a query', async () => {
    backend.script({
      path: '/geo/json/',
      body: { status: 'success', country: 'Canada', countryCode: 'CA', query: '198.51.100.7' },
    });
    await expect(getLocationData()).resolves.toEqual({
      iso_country: 'CA',
      country: 'Canada',
      ip: '198.51.100.7',
    });
  });

  it.each([
    ['an HTTP 500', { status: 500, body: { message: 'down' } }],
    ['an HTTP 404', { status: 404 }],
    ['no connection', { refuse: true }],
    ['a bare text', { body: 'Service Unavailable', contentType: 'text/html' }],
    ['JSON null', { body: null as unknown }],
    ['a list', { body: [{ query: '1.2.3.4' }] }],
    ['a number', { body: 42 }],
  ])('gives the fallback record for %s', async (_name, reply) => {
    backend.script({ path: '/geo/json/', ...reply });
    const location = await getLocationData();
    expect(location).toEqual(FALLBACK);
    // The fallback lets the viewer watch the home channels.
    expect(location.iso_country).toBe('JM');
  });

  // A status of 'fail' does not lead to the fallback by itself. The lookup looks at query alone,
  // and without a usable one the reply goes through decodeLocation with its own keys intact.
  it.each([
    ['no query', { status: 'fail', message: 'reserved range' }],
    ['an empty query', { status: 'fail', query: '' }],
  ])('hands back a record with %s as it came', async (_name, body) => {
    backend.script({ path: '/geo/json/', body });
    await expect(getLocationData()).resolves.toEqual(body);
  });

  it('gives each caller its own fallback copy', async () => {
    backend.script({ path: '/geo/json/', status: 500, times: 2 });
    const first = await getLocationData();
    // Would spoil the second result if both callers shared one object. The exported fallback is
    // frozen, so this write also needs a copy to succeed.
    first.ip = 'changed';
    await expect(getLocationData()).resolves.toEqual(FALLBACK);
  });
});

describe('tracking', () => {
  // Both helpers are functions so that the query is read after the request has been made. Working
  // on the list of pairs keeps the order of the keys, which the tests compare.
  const keys = () => backend.last('/event').query.map(([k]) => k);
  const value = (key: string) => backend.last('/event').query.find(([k]) => k === key)?.[1];

  it('leaves out the keys without a value, keeps empty ones and the label whole', async () => {
    backend.script({ path: '/tracking/event', body: {} });
    await trackingMessages({ userId: undefined, email: undefined });
    // The action defaults to the empty text, which is a value; guid and e-mail are absent.
    expect(keys()).toEqual(['event', 'category', 'device', 'action', 'client', 'label']);
    expect(value('action')).toBe('');
    // A missing user id becomes empty text inside the label, which leaves two spaces in a row: the
    // one before the id and the one after it.
    expect(value('label')).toBe('userId:  productId: msg:');
  });

  it.each([null, undefined])('leaves out a device id given as %p', async (deviceId) => {
    backend.script({ path: '/tracking/event', body: {} });
    await trackingMessages({ userId: 'u1', email: 'a@x.com' }, 'buy', 't1', deviceId, 'm');
    expect(keys()).toEqual(['event', 'category', 'device', 'action', 'client', 'label', 'value']);
  });

  it('keeps label parts with "&", "=" and "#" inside its one value', async () => {
    backend.script({ path: '/tracking/event', body: {} });
    // Takes effect although the module is already loaded, because trackingMessages reads
    // Platform.OS on every call.
    Platform.OS = 'android';
    await trackingMessages(
      { userId: 'u&1', email: 'a=b@x.com' },
      'app_attempt_purchase',
      't#1',
      'dev',
      'error in InAppPurchase: E_USER_CANCELLED & more',
    );
    // All eight keys have a value here. Had "&" in the label split it, a further key would show up
    // in this list.
    expect(keys()).toEqual([
      'event',
      'category',
      'device',
      'action',
      'client',
      'label',
      'guid',
      'value',
    ]);
    expect(value('device')).toBe('mobile android');
    expect(value('label')).toBe(
      'userId: u&1 productId:t#1 msg:error in InAppPurchase: E_USER_CANCELLED & more',
    );
    expect(value('value')).toBe('a=b@x.com');
  });

  // Kinds without an entry in the word table, such as 7, give an empty type and not the text
  // "undefined".
  it.each([
    [PurchaseKind.subscription, 'suscription'],
    [PurchaseKind.eventTicket, 'PPV'],
    [PurchaseKind.programRental, 'RENTAL_TV_SHOW'],
    [PurchaseKind.none, ''],
    [7, ''],
  ])('writes purchase kind %p as %p and sends guid empty', async (kind, word) => {
    backend.script({ path: '/tracking/event', body: {} });
    await trackingPurchase({ userId: 'u1' }, 'buy', 't1', 'rcpt', kind);
    expect(value('label')).toBe(
      `userId: u1 currentTicketId:t1 transactionReceipt:rcpt type:${word} email:`,
    );
    // guid stays because trackingPurchase passes empty text, which is not absent; value is missing
    // because this user has no e-mail.
    expect(keys()).toEqual(['event', 'category', 'device', 'action', 'client', 'label', 'guid']);
    expect(value('guid')).toBe('');
  });
});

describe('buildMessage and the error report', () => {
  it('builds the label of the example', () => {
    expect(buildMessage('42', 'Thumbnail>addWatchlist', new Error('Network Error'))).toBe(
      'userId=42&page=Thumbnail%3EaddWatchlist&error=Network%20Error',
    );
  });

  // An absent or empty user id drops its pair altogether, whereas page and error are always
  // written, even as a bare "error=". In the row of kept marks, encodeURIComponent escapes "/",
  // ":", "?", "," "@" and "$" and the label code turns them back; it never touches "(", ")", "!",
  // "*", "~" and "'".
  it.each([
    [
      'no user id',
      undefined,
      'Thumbnail>removeWatchlist',
      'boom',
      'page=Thumbnail%3EremoveWatchlist&error=boom',
    ],
    ['an empty user id', '', 'p', 'e', 'page=p&error=e'],
    [
      'a failure record with a message',
      'u',
      'p',
      { message: 'Request failed' },
      'userId=u&page=p&error=Request%20failed',
    ],
    ['a text failure', 'u', 'p', 'plain text', 'userId=u&page=p&error=plain%20text'],
    ['no failure', 'u', 'p', undefined, 'userId=u&page=p&error='],
    ['letters outside ASCII', 'u', 'página', 'é', 'userId=u&page=p%C3%A1gina&error=%C3%A9'],
    [
      'the marks a label keeps as they are',
      'u',
      'a/b',
      "TypeError: failed at https://h/p?x,@$ (1)!*~'",
      "userId=u&page=a/b&error=TypeError:%20failed%20at%20https://h/p?x,@$%20(1)!*~'",
    ],
    // These would split the label into keys of their own or cut the address.
    [
      'the marks that split or cut',
      'u',
      'p',
      'a&b=c+d;e#f',
      'userId=u&page=p&error=a%26b%3Dc%2Bd%3Be%23f',
    ],
  ])('with %s', (_name, userId, page, error, label) => {
    expect(buildMessage(userId, page, error)).toBe(label);
  });

  // A value must not add a key of its own, overwrite one, or cut the address.
  it.each([
    ['a key hidden in the page', 'u1', 'x&userId=evil', 'e'],
    ['a fragment in the error', 'u1', 'p', 'bad # rest'],
    ['"=" and "+" in the user id', 'a=b+c', 'p', 'e'],
    ['a key hidden in the error', 'u1', 'p', 'e&maincategory=fatal&page=other'],
    ['an address with its own query in the error', 'u1', 'p', 'at https://h/x?a=1&b;c'],
  ])('keeps %s inside its own value', async (_name, userId, page, error) => {
    backend.script({ path: '/errors/event', body: {} });
    await errorTracking(userId, page, error, 'info');
    // The label is sent raw, so its own "&" splits it on arrival:
    // label=userId=u1&page=x%26userId%3Devil&error=e is read as label "userId=u1", page
    // "x&userId=evil" and error "e". Comparing the whole list also catches an added or repeated
    // key.
    expect(backend.last('/errors/event').query).toEqual([
      ['device', 'mobile'],
      ['client', 'zel'],
      ['event', 'error'],
      ['maincategory', 'info'],
      ['label', `userId=${userId}`],
      ['page', page],
      ['error', error],
    ]);
  });
});
