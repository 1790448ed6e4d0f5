/*
 * Feeds plain objects shaped like message events to pageMessage, with no iframe or rendered
 * component, and checks which ones yield a text. The frame window can be a bare object because the
 * filter compares it by reference.
 */
import { originOf, pageMessage } from './AppWebView.web';

describe('the iframe message filter', () => {
  const frameWindow = { name: 'player frame' };
  const origin = 'http://127.0.0.1:4010';

  it.each([
    [
      'our frame, our origin',
      { origin, source: frameWindow, data: 'fullscreenExit' },
      'fullscreenExit',
    ],
    ['another origin', { origin: 'http://evil.test', source: frameWindow, data: 'x' }, null],
    ['another window of our origin', { origin, source: { name: 'other' }, data: 'x' }, null],
    ['no source', { origin, source: null, data: 'x' }, null],
    ['an object, not a text', { origin, source: frameWindow, data: { src: 'x' } }, null],
  ])('%s', (_label, event, expected) => {
    expect(pageMessage(event, origin, frameWindow)).toBe(expected);
  });

  it('takes nothing before the frame exists or when the page address has no origin', () => {
    const event = { origin, source: frameWindow, data: 'x' };
    expect(pageMessage(event, origin, undefined)).toBeNull();
    expect(pageMessage(event, originOf('not a url'), frameWindow)).toBeNull();
    // URL reports the opaque origin of a data: address as the text "null". originOf turns it into
    // null, so an event carrying that same text still finds no match.
    expect(
      pageMessage({ ...event, origin: 'null' }, originOf('data:text/html,hi'), frameWindow),
    ).toBeNull();
  });

  it('reads the page origin from its address', () => {
    expect(originOf('http://127.0.0.1:4010/player-mobile.html?stream=a%26b')).toBe(origin);
  });
});
