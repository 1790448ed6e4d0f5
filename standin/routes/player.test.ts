import { buildPlayerUrl, handlePageMessage } from '../../components/playerPage';
import { setupStandin } from '../../test/standin';

const backend = setupStandin();

async function fetchPage(url: string): Promise<string> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  return reply.text();
}

/**
 * Undoes the page's numeric escaping, so `&#34;` is a quote again and a JSON message reads as a
 * browser would take it from the attribute.
 */
function decodeAttribute(value: string): string {
  return value.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

/**
 * The `&` in the stream's own query has to arrive as part of one parameter, not start a second
 * one.
 */
const stream = 'https://cdn.example/a.m3u8?x=1&y=2';
/**
 * A function, so that `backend.standin.url` is read when a test runs and not while the module
 * loads.
 */
const url = () =>
  buildPlayerUrl(
    { videoUrl: stream, item: { title: '<b>Tom & Jerry</b> = #1', guid: 'g1' }, vast: 'QQ==' },
    `${backend.standin.url}/player-mobile.html`,
  );

describe('the player page stand-in', () => {
  it('shows every parameter it was given, in order and escaped', async () => {
    const html = await fetchPage(url());
    const keys = [...html.matchAll(/<th>([^<]*)<\/th>/g)].map((m) => m[1]);
    expect(keys.slice(0, 6)).toEqual(['stream', 'vast', 'uuid', 'live', 'label', 'guid']);
    // The total is exact, so a parameter added to or dropped from `buildPlayerUrl` has to be
    // matched here.
    expect(keys).toHaveLength(36);
    expect(html).toContain(
      '<td data-param="label">&#60;b&#62;Tom &#38; Jerry&#60;/b&#62; = #1</td>',
    );
    expect(html).not.toContain('<b>Tom');
    expect(backend.last('/player-mobile.html').query[0]).toEqual(['stream', stream]);
  });

  it('shows a stored value as it came, a plus sign included', async () => {
    const withPlus = buildPlayerUrl(
      { videoUrl: stream, item: { title: 'a+b' }, vast: 'QU+/9==' },
      `${backend.standin.url}/player-mobile.html`,
    );
    // `%E0%A4%A` is a cut-off escape on which `decodeURIComponent` throws; the page must still
    // answer 200 and show it as it came.
    const html = await fetchPage(`${withPlus}&broken=%E0%A4%A`);
    expect(html).toContain('<td data-param="vast">QU+/9==</td>');
    expect(html).toContain('<td data-param="label">a+b</td>');
    expect(html).toContain('<td data-param="broken">%E0%A4%A</td>');
  });

  it('has a button for each message, each of which the app understands', async () => {
    const html = await fetchPage(url());
    const messages = [...html.matchAll(/data-message="([^"]*)"/g)].map((m) =>
      decodeAttribute(m[1]),
    );
    const seen: string[] = [];
    // Each handler notes its name and any argument, so `seen` tells which ones ran and in what
    // order.
    const record = (name: string) => (value?: string) =>
      seen.push(value ? `${name} ${value}` : name);
    for (const message of messages) {
      // Seven messages on two systems make fourteen calls but seven entries: the full-screen pair
      // acts on both, while cast, stop and ad click each act on one.
      for (const os of ['android', 'ios']) {
        handlePageMessage(
          message,
          {
            cast: record('cast'),
            stopCast: record('stopCast'),
            openAd: record('openAd'),
            enterFullscreen: record('enter'),
            exitFullscreen: record('exit'),
          },
          os,
        );
      }
    }
    // Full screen on both platforms; the malformed and picture-in-picture ones do nothing.
    expect(seen).toEqual([
      'enter',
      'enter',
      'exit',
      'exit',
      `cast ${stream}`,
      'stopCast',
      'openAd https://advertiser.example/landing',
    ]);
  });
});

describe('the test stream and the player', () => {
  it('serves one short stream under any seeded path, and hls.js beside the page', async () => {
    const base = `${backend.standin.url}/streams/vod/some-show`;
    const playlist = await fetch(`${base}/master.m3u8`);
    expect(playlist.headers.get('content-type')).toContain('mpegurl');
    const text = await playlist.text();
    expect(text).toContain('#EXT-X-ENDLIST');
    const init = text.match(/#EXT-X-MAP:URI="([^"]+)"/)?.[1];
    // Lines that are neither blank nor tags name the segments, relative to the playlist's own
    // path.
    const segments = text.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    let total = 0;
    for (const name of [init, ...segments]) {
      const segment = await fetch(`${base}/${name}`);
      expect(segment.headers.get('content-type')).toBe('video/mp4');
      total += (await segment.arrayBuffer()).byteLength;
    }
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThan(1_000_000);

    const script = await fetch(`${backend.standin.url}/player/hls.min.js`);
    expect(script.headers.get('content-type')).toContain('javascript');
    expect(await script.text()).toContain('isSupported');

    for (const bad of ['segment0.ts', 'other.mp4', '..%2Fplayer.ts', 'x.txt']) {
      expect((await fetch(`${base}/${bad}`)).status).toBe(404);
    }
  });

  it('plays its stream with the settings it was given, the test controls folded', async () => {
    const html = await fetchPage(url());
    expect(html).toMatch(/<video id="video"[^>]*\bloop\b/);
    expect(html).not.toContain('disablepictureinpicture');
    expect(html).toContain('<script src="/player/hls.min.js"></script>');
    expect(html).toMatch(/<details id="test-controls"><summary>test controls<\/summary>/);
    const settings = html.match(/<script type="application\/json" id="settings">(.*?)<\/script>/);
    expect(JSON.parse(settings![1])).toEqual({
      stream,
      live: false,
      autoplay: true,
      unmuted: true,
    });
    expect(html).toContain('id="skip-back"');
    expect(html).toContain('id="skip-forward"');
  });

  it('keeps a hostile stream or colour inside its place', async () => {
    // Sent as it is into the style sheet, `red;}body{` would end the rule and open another, so the
    // default colour is expected instead.
    const html = await fetchPage(
      `${backend.standin.url}/player-mobile.html?stream=${encodeURIComponent('</script><b>x')}&seekbar-color=red;}body{&pip=false`,
    );
    expect(html).not.toContain('</script><b>');
    expect(html).toContain('accent-color: #e91e63;');
    expect(html).not.toMatch(/accent-color: red/);
    expect(html).toContain('disablepictureinpicture');
    expect(html).not.toContain('id="skip-back"');
  });
});
