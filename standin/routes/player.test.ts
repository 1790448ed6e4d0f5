import { buildPlayerUrl, handlePageMessage } from '../../components/playerPage';
import { setupStandin } from '../../test/standin';

const backend = setupStandin();

async function fetchPage(url: string): Promise<string> {
  const reply = await fetch(url);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain('text/html');
  return reply.text();
}

function decodeAttribute(value: string): string {
  return value.replace(/&#(\d+);/g, (_m, code: string) => String.fromCharCode(Number(code)));
}

describe('the player page stand-in', () => {
  const stream = 'https://cdn.example/a.m3u8?x=1&y=2';
  const url = () =>
    buildPlayerUrl(
      { videoUrl: stream, item: { title: '<b>Tom & Jerry</b> = #1', guid: 'g1' }, vast: 'QQ==' },
      `${backend.standin.url}/player-mobile.html`,
    );

  it('shows every parameter it was given, in order and escaped', async () => {
    const html = await fetchPage(url());
    const keys = [...html.matchAll(/<th>([^<]*)<\/th>/g)].map((m) => m[1]);
    expect(keys.slice(0, 6)).toEqual(['stream', 'vast', 'uuid', 'live', 'label', 'guid']);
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
    const record = (name: string) => (value?: string) =>
      seen.push(value ? `${name} ${value}` : name);
    for (const message of messages) {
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
