import { StyleSheet, Text } from 'react-native';

import { colors, radius, space, type as typeScale } from '../../ui/theme';

/** The small label over a value of the order or its payment. */
export function Label({ children }: { children: string }) {
  return <Text style={detailStyles.label}>{children}</Text>;
}

/** What both views of the order detail draw alike. */
export const detailStyles = StyleSheet.create({
  block: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: space.lg,
    marginTop: space.md,
    gap: space.xs,
  },
  gap: { marginTop: space.md },
  label: {
    fontSize: typeScale.caption,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
  },
  body: { fontSize: typeScale.body, lineHeight: 20, color: colors.ink },
  muted: { fontSize: typeScale.body, color: colors.inkMuted, textAlign: 'center' },
  heading: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.xs,
  },
  pressed: { opacity: 0.7 },
});
