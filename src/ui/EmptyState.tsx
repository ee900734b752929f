/*
 * Fills an otherwise blank area with a large icon, a title and, when given, a message and one
 * outlined button. It holds no state, and a press on the button goes straight to the caller's
 * `onAction`.
 */
import Ionicons from './icons/Ionicons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from './Button';
import { colors, space, type as typeScale, type IoniconName } from './theme';

export type EmptyStateProps = {
  title: string;
  message?: string;
  icon?: IoniconName;
  /**
   * Works only together with `onAction`: the button is drawn when both are given, so a title
   * without a handler shows nothing.
   */
  actionTitle?: string;
  onAction?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

export function EmptyState({
  title,
  message,
  icon = 'file-tray-outline',
  actionTitle,
  onAction,
  testID,
  style,
}: EmptyStateProps) {
  return (
    <View style={[styles.root, style]} testID={testID}>
      <Ionicons name={icon} size={48} color={colors.inkFaint} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actionTitle && onAction ? (
        <Button title={actionTitle} onPress={onAction} variant="outlined" style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets the block take up spare height in its parent and centre its content there, while
 * still growing past that for long text.
 */
const styles = StyleSheet.create({
  root: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.xxl,
  },
  title: {
    marginTop: space.md,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.semibold,
    color: colors.ink,
    textAlign: 'center',
  },
  message: {
    marginTop: space.xs,
    fontSize: typeScale.body,
    lineHeight: 20,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  action: { marginTop: space.xl, alignSelf: 'center' },
});
