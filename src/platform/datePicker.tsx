/*
 * Wraps the system date dialog so that it reports exactly one of two results, a picked date or a
 * cancel.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

export type DatePickerProps = {
  visible: boolean;
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
  minimumDate?: Date;
};

/** The system's calendar dialog while `visible`. */
export function DatePicker({ visible, value, onPick, onCancel, minimumDate }: DatePickerProps) {
  if (!visible) return null;
  const handle = (event: DateTimePickerEvent, date?: Date) => {
    // Any event other than `set`, and a `set` that carries no date, ends as a cancel.
    if (event.type === 'set' && date) onPick(date);
    else onCancel();
  };
  return (
    <DateTimePicker
      mode="date"
      display="calendar"
      value={value}
      minimumDate={minimumDate}
      onChange={handle}
    />
  );
}
