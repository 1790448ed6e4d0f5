// What the app asks of a web view: a page address, the page's text messages, and a say over
// every navigation before it is followed.

import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppWebViewProps {
  uri: string;
  /** One text posted by the page (postMessage) from the page's own origin. */
  onMessage?: (data: string) => void;
  /**
   * Asked before any navigation the view would follow (the page stays on its origin in any
   * case); false refuses it. Phones only: an iframe cannot be asked.
   */
  onShouldStartLoad?: (url: string) => boolean;
  /** Shown over the page while it loads. */
  renderLoading?: () => ReactElement;
  /** Phone web-view switches; the iframe ignores what it has no counterpart for. */
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  androidLayerType?: 'none' | 'software' | 'hardware';
  scalesPageToFit?: boolean;
  allowsFullscreenVideo?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
