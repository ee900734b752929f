import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, space } from './theme';

export type Edge = 'top' | 'bottom' | 'left' | 'right';

export type ScreenProps = {
  children?: ReactNode;
  /** Drawn at the top; it pads for the status bar itself, so the screen does not. */
  header?: ReactNode;
  /** Fixed bottom bar (e.g. the main button); it keeps clear of the system's bottom inset. */
  footer?: ReactNode;
  /** Wraps the content in a ScrollView. Leave off when the content is a FlatList. */
  scroll?: boolean;
  /** Screen padding of 16 around the content. */
  padded?: boolean;
  /** Insets to keep clear of. Drop 'bottom' inside bottom tabs, whose bar already does. */
  edges?: readonly Edge[];
  refreshing?: boolean;
  onRefresh?: () => void;
  backgroundColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const allEdges: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export function Screen({
  children,
  header,
  footer,
  scroll = false,
  padded = true,
  edges = allEdges,
  refreshing,
  onRefresh,
  backgroundColor = colors.canvas,
  contentStyle,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const has = (edge: Edge) => edges.includes(edge);
  const bottomInset = has('bottom') ? insets.bottom : 0;

  const frame: ViewStyle = {
    backgroundColor,
    paddingTop: header || !has('top') ? 0 : insets.top,
    paddingLeft: has('left') ? insets.left : 0,
    paddingRight: has('right') ? insets.right : 0,
    paddingBottom: footer ? 0 : bottomInset,
  };
  const padding = padded ? styles.padded : null;

  return (
    <View style={[styles.root, frame]} testID={testID}>
      {header}
      {scroll ? (
        <ScrollView
          role="main"
          style={styles.fill}
          contentContainerStyle={[styles.grow, padding, contentStyle]}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            onRefresh ? (
              <RefreshControl
                refreshing={refreshing ?? false}
                onRefresh={onRefresh}
                colors={[colors.accent]}
                tintColor={colors.accent}
              />
            ) : undefined
          }
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={[styles.fill, padding, contentStyle]}>
          {children}
        </View>
      )}
      {footer ? (
        <View style={[styles.footer, { paddingBottom: space.md + bottomInset }]}>{footer}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { padding: space.lg },
  footer: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
});
