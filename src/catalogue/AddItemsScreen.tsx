/*
 * Shows the product catalogue as a list of cards, loaded from the backend on opening without going
 * through the cache. The effect fetches and then settles the state, from which the page draws a
 * spinner, a failure with a retry, or the list. A retry raises the attempt counter, which runs the
 * effect again. Pressing a card hands its record to the order form's route.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { decimalText } from '../shared/decode';
import { formatNumber } from '../shared/format';
import { logError } from '../core/log';
import { productPicture } from '../core/pictures';
import { isSet } from '../shared/presence';
import { goBack, goTo } from '../navigation/navigation';
import {
  Header,
  LoadFailed,
  Screen,
  Spinner,
  colors,
  focusRing,
  radius,
  shadow,
  space,
  tabularNums,
  type as typeScale,
} from '../ui';
import { PRICE_UNSET, productKey, productView, shownPrice, type Product } from '../records/product';
import { CATALOGUE } from './catalogue';
import { fetchCatalogueList } from './catalogueApi';
import { SCREEN_TITLES } from '../navigation/screenTitles';

/** The base price as shown on the card: "Rp. 0" when it is absent or 0; a note when unreadable. */
export function basePriceText(product: Product): string {
  // Null stands for a price that cannot be read. Testing it first keeps 'abc', which gets the
  // note, apart from an absent price, which shows as "Rp. 0"; '14000.00' gives "Rp. 14.000".
  const price = shownPrice(productView(product).price);
  return price === null ? PRICE_UNSET : `Rp. ${isSet(price) ? formatNumber(price) : '0'}`;
}

export const LOAD_FAILED_TITLE = 'Produk tidak dapat dimuat';

export function AddItemsScreen() {
  const [products, setProducts] = useState<Product[]>([]);
  // Starts true so that the first render shows the spinner and not an empty list.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Its value is sent nowhere; a change of it is what makes the effect fetch again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup lowers it on unmount or before the next
    // attempt, so a late reply changes no state; the request itself is not cancelled.
    let live = true;
    const fetchProducts = async () => {
      // Stays undefined on a raised error, a refusal or a success without a list, and these three
      // count as failure. An empty array is a list, so an empty catalogue is not a failure.
      let list: Product[] | undefined;
      try {
        const reply = await fetchCatalogueList('products');
        list = reply.ok ? reply.list : undefined;
        if (!list) logError(CATALOGUE.products.logPrefix, `status ${reply.status}`);
      } catch (error) {
        logError(CATALOGUE.products.logPrefix, error);
      }
      if (!live) return;
      if (list) setProducts(list);
      setFailed(list === undefined);
      setLoading(false);
    };
    // The promise can be left unawaited because a failed request is caught and logged inside.
    void fetchProducts();
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    // The failed flag may stay set here: the render tests loading first, so the spinner hides the
    // old failure until the new attempt settles both.
    setLoading(true);
    setAttempt((n) => n + 1);
  };

  return (
    <Screen
      header={<Header title={SCREEN_TITLES.AddItems} onBack={goBack} />}
      padded={false}
      edges={['bottom', 'left', 'right']}
    >
      {loading ? (
        <Spinner fullScreen testID="add-items-spinner" />
      ) : failed ? (
        <LoadFailed title={LOAD_FAILED_TITLE} onRetry={retry} testID="add-items-failed" />
      ) : (
        <FlatList
          data={products}
          keyExtractor={productKey}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => (
            <ProductCard
              product={item}
              onPress={() => goTo('ProductDetail', { addedProduct: item })}
            />
          )}
        />
      )}
    </Screen>
  );
}

/**
 * Defined outside the screen so that its identity holds between renders; a component created
 * inline would be remounted with each render of the list.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * A missing name or unit becomes empty text and is dropped from the spoken label: a record with
 * just the price '5000' is read as "Rp. 5.000". Without a picture address a note fills the same 80
 * by 80 box, so the text stays aligned from card to card.
 */
function ProductCard({ product, onPress }: { product: Product; onPress: () => void }) {
  const view = productView(product);
  const uri = productPicture(view.image);
  const name = view.name ?? '';
  const unit = view.unit ?? '';
  const price = basePriceText(product);
  return (
    <Pressable
      accessibilityRole="button"
      // The web names the card from its visible lines, which read the same.
      accessibilityLabel={
        Platform.OS === 'web' ? undefined : [name, unit, price].filter(Boolean).join(', ')
      }
      onPress={onPress}
      style={({ pressed }) => [styles.card, focusRing, pressed && styles.pressed]}
      testID={view.id !== undefined ? `add-item-${decimalText(view.id)}` : undefined}
    >
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={name}
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Text style={styles.noPictureText}>Gambar Tidak Ditemukan</Text>
        </View>
      )}
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.unit}>{unit}</Text>
        <Text style={[styles.price, tabularNums]}>{price}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: space.lg },
  gap: { height: space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    padding: space.md,
    minHeight: 48,
    ...shadow.card,
  },
  pressed: { backgroundColor: colors.accentSoft },
  picture: { width: 80, height: 80, borderRadius: radius.field },
  noPicture: {
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xs,
  },
  noPictureText: {
    fontSize: typeScale.caption,
    color: colors.inkMuted,
    textAlign: 'center',
  },
  text: { flex: 1, marginLeft: space.md },
  name: { fontSize: typeScale.emphasis, fontWeight: typeScale.weight.semibold, color: colors.ink },
  unit: { marginTop: 2, fontSize: typeScale.caption, color: colors.inkMuted },
  price: {
    marginTop: space.xs,
    fontSize: typeScale.emphasis,
    fontWeight: typeScale.weight.bold,
    color: colors.accentInk,
  },
});
