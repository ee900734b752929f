import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedPageHandle, EmbeddedPageProps } from './embeddedPage';

export type { EmbeddedPageHandle, EmbeddedPageProps };

// The page talks to its host the same way as inside the phone's web view: a shim gives it
// `window.ReactNativeWebView.postMessage`, which posts to this window.
const SHIM =
  '<script>window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage({embeddedPage:true,data:String(d)},"*");}};</script>';

function withShim(html: string): string {
  const head = html.indexOf('<head>');
  if (head >= 0) return html.slice(0, head + 6) + SHIM + html.slice(head + 6);
  return SHIM + html;
}

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => withShim(html), [html]);
  const latest = useRef(onMessage);
  latest.current = onMessage;

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data = event.data as { embeddedPage?: boolean; data?: string } | null;
      if (data?.embeddedPage) latest.current?.(data.data ?? '');
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useImperativeHandle(ref, () => ({
    runScript: (script) => {
      const target = frame.current?.contentWindow as
        (Window & { eval: (s: string) => void }) | null;
      target?.eval(script);
    },
  }));

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="peta"
        srcDoc={page}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
