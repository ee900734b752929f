/*
 * Lays out the form for adding or editing an address: a map with a pin, three text fields and a
 * save bar. The route parameter is decoded once and handed to the form hook, which owns the
 * values, the pin, the save and the choice between the two modes. The screen only passes those
 * values down and sends typing, map picks and presses back to the hook. Field lengths are capped
 * by the shared limits.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decodeAddress } from '../records/address';
import { LocationMap } from '../map/LocationMap';
import { goBack } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { Button, colors, Header, Screen, space, TextField, typography } from '../ui';
import { useAddressForm } from './useAddressForm';
import { FIELD_LIMITS } from '../shared/fieldLimits';
import { EDIT_ADDRESS_TITLE, SCREEN_TITLES } from '../navigation/screenTitles';

export function AddAddressScreen() {
  // The parameters may be absent, as when the list opens an empty form, so they are read with
  // optional chaining below.
  const route = useRoute<RouteProp<RootStackParamList, 'AddAddress'>>();
  // Read once: the form keeps what the user types even if the parameters change under it.
  const [editAddress] = useState(() => decodeAddress(route.params?.editAddress));
  // The hook receives the decoded value, never the raw parameter. Something that is not a record
  // therefore ends up as a new address with empty fields.
  const form = useAddressForm(editAddress);
  // The screen below leaves out the bottom edge, so the save bar has to add that inset itself. It
  // takes at least 20 and adds 10: an inset of 34 gives 44, an inset of 0 gives 30.
  const insets = useSafeAreaInsets();

  // The save bar sits outside the scroll view but inside the keyboard-avoiding view, so it stays
  // in place while the fields scroll and moves up with the keyboard on iOS. Handled taps persist,
  // so a button inside the scroll view reacts to the first tap while the keyboard is open.
  return (
    <Screen
      padded={false}
      edges={['top', 'left', 'right']}
      header={
        <Header
          title={form.editing ? EDIT_ADDRESS_TITLE : SCREEN_TITLES.AddAddress}
          onBack={goBack}
        />
      }
      testID="add-address-screen"
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.mapLabelRow}>
            <Text style={styles.label}>Pin Lokasi Alamat</Text>
            <Button
              title="Titik GPS"
              icon="locate"
              variant="outlined"
              onPress={form.handleGps}
              style={styles.gpsButton}
              testID="add-address-gps"
            />
          </View>
          <LocationMap pin={form.pin} onPick={form.setPin} height={200} />
          <Text style={styles.mapHint}>*Ketuk pada peta untuk menggeser pin lokasi</Text>

          <TextField
            label="Nama Alamat"
            placeholder="Contoh: Rumah, Kantor..."
            value={form.name}
            maxLength={FIELD_LIMITS.addressName}
            onChangeText={form.setName}
            style={styles.field}
            testID="add-address-name"
          />
          <TextField
            label="Alamat Lengkap"
            placeholder="Nama jalan, Nomor rumah, RT/RW, Kelurahan, Kecamatan..."
            value={form.fullAddress}
            maxLength={FIELD_LIMITS.address}
            onChangeText={form.setFullAddress}
            multiline
            style={styles.field}
            testID="add-address-full"
          />
          <TextField
            label="Nomor WhatsApp"
            icon="call"
            placeholder="9-13 digit dimulai dari 08..."
            keyboardType="phone-pad"
            value={form.phone}
            maxLength={FIELD_LIMITS.phone}
            onChangeText={form.setPhone}
            style={styles.field}
            testID="add-address-phone"
          />
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 20) + 10 }]}>
          <Button
            title="Simpan"
            onPress={form.handleSave}
            busy={form.saving}
            testID="add-address-save"
          />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Both the keyboard-avoiding view and the scroll view use fill. Without it the scroll view would
 * not take the space left over above the bar. The label also flexes, which leaves the GPS button
 * its own width at the end of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xl },
  mapLabelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space.sm,
  },
  label: {
    flex: 1,
    fontSize: typography.body,
    fontWeight: typography.weight.semibold,
    color: colors.inkMuted,
  },
  gpsButton: { paddingHorizontal: space.md },
  mapHint: {
    marginTop: space.sm,
    marginBottom: space.xl,
    fontSize: typography.caption,
    color: colors.inkMuted,
  },
  field: { marginBottom: space.lg },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
  },
});
