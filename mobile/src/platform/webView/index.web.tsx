import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps, WebViewService } from './types';

// Pages post through `window.ReactNativeWebView.postMessage`, as in the native web view;
// in a frame that bridge forwards to the parent window.
const BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}};</script>';

function withBridge(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return BRIDGE + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + BRIDGE + html.slice(at);
}

/** An iframe with `srcdoc` in a sandbox without same-origin rights. */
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
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    if (!onMessage) return undefined;
    const listener = (event: MessageEvent) => {
      // Only the page of this frame may answer.
      if (event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  return (
    <View style={[{ width, height }, style]} accessibilityLabel={accessibilityLabel}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: onMessage ? withBridge(html) : html,
        title: accessibilityLabel,
        sandbox: 'allow-scripts',
        scrolling: scrollEnabled ? 'auto' : 'no',
        style: {
          width,
          height,
          border: 0,
          overflow: scrollEnabled ? 'auto' : 'hidden',
          backgroundColor: transparent ? 'transparent' : undefined,
        },
      })}
    </View>
  );
}

export const webView = { HtmlView } satisfies WebViewService;

export type { HtmlViewProps, WebViewService } from './types';
