export { AppWebView } from './AppWebView';
export type { AppWebViewProps } from './types';
