/*
 * Draws the delivery part of the order form: a map with the order's pin, a free-text address and a
 * button to the Address screen. The card holds no state of its own. Pin and text are read from the
 * order, edits go out through the form's handlers or its dispatch, and the changed order comes
 * back on a later render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LocationMap } from '../../map/LocationMap';
import { FIELD_LIMITS } from '../../shared/fieldLimits';
import { goTo } from '../../navigation/navigation';
import { Button, Card, TextField, colors, space, type as typeScale } from '../../ui';
import Ionicons from '../../ui/icons/Ionicons';
import type { OrderForm } from './orderFormTypes';
import { formStyles } from './formStyles';

const MAP_HEIGHT = 180;

/**
 * The Address screen is opened without a callback. A choice made there returns through
 * useOrderFormLoads, which looks for a newer choice when the form regains focus and dispatches
 * applySavedAddress.
 */
export function AddressCard({ form }: { form: OrderForm }) {
  const { order, dispatch } = form;
  return (
    <Card style={formStyles.block}>
      <View style={formStyles.rowBetween}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          Alamat Pengantaran
        </Text>
        <Button
          title="Titik GPS"
          icon="locate"
          variant="text"
          onPress={() => void form.handleGps()}
        />
      </View>
      <LocationMap pin={order.pin} onPick={form.handlePin} height={MAP_HEIGHT} />
      <Text style={formStyles.hint}>*Ketuk pada peta untuk menggeser pin lokasi</Text>
      <TextField
        icon="location"
        placeholder="Alamat pengantaran..."
        accessibilityLabel="Alamat pengantaran"
        value={order.address}
        maxLength={FIELD_LIMITS.address}
        onChangeText={(address) => dispatch({ type: 'setAddress', address })}
        trailing={<Ionicons name="list" size={20} color={colors.inkMuted} />}
        style={formStyles.fieldGap}
      />
      <Button
        title="Pilih alamat"
        variant="text"
        onPress={() => goTo('Address')}
        style={styles.link}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.ink,
  },
  link: { alignSelf: 'flex-start', marginTop: space.xs },
});
