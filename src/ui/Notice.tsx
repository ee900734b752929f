/*
 * Renders a row with an icon beside a column of text, coloured by one of four tones. The tone
 * picks an entry from a fixed table, which supplies the background, the text colour and the
 * default icon. The component holds no state, so what it shows depends only on its props and the
 * theme.
 */
import Ionicons from './icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, space, type as typeScale, type IoniconName } from './theme';

export type NoticeTone = 'info' | 'warning' | 'success' | 'danger';

export type NoticeProps = {
  tone?: NoticeTone;
  title?: string;
  message?: string;
  /** Replaces the tone's default icon. */
  icon?: IoniconName;
  /**
   * Placed after the message in the same column, so it lines up with the text rather than with the
   * icon.
   */
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Keyed by the whole tone union, so a new tone without its colours and icon fails to compile.
 */
const tones: Record<NoticeTone, { bg: string; fg: string; icon: IoniconName }> = {
  info: { bg: colors.accentSoft, fg: colors.ink, icon: 'information-circle' },
  warning: { bg: colors.warningFill, fg: colors.warningInk, icon: 'alert-circle' },
  success: { bg: colors.successFill, fg: colors.white, icon: 'checkmark-circle' },
  danger: { bg: colors.dangerSoft, fg: colors.dangerInk, icon: 'close-circle' },
};

/** A tinted box for info, due-date warnings, confirmations and errors. */
export function Notice({
  tone = 'info',
  title,
  message,
  icon,
  children,
  testID,
  style,
}: NoticeProps) {
  const look = tones[tone];
  // Info keeps its text in ink but draws its icon in the accent; for the other tones icon and text
  // share `fg`, so danger uses dangerInk for both.
  const iconColor = tone === 'info' ? colors.accent : look.fg;
  return (
    <View
      style={[styles.root, { backgroundColor: look.bg }, style]}
      testID={testID}
      accessibilityRole={tone === 'danger' || tone === 'warning' ? 'alert' : undefined}
    >
      <Ionicons name={icon ?? look.icon} size={20} color={iconColor} style={styles.icon} />
      <View style={styles.texts}>
        {title ? <Text style={[styles.title, { color: look.fg }]}>{title}</Text> : null}
        {message ? (
          <Text
            style={[styles.message, { color: look.fg }, title ? styles.messageAfterTitle : null]}
          >
            {message}
          </Text>
        ) : null}
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: radius.card,
    padding: space.md,
  },
  icon: { marginRight: space.sm, marginTop: 0 },
  texts: { flex: 1 },
  title: { fontSize: typeScale.body, fontWeight: typeScale.weight.bold, lineHeight: 20 },
  message: { fontSize: typeScale.body, lineHeight: 20 },
  messageAfterTitle: { marginTop: 2 },
});
