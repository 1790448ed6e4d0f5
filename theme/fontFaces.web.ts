// The web build has no embedded fonts: declare the packaged faces before the first frame, so
// text draws in its family from the start. Each family comes as WOFF2 parts cut by Unicode range
// (scripts/makeWebFonts.py): a browser fetches a part only when a text on the page needs it.

import { FIRST_SCREEN_FAMILIES, type FontFile } from './fonts';
import RANGES from './webFontRanges.json';

type Part = keyof typeof RANGES;

const FILES: Record<FontFile, Record<Part, number>> = {
  Roboto_Regular: {
    latin: require('@/assets/fonts/web/Roboto_Regular.latin.woff2'),
    'latin-ext': require('@/assets/fonts/web/Roboto_Regular.latin-ext.woff2'),
  },
  Roboto_Medium: {
    latin: require('@/assets/fonts/web/Roboto_Medium.latin.woff2'),
    'latin-ext': require('@/assets/fonts/web/Roboto_Medium.latin-ext.woff2'),
  },
  Roboto_Bold: {
    latin: require('@/assets/fonts/web/Roboto_Bold.latin.woff2'),
    'latin-ext': require('@/assets/fonts/web/Roboto_Bold.latin-ext.woff2'),
  },
  BebasNeue_Regular: {
    latin: require('@/assets/fonts/web/BebasNeue_Regular.latin.woff2'),
    'latin-ext': require('@/assets/fonts/web/BebasNeue_Regular.latin-ext.woff2'),
  },
};

function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset)
    return String((asset as { uri: string }).uri);
  return '';
}

export function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('quenlith-fonts')) return;
  const css = Object.entries(FILES)
    .flatMap(([family, parts]) =>
      Object.entries(parts).map(
        ([part, asset]) =>
          `@font-face{font-family:"${family}";src:url("${assetUri(asset)}") format("woff2");` +
          `unicode-range:${RANGES[part as Part]};font-display:block;}`,
      ),
    )
    .join('\n');
  const style = document.createElement('style');
  style.id = 'quenlith-fonts';
  style.textContent = css;
  document.head.appendChild(style);
  for (const family of FIRST_SCREEN_FAMILIES) {
    const href = assetUri(FILES[family].latin);
    // The exported page preloads them already (public/index.html).
    if (document.querySelector(`link[rel="preload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    link.crossOrigin = 'anonymous';
    link.href = href;
    link.dataset.family = family;
    document.head.appendChild(link);
  }
}
