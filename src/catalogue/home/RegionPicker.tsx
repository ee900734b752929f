/*
 * Lets the user pick a region: a field shows the current choice, and a dialog lists the regions as
 * radio rows. Neither part keeps state; the parent owns the chosen region and the dialog's
 * visibility and changes them through the callbacks. Rows are known by text keys, which are built
 * from the regions for the list and matched back to a region when one is selected.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { decimalText } from '../../shared/decode';
import { Dialog } from '../../ui/Dialog';
import Ionicons from '../../ui/icons/Ionicons';
import { RadioList } from '../../ui/RadioList';
import { SectionTitle } from '../../ui/SectionTitle';
import { colors, focusRing, radius, space, type } from '../../ui/theme';
import type { Region } from '../../records/product';

/**
 * The prefixes keep ids and positions apart: a region with id 3 gets "r3", while one without an id
 * at position 3 gets "i3".
 */
const regionKey = (region: Region, index: number) =>
  region.id !== undefined ? `r${decimalText(region.id)}` : `i${index}`;

/** The chosen region's row: the first one with its id (regions are told apart by id). */
function chosenKey(regions: Region[], chosen: Region | null): string | null {
  if (chosen === null) return null;
  const index = regions.findIndex((r) => r.id === chosen.id);
  // A chosen region that is no longer in the list gives null, so no row is marked.
  return index < 0 ? null : regionKey(regions[index], index);
}

/** The field that shows the chosen region and opens the list of regions. */
export const RegionField = memo(function RegionField({
  chosen,
  onPress,
}: {
  /**
   * Null means no region is known yet, and the field then shows "Memuat...".
   */
  chosen: Region | null;
  onPress: () => void;
}) {
  return (
    <View>
      <SectionTitle title="Pilih Region" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Pilih Region: ${chosen?.name ?? 'Memuat...'}`}
        onPress={onPress}
        style={({ pressed }) => [styles.regionField, focusRing, pressed && styles.pressed]}
        testID="region-field"
      >
        <Ionicons name="location-outline" size={20} color={colors.accentInk} />
        <Text style={styles.regionText} numberOfLines={1}>
          {chosen ? (chosen.name ?? '') : 'Memuat...'}
        </Text>
        <Ionicons name="chevron-down" size={20} color={colors.inkMuted} />
      </Pressable>
    </View>
  );
});

export type RegionDialogProps = {
  visible: boolean;
  regions: Region[];
  chosen: Region | null;
  onChoose: (region: Region) => void;
  /**
   * Called for a dismissal and also after a choice, so it must not be taken as a cancel.
   */
  onClose: () => void;
};

/** The regions to choose from; a choice, or a tap anywhere, closes it. */
export function RegionDialog({ visible, regions, chosen, onChoose, onClose }: RegionDialogProps) {
  return (
    <Dialog
      visible={visible}
      title="Pilih Region"
      dismissOnBackdrop
      dismissOnCard
      onDismiss={onClose}
      style={styles.regionDialog}
      testID="region-dialog"
    >
      <ScrollView style={styles.regionList}>
        <RadioList
          accessibilityLabel="Pilih Region"
          options={regions.map((region, index) => ({
            key: regionKey(region, index),
            label: region.name ?? '',
          }))}
          selectedKey={chosenKey(regions, chosen)}
          onSelect={(key) => {
            // The key is turned back into a region by running regionKey over the same list with
            // the same positions. Any change to the key format therefore belongs in regionKey, not
            // here.
            const region = regions.find((r, i) => regionKey(r, i) === key);
            if (region) onChoose(region);
            // Runs even when no region matched the key, so a tap on a row closes the dialog either
            // way.
            onClose();
          }}
        />
      </ScrollView>
    </Dialog>
  );
}

/**
 * In the dialog, flexGrow 0 stops the ScrollView from stretching, so a short list keeps the dialog
 * small, while a long one scrolls within the 80% limit.
 */
const styles = StyleSheet.create({
  regionField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.surface,
  },
  regionText: { flex: 1, fontSize: type.emphasis, color: colors.ink },
  pressed: { opacity: 0.7 },
  regionDialog: { maxHeight: '80%', paddingHorizontal: space.lg },
  regionList: { flexGrow: 0, marginTop: space.md },
});
