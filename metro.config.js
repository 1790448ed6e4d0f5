// Phone builds pointed at a real backend resolve a module that has a `.phone` sibling
// (platform/facebook/index.ts -> index.phone.ts) to that sibling, so they bundle the vendor
// bindings and none of the stand-ins. Everything else resolves as usual.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { bindsPhoneServices } = require('./platform/bindings');
const { standinSettingsProblem } = require('./platform/phoneSettings');
const { metroCacheRoot } = require('./scripts/metroCache');

const config = getDefaultConfig(__dirname);

// A transform cache per build and per inlined settings (scripts/metroCache.js); `--clear`
// empties only this one. The store keeps Expo's own kind, only its folder moves.
const [defaultStore] = config.cacheStores;
config.cacheStores = [new defaultStore.constructor({ root: metroCacheRoot(__dirname) })];
// The web build's fonts are WOFF2 parts (theme/fontFaces.web.ts); Metro knows TTF and OTF only.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const platformDir = path.join(__dirname, 'platform') + path.sep;
// The picker's web item imports every react-native-web export for one of them (platform/webElement.js).
const PICKER_ITEM = path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js');
const WEB_ELEMENT = path.join(platformDir, 'webElement.js');
// Its import, as written and as Expo's Babel preset rewrites it.
const WHOLE_WEB_LIBRARY = new Set(['react-native-web', 'react-native-web/dist/index']);
// expo-iap's index re-exports its React hook and IAPKit client, which the binding never calls
// (platform/store/iapUnused.js).
const IAP_INDEX = path.join('expo-iap', 'build', 'index.js');
const IAP_UNUSED = new Set(['./useIAP', './kit-api']);
const IAP_EMPTY = path.join(platformDir, 'store', 'iapUnused.js');
const phoneBuild = (platform) => bindsPhoneServices(platform, process.env.EXPO_PUBLIC_BACK_URL);

// Such a build stops before anything is bundled while a setting still serves the stand-in.
let settingsChecked = false;
function checkPhoneSettings() {
  if (settingsChecked) return;
  const problem = standinSettingsProblem(process.env);
  if (problem) throw new Error(problem);
  settingsChecked = true;
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (phoneBuild(platform)) checkPhoneSettings();
  if (
    platform === 'web' &&
    WHOLE_WEB_LIBRARY.has(moduleName) &&
    context.originModulePath.endsWith(PICKER_ITEM)
  ) {
    return { type: 'sourceFile', filePath: WEB_ELEMENT };
  }
  if (IAP_UNUSED.has(moduleName) && context.originModulePath.endsWith(IAP_INDEX)) {
    return { type: 'sourceFile', filePath: IAP_EMPTY };
  }
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (!phoneBuild(platform) || resolved.type !== 'sourceFile') return resolved;
  const file = resolved.filePath;
  if (!file.startsWith(platformDir)) return resolved;
  const match = /^(.*)\.(tsx?)$/.exec(file);
  if (!match || match[1].endsWith('.phone')) return resolved;
  for (const ext of ['ts', 'tsx']) {
    const phone = `${match[1]}.phone.${ext}`;
    if (existsSync(phone)) return { type: 'sourceFile', filePath: phone };
  }
  return resolved;
};

module.exports = config;
