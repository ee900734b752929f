import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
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
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => withShim(html), [html]);
  const latest = useRef(onMessage);
  latest.current = onMessage;
  // Bumped when the frame has left its page, which puts a fresh frame with the page back.
  const [generation, setGeneration] = useState(0);

  const loaded = () => {
    let own = false;
    try {
      own = frame.current?.contentWindow?.location.href === 'about:srcdoc';
    } catch {
      // Another origin's document: the frame has navigated away.
    }
    if (own) onLoad?.();
    else setGeneration((g) => g + 1);
  };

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
        key={generation}
        ref={frame}
        title="peta"
        srcDoc={page}
        // No top navigation and no pop-ups; scripts run, same origin so the host can reach it.
        sandbox="allow-scripts allow-same-origin"
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
