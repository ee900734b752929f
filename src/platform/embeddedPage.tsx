import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type EmbeddedPageHandle = {
  /**
   * Hands a text to the page's `window.onHostMessage(text)`, when the page has set one. Never a
   * secret: on the web the page has an origin of its own that cannot be named as the target.
   */
  post: (data: string) => void;
};

export type EmbeddedPageProps = {
  /** The whole page as HTML text. Inside it, `window.ReactNativeWebView.postMessage(text)` reports. */
  html: string;
  onMessage?: (data: string) => void;
  /** The page has finished loading (its scripts have run). */
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The view only ever shows the page it was given: a link inside it opens nothing.
export const isOwnPage = (url: string) =>
  url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:');

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    // The text goes in as a JSON literal, so it stays data whatever it holds.
    post: (data) =>
      view.current?.injectJavaScript(
        `window.onHostMessage && window.onHostMessage(${JSON.stringify(data)});true;`,
      ),
  }));
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      domStorageEnabled
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={() => onLoad?.()}
      onShouldStartLoadWithRequest={(request) => isOwnPage(request.url)}
    />
  );
});
