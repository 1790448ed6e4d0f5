// Phones: react-native-webview. The web build takes AppWebView.web.tsx instead. Only messages
// from the page's own origin reach the handler, and the page never leaves that origin.

import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { EVERY_ORIGIN, fromPage, staysOnPage, webOrigin } from './origins';
import type { AppWebViewProps } from './types';

export function AppWebView({
  uri,
  onMessage,
  onShouldStartLoad,
  renderLoading,
  ...settings
}: AppWebViewProps) {
  const origin = webOrigin(uri);
  const props: WebViewProps = {
    ...settings,
    source: { uri },
    originWhitelist: EVERY_ORIGIN,
    onMessage: ({ nativeEvent }: WebViewMessageEvent) => {
      if (fromPage(nativeEvent.url, origin)) onMessage?.(nativeEvent.data);
    },
    onShouldStartLoadWithRequest: (request) =>
      staysOnPage(request, origin) && (onShouldStartLoad?.(request.url) ?? true),
    startInLoadingState: renderLoading !== undefined,
    renderLoading,
  };
  return <WebView {...props} />;
}
