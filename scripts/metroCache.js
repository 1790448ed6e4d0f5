// Where a build keeps Metro's transform cache. Read by metro.config.js, so plain CommonJS.
// Metro's own default is one folder under the system temp folder for every build, but the
// transformed files hold the EXPO_PUBLIC_* values inlined into them: two builds with other
// values (an `npm start` next to the browser tests, a phone export) would serve each other
// their backend addresses, and one build's `--clear` would empty everyone's cache.

const { createHash } = require('node:crypto');
const path = require('node:path');

/** The settings a build inlines, as sorted `NAME=value` lines. */
function inlinedSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
}

/**
 * The cache folder of one build: named after the build (QUENLITH_BUILD: web, e2e, android...)
 * and keyed by its inlined settings, inside the project, so clones never share one either.
 */
function metroCacheRoot(projectRoot, env = process.env) {
  const build = (env.QUENLITH_BUILD || 'dev').replace(/[^A-Za-z0-9_-]/g, '-');
  const key = createHash('sha256').update(inlinedSettings(env).join('\n')).digest('hex');
  return path.join(projectRoot, 'node_modules', '.cache', 'metro', `${build}-${key.slice(0, 16)}`);
}

module.exports = { inlinedSettings, metroCacheRoot };
