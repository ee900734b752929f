import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '../core/log';
import { EmptyState } from './EmptyState';
import { Header } from './Header';
import { colors } from './theme';

export const RENDER_FAULT_MESSAGE = 'Terjadi kesalahan saat menampilkan halaman ini.';
export const RETRY_TITLE = 'Coba Lagi';

type FallbackProps = { retry: () => void };

export type ErrorBoundaryProps = {
  children?: ReactNode;
  /** What shows in place of the children after a render fault; the kit's notice by default. */
  fallback?: (props: FallbackProps) => ReactNode;
};

type State = { failed: boolean; attempt: number };

type FaultReporter = (error: unknown, componentStack?: string) => void;
let reportFault: FaultReporter = () => undefined;

/** Where render faults go besides the log: the crash reporter, which the shell hands in. */
export function reportRenderFaultsTo(reporter: FaultReporter): void {
  reportFault = reporter;
}

/**
 * The last net under a screen: a fault while rendering shows a notice with "Coba Lagi" in
 * place of the screen, and the rest of the app (tabs, the stack, its back arrows) stays alive.
 * "Coba Lagi" mounts the children afresh, so their state starts over.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('Render error:', error);
    const stack = typeof info.componentStack === 'string' ? info.componentStack : undefined;
    if (stack) logError('Render error at:', stack);
    reportFault(error, stack);
  }

  retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (this.state.failed) {
      const fallback = this.props.fallback ?? defaultFallback;
      return fallback({ retry: this.retry });
    }
    // A new key on every retry remounts the whole subtree.
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function defaultFallback({ retry }: FallbackProps) {
  return <RenderFaultNotice onRetry={retry} />;
}

export type RenderFaultNoticeProps = {
  onRetry: () => void;
  /** Given on a pushed screen: the notice keeps a back arrow, since the screen's own is gone. */
  onBack?: () => void;
};

export function RenderFaultNotice({ onRetry, onBack }: RenderFaultNoticeProps) {
  return (
    <View style={styles.notice} testID="render-fault">
      {onBack ? <Header title="Sarvelo Ice Solution" onBack={onBack} /> : null}
      <EmptyState
        icon="alert-circle"
        title={RENDER_FAULT_MESSAGE}
        actionTitle={RETRY_TITLE}
        onAction={onRetry}
      />
    </View>
  );
}

/**
 * The screen wrapped in its own boundary. `onBack`, when given, is the back action that the
 * notice offers (pushed screens); tab screens and the login route leave it out.
 */
export function withErrorBoundary<P extends object>(
  Screen: ComponentType<P>,
  onBack?: () => void,
): (props: P) => ReactNode {
  function GuardedScreen(props: P) {
    return (
      <ErrorBoundary
        fallback={({ retry }) => <RenderFaultNotice onRetry={retry} onBack={onBack} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return GuardedScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { flex: 1, backgroundColor: colors.surface },
});
