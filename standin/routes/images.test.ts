import { setupStandin } from '../../test/standin';
import { fitTitle, IMAGE_SIZES, renderSvg, type ImageKind } from '../seed/images';
import { buildWorld } from '../world';

const backend = setupStandin();

/** The words the picture draws, its lines joined. */
const drawnText = (svg: string) =>
  [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');

/** Every picture address the seed hands out, with its kind and title. */
function seededPictures(): { kind: ImageKind; title: string }[] {
  const addresses =
    JSON.stringify(buildWorld(Date.now())).match(/\/images\/[a-z]+\/[^"\\]+/g) ?? [];
  return [...new Set(addresses)].map((address) => {
    const url = new URL(address, 'http://seed.test');
    const kind = url.pathname.split('/')[2] as ImageKind;
    return { kind, title: url.searchParams.get('title') ?? '' };
  });
}

describe('the drawn images', () => {
  it('draws a poster with its title, escaped', async () => {
    const reply = await fetch(
      `${backend.standin.url}/images/v/x.jpg?title=${encodeURIComponent('Tom & <Jerry>')}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await reply.text();
    expect(drawnText(svg)).toBe('Tom &#38; &#60;Jerry&#62;');
    expect(svg).toContain('width="540" height="810"');
    // A slot of another shape crops the picture's edges instead of showing bars.
    expect(svg).toContain('preserveAspectRatio="xMidYMid slice"');
  });

  // The cards and the PPV cards print the title over or beside their picture.
  it.each<[ImageKind, boolean]>([
    ['h', false],
    ['f', false],
    ['v', true],
    ['tile', true],
    ['logo', true],
    ['banner', true],
    ['slide', true],
  ])('a %s picture carries the title: %s', (kind, titled) => {
    expect(drawnText(renderSvg(kind, 'Bay Road'))).toBe(titled ? 'Bay Road' : '');
  });

  it('fits every seeded title within the middle of its picture, in at most three lines', () => {
    const pictures = seededPictures();
    expect(new Set(pictures.map((p) => p.kind))).toEqual(
      new Set(['h', 'v', 'f', 'tile', 'logo', 'banner', 'slide']),
    );
    for (const { kind, title } of pictures) {
      const [w, h] = IMAGE_SIZES[kind];
      const { size, lines } = fitTitle(title, w, h);
      expect({ kind, title, lines: lines.length <= 3 }).toEqual({ kind, title, lines: true });
      // Words are kept whole, and the widest line stays inside the middle 80 %.
      expect(lines.join(' ')).toBe(title.split(/\s+/).join(' '));
      const widest = Math.max(...lines.map((line) => line.length)) * size * 0.62;
      expect({ kind, title, fits: widest <= w * 0.8 }).toEqual({ kind, title, fits: true });
    }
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
