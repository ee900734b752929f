import { memo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import Ionicons from '../../ui/icons/Ionicons';
import { SectionTitle } from '../../ui/SectionTitle';
import { Spinner } from '../../ui/Spinner';
import { colors, space, type } from '../../ui/theme';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import { productKey, type Product } from '../../records/product';
import { ProductCard } from './ProductCard';

export type ProductGridProps = {
  products: Product[];
  /** The store has been read: until then nothing is drawn in the catalogue's place. */
  cacheRead: boolean;
  loading: boolean;
  cardWidthStyle: ViewStyle;
  onOpen: (product: Product) => void;
};

/** The cards of the first two rows, drawn at once; the rest follow a frame after the first paint. */
const FIRST_CARDS = 4;

/** "Katalog Produk": the region's products two to a row, or what stands in for them. */
export const ProductGrid = memo(function ProductGrid({
  products,
  cacheRead,
  loading,
  cardWidthStyle,
  onOpen,
}: ProductGridProps) {
  // A frame after the tab bar and the other banners: what waits is not drawn in one task.
  const painted = useAfterFirstPaint(2);
  const drawn = painted ? products : products.slice(0, FIRST_CARDS);
  return (
    <View>
      <SectionTitle title="Katalog Produk" />
      {!cacheRead ? (
        <View style={styles.spinner} />
      ) : loading ? (
        <Spinner size="large" style={styles.spinner} testID="catalogue-spinner" />
      ) : products.length > 0 ? (
        <View style={styles.grid}>
          {drawn.map((product, index) => (
            <ProductCard
              key={productKey(product, index)}
              product={product}
              widthStyle={cardWidthStyle}
              onOpen={onOpen}
            />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <Ionicons name="cube-outline" size={48} color={colors.inkFaint} />
          <Text style={styles.emptyText}>Belum ada produk.</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { paddingVertical: space.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  empty: { alignItems: 'center', paddingVertical: space.xxl, gap: space.sm },
  emptyText: { fontSize: type.body, color: colors.inkMuted },
});
