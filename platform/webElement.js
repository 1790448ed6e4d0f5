// @react-native-picker/picker's web item imports all of react-native-web for its element factory
// alone; metro.config.js points that one import here, so the web build keeps only the
// react-native-web exports the app uses.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
