/*
 * Supplies the small stateless pieces the printer cards are built from, such as the title strip,
 * the empty notice and the icons or spinners placed in buttons. Each piece draws purely from its
 * arguments. `printerStyles` is exported for layout in the cards themselves, while `styles` serves
 * only the pieces declared here.
 */
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '../../ui/icons/MaterialIcons';
import { colors, radius, space, typography } from '../../ui/theme';

/**
 * Taken from the icon component's own `name` prop, so a name it does not accept fails type
 * checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The title strip of a card, on the card's colour when `filled`. */
export function CardHeader({
  icon,
  title,
  subtitle,
  color,
  filled = false,
}: {
  icon: IconName;
  title: string;
  /**
   * When omitted or empty, no second line is drawn and the strip gets shorter.
   */
  subtitle?: string;
  /**
   * Fills the strip when `filled` is set; otherwise it colours the icon alone and the title keeps
   * its ink colour.
   */
  color: string;
  filled?: boolean;
}) {
  // On a filled strip `color` is already the background, so the icon turns white; `onColour` does
  // the same for the texts.
  const fg = filled ? colors.white : color;
  return (
    <View style={[styles.cardHeader, filled && { backgroundColor: color }]}>
      <MaterialIcons name={icon} size={24} color={fg} />
      <View style={printerStyles.grow}>
        <Text
          style={[printerStyles.cardTitle, filled && styles.onColour]}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.cardSubtitle, filled && styles.onColour]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The state of a printer at a glance; its word is always beside it. */
export function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/** A centred icon and line for a card with nothing to list. */
export function EmptyLine({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <MaterialIcons name={icon} size={40} color={colors.inkFaint} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The leading icon of a button. */
export const buttonIcon = (name: IconName, color: string) => (
  <MaterialIcons name={name} size={20} color={color} />
);

/**
 * Fits the same button slot as `buttonIcon`, to stand in for the icon while work is running.
 */
export const smallSpinner = (color: string) => <ActivityIndicator size="small" color={color} />;

/**
 * `grow` gives a text column the width left beside an icon, so long text wraps inside the row.
 */
export const printerStyles = StyleSheet.create({
  grow: { flex: 1 },
  cardTitle: {
    fontSize: typography.emphasis,
    fontWeight: typography.weight.bold,
    color: colors.ink,
  },
  cardBody: { padding: space.lg, gap: space.md },
  deviceName: {
    flex: 1,
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.ink,
  },
  address: {
    fontSize: typography.caption,
    color: colors.inkMuted,
    marginTop: 2,
    fontFamily: 'monospace',
  },
});

const styles = StyleSheet.create({
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    gap: space.md,
  },
  cardSubtitle: { marginTop: 2, fontSize: typography.caption, color: colors.inkMuted },
  onColour: { color: colors.white },
  dot: { width: 10, height: 10, borderRadius: radius.full },
  empty: { alignItems: 'center', paddingVertical: space.lg, gap: space.sm },
  emptyText: { fontSize: typography.body, color: colors.inkMuted, textAlign: 'center' },
});
