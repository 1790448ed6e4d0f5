// The web build: an iframe. Only messages that come from this iframe's window and from its
// page's origin reach the handler; anything else on the window is someone else's.

import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestValue } from '@/hooks/useLatestValue';
import type { AppWebViewProps } from './types';

export function originOf(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

interface MessageLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The page's text when the event came from our frame's window and its page's origin. */
export function pageMessage(
  event: MessageLike,
  expectedOrigin: string | null,
  frameWindow: unknown,
): string | null {
  if (expectedOrigin === null || event.origin !== expectedOrigin) return null;
  if (!frameWindow || event.source !== frameWindow) return null;
  return typeof event.data === 'string' ? event.data : null;
}

export function AppWebView({ uri, onMessage, renderLoading, style, testID }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Loading until the frame reports the load of this very address.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loading = loadedUri !== uri;
  const handler = useLatestValue(onMessage);

  useEffect(() => {
    const expected = originOf(uri);
    const listen = (event: MessageEvent) => {
      const text = pageMessage(event, expected, frame.current?.contentWindow);
      if (text !== null) handler.current?.(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [uri, handler]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: uri,
        title: 'player',
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        onLoad: () => setLoadedUri(uri),
        style: { border: 0, width: '100%', height: '100%' },
      })}
      {loading && renderLoading ? <View style={styles.loading}>{renderLoading()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
