/*
 * Shows an HTML string in the native web view at a given width and height, and passes the text of
 * each message the page posts to onMessage when there is one.
 */
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { HtmlViewProps, WebViewService } from './types';

function HtmlView({
  html,
  width,
  height,
  accessibilityLabel,
  scrollEnabled = false,
  transparent = false,
  style,
  onMessage,
}: HtmlViewProps) {
  // The caller's style stands last in the list, so it wins over the size and the transparent
  // background.
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      scrollEnabled={scrollEnabled}
      bounces={false}
      overScrollMode="never"
      accessibilityLabel={accessibilityLabel}
      style={[{ width, height }, transparent && { backgroundColor: 'transparent' }, style]}
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
    />
  );
}

export const webView = { HtmlView } satisfies WebViewService;

export type { HtmlViewProps, WebViewService } from './types';
