import { useEffect } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps, WebViewService } from '../webView/types';

export type FakeWebView = WebViewService & {
  /** The props of every web view shown now. */
  shown: HtmlViewProps[];
  /** The page of the latest web view posts `data`. */
  post(data: string): void;
};

/** Shows nothing but a labelled box; tests read the HTML and script the page's messages. */
export function makeFakeWebView(): FakeWebView {
  function HtmlView(props: HtmlViewProps) {
    useEffect(() => {
      fake.shown.push(props);
      return () => {
        fake.shown = fake.shown.filter((shown) => shown !== props);
      };
    }, [props]);
    return (
      <View
        testID="html-view"
        accessibilityLabel={props.accessibilityLabel}
        style={{ width: props.width, height: props.height }}
      />
    );
  }
  const fake: FakeWebView = {
    HtmlView,
    shown: [],
    post(data) {
      const latest = fake.shown[fake.shown.length - 1];
      if (!latest) throw new Error('No web view is shown.');
      latest.onMessage?.(data);
    },
  };
  return fake;
}
