import { Pressable, Text } from 'react-native';

import type { DatePickerProps } from '../../platform/datePicker';

/** Stands in for the calendar: a button that picks the date given by `pickedDate`. */
export const datePickerState: { pickedDate: Date } = { pickedDate: new Date(2026, 0, 5) };

export function DatePicker({ visible, onPick, onCancel }: DatePickerProps) {
  if (!visible) return null;
  return (
    <>
      <Pressable testID="date-picker-pick" onPress={() => onPick(datePickerState.pickedDate)}>
        <Text>Pilih tanggal</Text>
      </Pressable>
      <Pressable testID="date-picker-cancel" onPress={onCancel}>
        <Text>Batal pilih tanggal</Text>
      </Pressable>
    </>
  );
}
