import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

export type EmbeddedPageHandle = {
  /** Runs a script inside the page. */
  runScript: (script: string) => void;
};

export type EmbeddedPageProps = {
  /** The whole page as HTML text. Inside it, `window.ReactNativeWebView.postMessage(text)` reports. */
  html: string;
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    runScript: (script) => view.current?.injectJavaScript(`${script};true;`),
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
    />
  );
});
