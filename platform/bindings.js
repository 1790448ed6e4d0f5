// Which build binds which side of the platform layers. Read by metro.config.js, so plain
// CommonJS: a phone build pointed at a real backend binds each layer's `*.phone.ts(x)` module
// in place of its stand-in; the web build, jest and builds pointed at the stand-in keep the
// stand-ins.

/** The stand-in backend answers on the loopback address only. */
const STANDIN_BACKEND = /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/;

/** The default backend address points at the stand-in (services/config.ts). */
function talksToStandin(backUrl) {
  return backUrl === undefined || backUrl === '' || STANDIN_BACKEND.test(backUrl);
}

function bindsPhoneServices(platform, backUrl) {
  return (platform === 'android' || platform === 'ios') && !talksToStandin(backUrl);
}

module.exports = { STANDIN_BACKEND, talksToStandin, bindsPhoneServices };
