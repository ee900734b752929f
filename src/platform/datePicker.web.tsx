/*
 * Shows a modal with a browser date input and hands the chosen day to the caller. The choice lives
 * as text while the dialog is open and becomes a date only when "Pilih" is pressed. Neither button
 * hides the dialog: the caller does that by clearing `visible`, which also discards the text.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatIsoDay, parseDate } from '../shared/calendar';
import { colors, radius, sizes, space, type as typeScale } from '../ui/theme';
import { WebDialog, webDialogStyles as d } from '../ui/WebDialog';

import type { DatePickerProps } from './datePicker';

export type { DatePickerProps };

// The native picker draws nothing in a browser; a small dialog around a date input does.
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh on every opening, so it always starts from the given date.
  return props.visible ? <DateDialog {...props} /> : null;
}

function DateDialog({ value, onPick, onCancel, minimumDate }: DatePickerProps) {
  // Read from `value` on mount only, so a later change of the prop does not overwrite what the
  // user has entered. A cleared date input reports an empty string, which disables "Pilih" and
  // keeps `parseDate` from being given empty text.
  const [text, setText] = useState(formatIsoDay(value));
  return (
    <WebDialog title="Pilih Tanggal" onRequestClose={onCancel}>
      <input
        type="date"
        aria-label="Tanggal"
        value={text}
        min={minimumDate ? formatIsoDay(minimumDate) : undefined}
        onChange={(e) => setText(e.target.value)}
        style={{
          height: sizes.field,
          fontSize: typeScale.emphasis,
          padding: `0 ${space.md}px`,
          border: `1px solid ${colors.line}`,
          borderRadius: radius.field,
          marginTop: space.lg,
          color: colors.ink,
        }}
      />
      <View style={d.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onCancel}
          style={({ pressed }) => [d.button, pressed && d.pressed]}
        >
          <Text style={[d.buttonText, d.cancelText]}>Batal</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={!text}
          onPress={() => onPick(parseDate(text))}
          style={({ pressed }) => [d.button, pressed && d.pressed]}
        >
          <Text style={d.buttonText}>Pilih</Text>
        </Pressable>
      </View>
    </WebDialog>
  );
}
