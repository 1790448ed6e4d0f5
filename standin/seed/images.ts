// Posters drawn in code: an SVG on a coloured gradient, in the shape of the slot that shows it.
// Nothing is downloaded. A picture whose screen prints the title beside or over it carries none;
// the others carry the title, kept within the middle of the picture.
import { ORIGIN } from './origin';
import { slug } from './ids';

/**
 * By slot: `h` the cards' posters (home, VOD rows, rented programmes, the player); `v` the
 * show grids; `f` the PPV cards; `tile` the home tiles of live and special channels; `logo` the
 * channel logos; `banner` the home carousel; `slide` the rentals carousel.
 */
export type ImageKind = 'h' | 'v' | 'f' | 'tile' | 'logo' | 'banner' | 'slide' | 'avatar';

export const IMAGE_SIZES: Record<ImageKind, [number, number]> = {
  h: [960, 600],
  v: [540, 810],
  f: [1300, 480],
  tile: [320, 220],
  logo: [400, 260],
  banner: [1400, 500],
  slide: [1400, 400],
  avatar: [256, 256],
};

/** The kinds whose screens print the title themselves: a second one in the picture would clash. */
const UNTITLED: ReadonlySet<ImageKind> = new Set(['h', 'f']);

/** A hue from the title, so each record keeps its colour. */
export function hueOf(title: string): number {
  let h = 0;
  for (const c of title) h = (h * 31 + c.charCodeAt(0)) % 360;
  return h;
}

/** Episode pictures are looked up by ".jpg" in the address; the image is the same SVG. */
export function imageUrl(kind: ImageKind, title: string, ext: 'svg' | 'jpg' = 'svg'): string {
  return `${ORIGIN}/images/${kind}/${slug(title)}.${ext}?title=${encodeURIComponent(title)}`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A bold sans letter is about this wide, in ems. */
const LETTER_EM = 0.62;
const LINE_EM = 1.2;
const MAX_LINES = 3;
/**
 * The part of the picture the title keeps to: a slot of a somewhat other shape crops the
 * picture's edges (it is drawn to cover), never the title.
 */
const SAFE_WIDTH = 0.8;
const SAFE_HEIGHT = 0.62;

/** Splits a title into lines of at most `width` letters; a longer word stands alone. */
export function wrap(title: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    if (line && `${line} ${word}`.length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out;
}

/** The largest letter size at which the whole title fits the safe box in at most three lines. */
export function fitTitle(title: string, w: number, h: number): { size: number; lines: string[] } {
  const boxW = w * SAFE_WIDTH;
  const boxH = h * SAFE_HEIGHT;
  // At most a ninth of the width and a fifth of the height: a poster's title, not a headline.
  let size = Math.min(boxH / LINE_EM, w / 9, h / 5);
  for (;;) {
    let width = Math.max(1, Math.floor(boxW / (size * LETTER_EM)));
    const count = wrap(title, width).length;
    // As many lines, as even as they go: no word left alone on the last one.
    while (width > 1 && wrap(title, width - 1).length === count) width -= 1;
    const lines = wrap(title, width);
    const widest = Math.max(...lines.map((l) => l.length)) * size * LETTER_EM;
    const fits = lines.length <= MAX_LINES && lines.length * size * LINE_EM <= boxH;
    if ((fits && widest <= boxW) || size <= 8) return { size: Math.round(size), lines };
    size *= 0.92;
  }
}

function titleText(title: string, w: number, h: number): string {
  const { size, lines } = fitTitle(title, w, h);
  const top = h / 2 - ((lines.length - 1) * size * LINE_EM) / 2;
  const tspans = lines
    .map(
      (t, i) =>
        `<text x="50%" y="${Math.round(top + i * size * LINE_EM)}" font-size="${size}">${escapeXml(t)}</text>`,
    )
    .join('');
  return (
    `<g fill="#fff" font-family="Helvetica, Arial, sans-serif" font-weight="700" ` +
    `text-anchor="middle" dominant-baseline="middle">${tspans}</g>`
  );
}

/** Soft light shapes, so that a picture without a title still reads as a picture. */
function shapes(hue: number, w: number, h: number): string {
  const r = Math.min(w, h);
  return (
    `<circle cx="${Math.round(w * 0.78)}" cy="${Math.round(h * 0.35)}" r="${Math.round(r * 0.55)}" ` +
    `fill="hsl(${(hue + 25) % 360},80%,70%)" fill-opacity="0.18"/>` +
    `<circle cx="${Math.round(w * 0.2)}" cy="${Math.round(h * 0.95)}" r="${Math.round(r * 0.4)}" ` +
    `fill="#fff" fill-opacity="0.08"/>`
  );
}

export function renderSvg(kind: ImageKind, title: string): string {
  const [w, h] = IMAGE_SIZES[kind];
  const hue = hueOf(title);
  // Drawn to cover: a slot of another shape crops an edge rather than showing bars.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" ` +
    `preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,38%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,14%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    shapes(hue, w, h) +
    (UNTITLED.has(kind) ? '' : titleText(title, w, h)) +
    `</svg>`
  );
}
