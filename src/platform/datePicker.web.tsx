import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatIsoDay, parseDate } from '../core/format';

export type DatePickerProps = {
  visible: boolean;
  value: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
  minimumDate?: Date;
};

// The native picker draws nothing in a browser; a small dialog around a date input does.
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh on every opening, so it always starts from the given date.
  return props.visible ? <DateDialog {...props} /> : null;
}

function DateDialog({ value, onPick, onCancel, minimumDate }: DatePickerProps) {
  const [text, setText] = useState(formatIsoDay(value));
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onCancel}>
      <View style={styles.scrim}>
        <View style={styles.card}>
          <Text style={styles.title}>Pilih Tanggal</Text>
          <input
            type="date"
            aria-label="Tanggal"
            value={text}
            min={minimumDate ? formatIsoDay(minimumDate) : undefined}
            onChange={(e) => setText(e.target.value)}
            style={{
              height: 48,
              fontSize: 16,
              padding: '0 12px',
              border: '1px solid #E4E7EB',
              borderRadius: 8,
              marginTop: 16,
              color: '#1F2933',
            }}
          />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>Batal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!text}
              onPress={() => onPick(parseDate(text))}
              style={styles.button}
            >
              <Text style={styles.ok}>Pilih</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 340, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', color: '#1F2933' },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 16, fontWeight: '600', color: '#52606D' },
  ok: { fontSize: 16, fontWeight: '600', color: '#00AEEF' },
});
