// The share links of the web site open the app: Android app links and iOS associated domains
// for the share base's host. Read by app.config.ts (plain CommonJS).

const { LOOPBACK } = require('./phoneSettings');

/**
 * The path forms the link router takes, after the share base's own path (rules/deepLinks.ts).
 * A form ending in "/" is followed by a record id; the others are whole pages and claim only
 * their own path, not every page whose path starts with it ("/subscriptions", ...).
 */
const APP_LINK_PATHS = [
  'vod/',
  'tv-shows/',
  'tvod/tv-shows/',
  'tvod/tv-show/',
  'tvod/program/',
  'live-stream/',
  'pay-per-view/',
  'pay-per-view',
  'subscription',
];

/** Android's path attribute of a form: a prefix before an id, else the exact path. */
function pathMatch(form, base) {
  return form.endsWith('/') ? { pathPrefix: `${base}${form}` } : { path: `${base}${form}` };
}

/** The share base as host and path, when it is a public https address; else null. */
function shareSite(shareUrl) {
  if (typeof shareUrl !== 'string' || LOOPBACK.test(shareUrl)) return null;
  const match = /^https:\/\/([^/?#:]+)(\/[^?#]*)?/i.exec(shareUrl.trim());
  if (!match) return null;
  const path = (match[2] ?? '/').replace(/\/?$/, '/');
  return { host: match[1].toLowerCase(), path };
}

/** The native settings for the share host: none for the stand-in's loopback address. */
function appLinkConfig(shareUrl) {
  const site = shareSite(shareUrl);
  if (!site) return { intentFilters: [], associatedDomains: [] };
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_PATHS.map((form) => ({
          scheme: 'https',
          host: site.host,
          ...pathMatch(form, site.path),
        })),
      },
    ],
    associatedDomains: [`applinks:${site.host}`],
  };
}

module.exports = { APP_LINK_PATHS, appLinkConfig, pathMatch, shareSite };
