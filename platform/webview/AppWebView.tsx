// Phones: react-native-webview. The web build takes AppWebView.web.tsx instead.

import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import type { AppWebViewProps } from './types';

export function AppWebView({
  uri,
  onMessage,
  onShouldStartLoad,
  renderLoading,
  ...settings
}: AppWebViewProps) {
  // The spread comes first, so the keys set below win over a same-named setting. Without
  // onShouldStartLoad the hook stays undefined and refuses nothing; the loading state starts only
  // when renderLoading is given.
  const props: WebViewProps = {
    ...settings,
    source: { uri },
    onMessage: (event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data),
    onShouldStartLoadWithRequest: onShouldStartLoad
      ? (request) => onShouldStartLoad(request.url)
      : undefined,
    startInLoadingState: renderLoading !== undefined,
    renderLoading,
  };
  return <WebView {...props} />;
}
