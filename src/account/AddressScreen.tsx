/*
 * Shows the saved addresses as cards, with a way to add one, and leaves loading, selecting and
 * deleting to the hook. The hook's state decides what stands above the cards: a spinner, a failure
 * message with a retry, or a notice that the list is an older kept one. Presses go back to the
 * hook with the address they belong to.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Address } from '../records/address';
import { shownText } from '../shared/decode';
import { goBack, goTo } from '../navigation/navigation';
import {
  colors,
  focusRing,
  Header,
  LoadFailed,
  OfflineNotice,
  radius,
  Screen,
  space,
  Spinner,
  typography,
} from '../ui';
import Ionicons from '../ui/icons/Ionicons';
import { AddressCard } from './addressBook/AddressCard';
import { useAddresses } from './useAddresses';
import { SCREEN_TITLES } from '../navigation/screenTitles';

/**
 * Opens the form without parameters, which makes it start empty as a new address.
 */
function AddCard() {
  return (
    <Pressable
      onPress={() => goTo('AddAddress')}
      accessibilityRole="button"
      accessibilityLabel="Tambah / Tulis Alamat Baru"
      style={({ pressed }) => [styles.addCard, focusRing, pressed && styles.addCardPressed]}
      testID="address-add"
    >
      <Ionicons name="add-circle-outline" size={24} color={colors.accentInk} />
      <Text style={styles.addText}>Tambah / Tulis Alamat Baru</Text>
    </Pressable>
  );
}

/**
 * The prefixes keep the two kinds of key apart: id 3 gives "id-3", while an entry without an id at
 * index 3 gives "at-3". A positional key moves to another entry when the list changes, so it is
 * only the fallback.
 */
const keyOf = (address: Address, index: number) =>
  address.id !== undefined ? `id-${shownText(address.id)}` : `at-${index}`;

export function AddressScreen() {
  const { addresses, loading, keptAt, failed, retry, handleSelect, handleDelete } = useAddresses();
  // Cards are hidden during a load with a spinner and after a failure, whatever the list still
  // holds. The spacing rules below use the same flag, so no gap is left for hidden cards.
  const cardsShown = !loading && !failed;
  // The header checks loading first, then failure, then the kept list, so at most one of them
  // shows. The add card is the list's footer and not one of its items, which keeps it in reach
  // even when there are no cards.
  return (
    <Screen
      padded={false}
      header={<Header title={SCREEN_TITLES.Address} onBack={goBack} />}
      testID="address-screen"
    >
      <FlatList
        data={cardsShown ? addresses : []}
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListHeaderComponent={
          loading ? (
            <Spinner size="large" style={styles.spinner} testID="address-loading" />
          ) : failed ? (
            <LoadFailed title="Alamat tidak dapat dimuat" onRetry={retry} />
          ) : keptAt !== null ? (
            <OfflineNotice savedAt={keptAt} />
          ) : null
        }
        ListHeaderComponentStyle={keptAt !== null && cardsShown ? styles.noticeGap : undefined}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            onSelect={() => handleSelect(item)}
            onDelete={() => handleDelete(item)}
          />
        )}
        ListFooterComponent={
          <View style={addresses.length > 0 && cardsShown ? styles.footerAfterCards : null}>
            <AddCard />
          </View>
        }
      />
    </Screen>
  );
}

/**
 * Separators are drawn only between cards. The notice and the footer therefore bring their own
 * margin of the same size, applied only when there is something to keep apart.
 */
const styles = StyleSheet.create({
  list: { padding: space.lg, paddingBottom: space.xxl },
  gap: { height: space.md },
  spinner: { paddingVertical: space.xxl },
  noticeGap: { marginBottom: space.md },
  footerAfterCards: { marginTop: space.md },
  addCard: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.card,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    backgroundColor: colors.surface,
    paddingHorizontal: space.lg,
  },
  addCardPressed: { backgroundColor: colors.accentSoft },
  addText: {
    marginLeft: space.sm,
    fontSize: typography.emphasis,
    fontWeight: typography.weight.semibold,
    color: colors.accentInk,
  },
});
