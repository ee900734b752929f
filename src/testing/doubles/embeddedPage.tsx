import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { EmbeddedPageHandle, EmbeddedPageProps } from '../../platform/embeddedPage';

/** What the page would hold: the last HTML shown, scripts run in it, and a way to post from it. */
export const embeddedPageState: {
  html: string | null;
  scripts: string[];
  post: ((data: string) => void) | null;
} = { html: null, scripts: [], post: null };

export const EmbeddedPage = forwardRef<EmbeddedPageHandle, EmbeddedPageProps>(function EmbeddedPage(
  { html, onMessage, testID },
  ref,
) {
  embeddedPageState.html = html;
  embeddedPageState.post = (data) => onMessage?.(data);
  useImperativeHandle(ref, () => ({
    runScript: (script) => {
      embeddedPageState.scripts.push(script);
    },
  }));
  return <View testID={testID ?? 'embedded-page'} />;
});
