import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { EmbeddedPageHandle, EmbeddedPageProps } from '../../platform/embeddedPage';

/** What the page would hold: the last HTML shown, texts the host sent it, and a way to post from it. */
export const embeddedPageState: {
  html: string | null;
  received: string[];
  post: ((data: string) => void) | null;
} = { html: null, received: [], post: null };

/** The pin in the host's last message to the page, or null when none was sent. */
export function lastPinSent(): unknown {
  const last = embeddedPageState.received.at(-1);
  return last === undefined ? null : JSON.parse(last);
}

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, testID },
  ref,
) {
  embeddedPageState.html = html;
  embeddedPageState.post = (data) => onMessage?.(data);
  useImperativeHandle(ref, () => ({
    post: (data) => {
      embeddedPageState.received.push(data);
    },
  }));
  return <View testID={testID ?? 'embedded-page'} />;
});
