import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** The whole HTML document to show; its scripts run. */
  html: string;
  width: number;
  height: number;
  accessibilityLabel?: string;
  scrollEnabled?: boolean;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Receives each text the page posts (`window.ReactNativeWebView.postMessage` / `parent.postMessage`). */
  onMessage?: (data: string) => void;
};

/** Shows an HTML document in a web view (native) or a sandboxed frame (browser). */
export type WebViewService = {
  HtmlView: ComponentType<HtmlViewProps>;
};
