// The inbox's order.

import { inboxOrder } from './notificationOrder';

/**
 * Reduces the sorted entries to their ids, so a case can be written as a plain list of ids.
 */
const ids = (list: unknown) => inboxOrder(list).map((n) => n.notificationId);

describe('inbox order', () => {
  // 10 ranks above 3 as a number, while "a9" ranks above "a10" as text because "9" is greater than
  // "1" at the second character.
  it.each([
    ['numbers by value', [1, 3, 2, 10], [10, 3, 2, 1]],
    ['texts character by character', ['b', 'a10', 'a9'], ['b', 'a9', 'a10']],
    ['a missing id last', [undefined, 2, 1], [2, 1, undefined]],
    [
      'numbers above the text ids of older entries',
      ['svc-b', 2, 'svc-a', 1],
      [2, 1, 'svc-b', 'svc-a'],
    ],
  ])('%s', (_, stored, expected) => {
    expect(ids(stored.map((notificationId) => ({ notificationId })))).toEqual(expected);
  });

  // The two equal ids surround the dropped entries, so the titles show that filtering leaves their
  // order alone.
  it('keeps the stored order of equal ids and drops entries that are no records', () => {
    const list = [
      { notificationId: 1, title: 'first' },
      'junk',
      null,
      { notificationId: 1, title: 'second' },
    ];
    expect(inboxOrder(list).map((n) => n.title)).toEqual(['first', 'second']);
  });

  // Anything but an array, such as damaged or absent storage, must give an empty list and not
  // throw.
  it.each([null, undefined, {}, 'text'])('%p gives no entries', (stored) => {
    expect(inboxOrder(stored)).toEqual([]);
  });
});
