/*
 * Sends one query value full of URL delimiters through `request` and checks both the decoded pair
 * and the raw query string.
 */
import { setupStandin } from '../../test/standin';
import { request, S } from './transport';

const backend = setupStandin();

it('reaches the stand-in', async () => {
  const reply = await request<{ query: [string, string][] }>({
    method: 'GET',
    path: 'utils/echo',
    query: [['q', 'a&b=c#d+e f']],
    headers: S,
  });
  expect(reply.query).toEqual([['q', 'a&b=c#d+e f']]);
  expect(backend.last('utils/echo').rawQuery).toBe('q=a%26b%3Dc%23d%2Be%20f');
});
