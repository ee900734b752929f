/*
 * Holds the styles that the order form's sections share, so that fields, labels and gaps match
 * between cards. The row layout is a plain object typed as ViewStyle, which lets it be spread into
 * larger styles without 'row' widening to string.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors, radius, space, type as typeScale } from '../../ui';

// The looks that several sections of the order form share.
export const centerRow: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/**
 * The sections list pressed last in their style arrays, because later entries win and its
 * background must replace that of selectField.
 */
export const formStyles = StyleSheet.create({
  block: { marginBottom: space.md },
  rowBetween: { ...centerRow, justifyContent: 'space-between' },
  hint: { marginTop: space.sm, fontSize: typeScale.caption, color: colors.inkMuted },
  fieldGap: { marginTop: space.md },
  group: { marginBottom: space.lg },
  label: {
    fontSize: typeScale.body,
    fontWeight: typeScale.weight.semibold,
    color: colors.inkMuted,
    marginBottom: space.sm,
  },
  selectField: {
    minHeight: 48,
    ...centerRow,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.field,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
  },
  selectText: { flex: 1, fontSize: typeScale.body, color: colors.ink },
  selectTextAfterIcon: { marginLeft: space.sm },
  placeholder: { color: colors.inkMuted },
  pressed: { backgroundColor: colors.pressedOverlay },
});
