import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_BRIDGE_SCRIPT } from '../shared/framedScripts';
import type { EmbeddedPageHandle, EmbeddedPageProps } from './embeddedPage';
import { frameMessage } from './frameMessage';

export type { EmbeddedPageHandle, EmbeddedPageProps };

// The page talks to its host the same way as inside the phone's web view: the bridge gives it
// `window.ReactNativeWebView.postMessage` and hands the host's texts to `window.onHostMessage`.
const BRIDGE = `<script>${FRAME_BRIDGE_SCRIPT}</script>`;

function withBridge(html: string): string {
  const head = html.indexOf('<head>');
  if (head >= 0) return html.slice(0, head + 6) + BRIDGE + html.slice(head + 6);
  return BRIDGE + html;
}

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useMemo(() => withBridge(html), [html]);
  const latest = useRef(onMessage);
  latest.current = onMessage;
  // Bumped when the frame has left its page, which puts a fresh frame with the page back.
  const [generation, setGeneration] = useState(0);
  // The frame element and page whose own load has been seen: a frame of another origin cannot
  // be asked where it is, so a second load of the same page means it has navigated away.
  const shown = useRef<{ element: HTMLIFrameElement | null; page: string } | null>(null);

  const loaded = () => {
    const element = frame.current;
    if (shown.current?.element === element && shown.current.page === page) {
      setGeneration((g) => g + 1);
      return;
    }
    shown.current = { element, page };
    onLoad?.();
  };

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const data = frameMessage(event, frame.current?.contentWindow);
      if (data !== null) latest.current?.(data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useImperativeHandle(ref, () => ({
    post: (data) => frame.current?.contentWindow?.postMessage({ embeddedPage: true, data }, '*'),
  }));

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        key={generation}
        ref={frame}
        title="peta"
        srcDoc={page}
        // Scripts run, in an origin of their own: nothing in the page (Leaflet included) can
        // reach the app's storage, its token or its document. No pop-ups, no top navigation.
        sandbox="allow-scripts"
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
