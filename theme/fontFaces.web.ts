// The web build has no embedded fonts: declare the packaged files as font faces before the
// first frame, so text draws in its family from the start.

const FACES: Record<string, number> = {
  Roboto_Regular: require('../assets/fonts/Roboto_Regular.ttf'),
  Roboto_Medium: require('../assets/fonts/Roboto_Medium.ttf'),
  Roboto_Bold: require('../assets/fonts/Roboto_Bold.ttf'),
  BebasNeue_Regular: require('../assets/fonts/BebasNeue_Regular.ttf'),
};

function assetUri(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  if (asset && typeof asset === 'object' && 'uri' in asset)
    return String((asset as { uri: string }).uri);
  return '';
}

export function installFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('quenlith-fonts')) return;
  const css = Object.entries(FACES)
    .map(
      ([family, asset]) =>
        `@font-face{font-family:"${family}";src:url("${assetUri(asset)}") format("truetype");font-display:block;}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.id = 'quenlith-fonts';
  style.textContent = css;
  document.head.appendChild(style);
  for (const [family, asset] of Object.entries(FACES)) {
    // The exported page preloads them already (public/index.html).
    if (document.querySelector(`link[rel="preload"][href="${assetUri(asset)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/ttf';
    link.crossOrigin = 'anonymous';
    link.href = assetUri(asset);
    link.dataset.family = family;
    document.head.appendChild(link);
  }
}
