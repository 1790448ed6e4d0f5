/*
 * Feeds webOrigin raw addresses and compares the exact origin text, or null, covering letter case,
 * default ports, and addresses with a user part, no host or another scheme.
 */
import { webOrigin } from './origins';

describe('the origin of a sender or a navigation', () => {
  it.each([
    ['https://Player.Quenlith.example/player-mobile.html?a=b', 'https://player.quenlith.example'],
    ['HTTPS://player.quenlith.example', 'https://player.quenlith.example'],
    ['https://player.quenlith.example:443/x', 'https://player.quenlith.example'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:4010#top', 'http://127.0.0.1:4010'],
    ['https://player.quenlith.example:8443/x', 'https://player.quenlith.example:8443'],
    ['https://player.quenlith.example@ads.example/', null],
    ['https://player.quenlith.example\\@ads.example/', null],
    ['https:///path', null],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['javascript:alert(1)', null],
    ['intent://play#Intent;end', null],
    ['', null],
    [undefined, null],
  ])('%p is %p', (url, origin) => {
    // fromPage compares origins whole, so ":80" on http must vanish while ":8443" on https must
    // stay.
    expect(webOrigin(url)).toBe(origin);
  });
});
