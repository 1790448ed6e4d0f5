import { setupStandin } from '../../test/standin';

const backend = setupStandin();

describe('the drawn images', () => {
  it('draws a poster with its title, escaped', async () => {
    const reply = await fetch(
      `${backend.standin.url}/images/h/x.jpg?title=${encodeURIComponent('Tom & <Jerry>')}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await reply.text();
    // `&` is character 38, `<` is 60 and `>` is 62, so the title comes back as numeric references.
    expect(svg).toContain('Tom &#38; &#60;Jerry&#62;');
    expect(svg).toContain('width="960" height="540"');
  });

  // Names an object has from its prototype are not kinds of image.
  it.each(['constructor', 'toString', '__proto__', 'nope'])(
    'answers 404 for the kind %p',
    async (kind) => {
      const reply = await fetch(`${backend.standin.url}/images/${kind}/x.svg`);
      expect(reply.status).toBe(404);
    },
  );
});
