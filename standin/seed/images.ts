// Posters drawn in code: an SVG with the title on a coloured gradient. Nothing is downloaded.
import { ORIGIN } from './origin';
import { slug } from './ids';

export type ImageKind = 'h' | 'v' | 'f' | 'logo' | 'banner' | 'avatar';

export const IMAGE_SIZES: Record<ImageKind, [number, number]> = {
  h: [960, 540],
  v: [540, 810],
  f: [1280, 560],
  logo: [400, 240],
  banner: [1200, 675],
  avatar: [256, 256],
};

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

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of title.split(/\s+/)) {
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out.slice(0, 3);
}

export function renderSvg(kind: ImageKind, title: string): string {
  const [w, h] = IMAGE_SIZES[kind];
  const hue = hueOf(title);
  const size = Math.round(Math.min(w, h) / (kind === 'logo' ? 5 : 8));
  const text = lines(title, Math.max(8, Math.floor((w / size) * 1.6)));
  const top = h / 2 - ((text.length - 1) * size * 1.2) / 2;
  const tspans = text
    .map(
      (t, i) =>
        `<text x="50%" y="${Math.round(top + i * size * 1.2)}" font-size="${size}">${escapeXml(t)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,38%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,14%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<g fill="#fff" font-family="Helvetica, Arial, sans-serif" font-weight="700" ` +
    `text-anchor="middle" dominant-baseline="middle">${tspans}</g></svg>`
  );
}
