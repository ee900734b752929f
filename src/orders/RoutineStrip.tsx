/*
 * Renders a sideways row of customer cards and passes taps and scroll progress to its parent
 * through callbacks. It holds no state of its own: the customers, the busy flag and any further
 * page come in as props. A tap hands the whole customer record to onReorder, and scrolling close
 * to the right edge calls onEndReached, after which a longer list is expected through the same
 * props.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Card } from '../ui';
import { colors, space, type as typeScale } from '../ui/theme';
import type { RoutineCustomer } from '../records/order';

export type RoutineStripProps = {
  customers: readonly RoutineCustomer[];
  /**
   * Disables the button on every card, not just the tapped one, so no second reorder can start
   * from the strip meanwhile.
   */
  busy: boolean;
  onReorder: (customer: RoutineCustomer) => void;
  /** Called as the row nears its end, to load the next page of customers. */
  onEndReached?: () => void;
};

/**
 * Distance from the right edge at which more is asked for, about two cards of 240. With content
 * 2000 wide and a viewport of 400, the call starts at offset 1120, since 1120 + 400 = 2000 - 480.
 */
const NEAR_END = 480;

/** The routine customers in a row that scrolls sideways, each with a one-tap reorder. */
export function RoutineStrip({ customers, busy, onReorder, onEndReached }: RoutineStripProps) {
  return (
    <View style={styles.root} testID="routine-strip">
      <Text style={styles.title} accessibilityRole="header">
        Pesan Cepat (Pelanggan Rutin)
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        scrollEventThrottle={200}
        onScroll={({ nativeEvent: { contentOffset, layoutMeasurement, contentSize } }) => {
          // This holds for each scroll event inside the zone, so onEndReached can run many times
          // for one page and the parent must tolerate repeats.
          if (contentOffset.x + layoutMeasurement.width >= contentSize.width - NEAR_END)
            onEndReached?.();
        }}
      >
        {customers.map((customer, index) => (
          <Card key={customer.customer_id ?? `i${index}`} variant="outlined" style={styles.card}>
            <Text style={styles.name} numberOfLines={1}>
              {customer.customerName}
            </Text>
            <Text style={styles.summary} numberOfLines={2}>
              {customer.itemsSummary}
            </Text>
            <Button
              title="Pesan Ulang 1-Klik"
              onPress={() => onReorder(customer)}
              disabled={busy}
              accessibilityLabel={`Pesan Ulang 1-Klik untuk ${customer.spokenName}`}
              testID={`reorder-${index}`}
              style={styles.button}
            />
          </Card>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginBottom: space.lg },
  title: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
    marginBottom: space.sm,
  },
  row: { gap: space.md, paddingRight: space.lg },
  card: { width: 240 },
  name: { fontSize: typeScale.body, fontWeight: typeScale.weight.bold, color: colors.ink },
  summary: {
    fontSize: typeScale.caption,
    lineHeight: 16,
    color: colors.inkMuted,
    marginTop: space.xs,
    minHeight: 32,
  },
  button: { marginTop: space.md, paddingHorizontal: space.sm },
});
