import type { ComponentType } from 'react';

/**
 * A screen whose module is evaluated when the screen is first drawn, not at start-up: on the
 * phone the whole bundle is on the device already, so `load` is a synchronous require.
 */
export function deferred<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | null = null;
  function DeferredScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return DeferredScreen;
}
