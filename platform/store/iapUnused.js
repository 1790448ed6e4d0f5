// In place of expo-iap's React hook (build/useIAP.js) and IAPKit client (build/kit-api.js): its
// index re-exports both, and the binding (iap.native.ts) calls neither. metro.config.js and
// jest.config.js resolve the index's imports of them here, so the binding's tests run against the
// library as the phone bundles hold it.
module.exports = {};
