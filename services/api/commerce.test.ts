/*
 * Runs the order and plan calls against a scripted backend. The first group sends create_order and
 * reads the answer through orderGuid, so the request and the refusal rule are tested together. The
 * second builds content orders directly, with no request at all. The last gives
 * getSubscriptionPlans malformed categories and looks at the query that went out.
 */
import { setupStandin } from '@/test/standin';
import {
  create_order,
  contentOrder,
  getSubscriptionPlans,
  orderGuid,
  productOrder,
} from './commerce';

const backend = setupStandin();

describe('the create_order reply', () => {
  it.each<[string, { status?: number; body?: unknown }, string | undefined]>([
    ['an order guid', { body: { guid: 'og-1' } }, 'og-1'],
    ['an empty 200 body', { status: 200 }, undefined],
    ['statusCode 400 in a 200 body', { body: { statusCode: 400, guid: 'og-2' } }, undefined],
    ['statusCode 404 in a 200 body', { body: { statusCode: 404 } }, undefined],
    ['JSON null', { body: null }, undefined],
    ['a record without guid', { body: { ok: true } }, undefined],
  ])('%s', async (_name, reply, guid) => {
    backend.script({ path: 'account/create_order', ...reply });
    const answer = await create_order(productOrder({ _id: 'v1', productId: 'p1' }, 'tok'));
    // The og-2 row has a guid and still must give undefined, because orderGuid looks at statusCode
    // before the guid.
    expect(orderGuid(answer)).toBe(guid);
  });

  it('hands the empty text over as it came', async () => {
    backend.script({ path: 'account/create_order', status: 200 });
    await expect(create_order(productOrder({ _id: 'v1' }, 'tok'))).resolves.toBe('');
  });

  it('fails on an error status', async () => {
    // Here 400 is the HTTP status, so the promise rejects; in the table above it sits in a 200
    // body, which resolves.
    backend.script({ path: 'account/create_order', status: 400, body: { statusCode: 400 } });
    await expect(create_order(productOrder({ _id: 'v1' }, 'tok'))).rejects.toMatchObject({
      status: 400,
    });
  });
});

describe('the content form', () => {
  it.each<
    [
      string,
      { _id?: string; id?: string },
      'events' | 'vods',
      string | undefined,
      string | undefined,
    ]
  >([
    ['a ticket with only _id is its own product', { _id: 't1' }, 'events', 't1', 't1'],
    [
      'a ticket with id sends id as _id, _id as product',
      { _id: 't1', id: 'x1' },
      'events',
      'x1',
      't1',
    ],
    ['a program takes the plan product', { _id: 'p1' }, 'vods', 'p1', 'rp'],
    ['an item with an empty id falls back to _id', { _id: 'p1', id: '' }, 'vods', 'p1', 'rp'],
  ])('%s', (_name, item, entity, id, productId) => {
    // The plan product rp goes in for each row, so the events rows also prove that a ticket
    // ignores the plan.
    const order = contentOrder(entity, item, { productId: 'rp' }, 'tok');
    expect(order._id).toBe(id);
    expect(order.productId).toBe(productId);
  });
});

describe('getSubscriptionPlans', () => {
  // The categories come from a channel record's route parameter, which a bad reply can bend.
  it.each([
    ['a text', 'c1'],
    ['a record', { _id: 'c1' }],
  ])('asks for every plan when the categories are %s, not a list', async (_name, categories) => {
    backend.script({ path: 'account/get_subscription_plans', body: { content: { entries: [] } } });
    await expect(getSubscriptionPlans(categories as never)).resolves.toEqual({
      content: { entries: [] },
    });
    // An empty raw query shows that subCategory was left out, whereas an empty list would send it
    // with no value.
    expect(backend.last('account/get_subscription_plans').rawQuery).toBe('');
  });
});
