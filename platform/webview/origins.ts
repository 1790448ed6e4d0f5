// Which page a phone web view's message or navigation belongs to. The view delivers messages
// from every frame (iOS) and from whatever page it has moved on to (Android), and the library
// hands any address outside its origin list to the system's opener: so every address is let
// through that list, and the page's own origin decides.

/** Scheme and host (with its port), nothing else: no user part, no blanks. */
const WEB_ORIGIN = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: ':80', https: ':443' };

/**
 * The web origin of an address, lower-cased, without a default port; null for anything that is
 * not a web address. A pattern rather than URL: React Native's URL class does not read origins.
 */
export function webOrigin(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = WEB_ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  let host = match[2].toLowerCase();
  if (host.endsWith(DEFAULT_PORT[scheme])) host = host.slice(0, -DEFAULT_PORT[scheme].length);
  return host === '' ? null : `${scheme}://${host}`;
}

/** The sender's address (the frame's address on iOS, its origin on Android) is the page's. */
export function fromPage(senderUrl: unknown, pageOrigin: string | null): boolean {
  return pageOrigin !== null && webOrigin(senderUrl) === pageOrigin;
}

/** Every address reaches the navigation check; the library opens none of them by itself. */
export const EVERY_ORIGIN: string[] = ['*'];

export interface NavigationRequest {
  url: string;
  /** iOS only; Android asks for the top frame alone. */
  isTopFrame?: boolean;
}

/**
 * The page itself stays on its origin (or the empty page, which the library's own list always
 * lets through); the frames inside it (ads, a challenge) load their own.
 */
export function staysOnPage(request: NavigationRequest, pageOrigin: string | null): boolean {
  return (
    request.isTopFrame === false ||
    request.url === 'about:blank' ||
    fromPage(request.url, pageOrigin)
  );
}
