import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../ui/Spinner';
import { colors } from '../ui/theme';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches and evaluates the screen's code ahead of its first opening. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched and evaluated when it is first opened rather than at start-up
 * (the web export puts it in a file of its own). A spinner stands in while it loads. A load that
 * fails is thrown to the screen's error boundary, and the next mount (its "Coba Lagi") tries
 * the download again instead of keeping the failure.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let ready: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (ready = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  let Loaded: LazyExoticComponent<ComponentType<P>> | null = null;
  const current = () => {
    Loaded ??= lazy(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = null;
          throw error;
        },
      ),
    );
    return Loaded;
  };

  function LazyScreen(props: P) {
    // Code already here draws at once, without a spinner's frame; the choice is kept for this
    // mount, so the screen's state survives its code arriving.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    const Screen = current();
    return (
      <Suspense
        fallback={
          <View style={styles.fill}>
            <Spinner fullScreen testID="screen-loading" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchCode().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
});
