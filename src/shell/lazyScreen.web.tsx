import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '../ui/Spinner';
import { colors } from '../ui/theme';

/**
 * A screen whose code is fetched and evaluated when it is first opened rather than at start-up
 * (the web export puts it in a file of its own). A spinner stands in while it loads. A load that
 * fails is thrown to the screen's error boundary, and the next mount (its "Coba Lagi") tries
 * the download again instead of keeping the failure.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let Loaded: LazyExoticComponent<ComponentType<P>> | null = null;
  const current = () => {
    if (!Loaded) {
      Loaded = lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            Loaded = null;
            throw error;
          },
        ),
      );
    }
    return Loaded;
  };

  function LazyScreen(props: P) {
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
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.canvas },
});
