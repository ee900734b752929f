/*
 * Draws a full page with the shared header on top and, centred below it, an icon, the title a
 * second time and a fixed line telling the user that the page is coming soon.
 */
import Ionicons from '../ui/icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Header } from '../ui';
import { colors } from '../ui/theme';
import { goBack } from './navigation';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ title, pushed = true }: { title: string; pushed?: boolean }) {
  // goBack is handed over only when pushed is true, which is the default; with false the header
  // gets no onBack.
  return (
    <View style={styles.root}>
      <Header title={title} onBack={pushed ? goBack : undefined} />
      <View style={styles.body}>
        <Ionicons name="construct-outline" size={48} color={colors.inkFaint} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>Halaman ini segera hadir.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: colors.ink },
  line: { fontSize: 14, color: colors.inkMuted },
});
