import Ionicons from '../ui/icons/Ionicons';
import { useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { goTo } from '../shell/navigation';
import { formatRupiah } from '../core/format';
import { productPicture, storagePicture } from '../core/pictures';
import { isSet } from '../core/presence';
import { useSession } from '../core/session';
import { pointsOf } from '../core/user';
import { Button, Dialog, Header, IconButton, SectionTitle, Spinner } from '../ui';
import { colors, radius, shadow, space, tabularNums, type } from '../ui/theme';
import { productsShown, type Banner, type Product, type Region } from './catalogue';
import { leaveGuestForLogin, useHome } from './useHome';

const MAX_CONTENT_WIDTH = 720;

export function HomeScreen() {
  const { user, isGuest } = useSession();
  const home = useHome();
  const [regionDialogShown, setRegionDialogShown] = useState(false);
  const [loginPromptShown, setLoginPromptShown] = useState(false);
  const { width: windowWidth } = useWindowDimensions();
  const contentWidth = Math.min(windowWidth, MAX_CONTENT_WIDTH) - space.lg * 2;

  const shown = productsShown(home.products, home.chosenRegion);

  const openProduct = (product: Product) => {
    if (isGuest) setLoginPromptShown(true);
    else goTo('ProductDetail', { product, selectedRegion: home.chosenRegion });
  };

  const handleLogin = () => {
    setLoginPromptShown(false);
    void leaveGuestForLogin();
  };

  return (
    <View style={styles.root}>
      <Header
        title="Sarvelo Ice Solution"
        right={
          <IconButton
            icon="notifications-outline"
            accessibilityLabel="Notifikasi"
            badge={home.unreadCount > 0 ? home.unreadCount : undefined}
            onPress={() => goTo('Notification')}
            testID="home-bell"
          />
        }
      />
      <ScrollView
        contentContainerStyle={styles.scroll}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            onRefresh={() => void home.onRefresh()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
        testID="home-scroll"
      >
        <View style={[styles.column, { width: contentWidth }]}>
          <View style={styles.greeting}>
            <Text style={styles.hello} numberOfLines={2}>
              Halo, {isSet(user?.name) ? user?.name : 'Customer'}
            </Text>
            <Text style={styles.helloSub}>Mau pesan es kristal hari ini?</Text>
            <View style={styles.points} accessibilityLabel={`${pointsOf(user)} SarveloPoin`}>
              <Ionicons name="star" size={16} color={colors.gold} />
              <Text style={styles.pointsText}>{pointsOf(user)} SarveloPoin</Text>
            </View>
          </View>

          <BannerStrip banners={home.banners} width={contentWidth} placeholder={home.cacheRead} />

          <View>
            <SectionTitle title="Pilih Region" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Pilih Region: ${home.chosenRegion?.name ?? 'Memuat...'}`}
              onPress={() => setRegionDialogShown(true)}
              style={({ pressed }) => [styles.regionField, pressed && styles.pressed]}
              testID="region-field"
            >
              <Ionicons name="location-outline" size={20} color={colors.accent} />
              <Text style={styles.regionText} numberOfLines={1}>
                {home.chosenRegion ? (home.chosenRegion.name ?? '') : 'Memuat...'}
              </Text>
              <Ionicons name="chevron-down" size={20} color={colors.inkMuted} />
            </Pressable>
          </View>

          <View>
            <SectionTitle title="Katalog Produk" />
            {!home.cacheRead ? (
              <View style={styles.spinner} />
            ) : home.loading ? (
              <Spinner size="large" style={styles.spinner} testID="catalogue-spinner" />
            ) : shown.length > 0 ? (
              <View style={styles.grid}>
                {shown.map((product, index) => (
                  <ProductCard
                    key={String(product.id ?? `i${index}`)}
                    product={product}
                    width={(contentWidth - space.md) / 2}
                    onPress={() => openProduct(product)}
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
        </View>
      </ScrollView>

      <RegionDialog
        visible={regionDialogShown}
        regions={home.regions}
        chosen={home.chosenRegion}
        onChoose={(region) => {
          home.setChosenRegion(region);
          setRegionDialogShown(false);
        }}
        onClose={() => setRegionDialogShown(false)}
      />

      <Dialog
        visible={loginPromptShown}
        icon="person-outline"
        message="Silahkan melakukan login aplikasi terlebih dahulu untuk bisa melakukan pesanan"
        testID="login-prompt"
      >
        <Button
          title="Login"
          icon="log-in-outline"
          onPress={handleLogin}
          style={styles.promptButton}
        />
      </Dialog>
    </View>
  );
}

function BannerStrip({
  banners,
  width,
  placeholder,
}: {
  banners: Banner[];
  width: number;
  placeholder: boolean;
}) {
  const [page, setPage] = useState(0);
  if (banners.length === 0) {
    if (!placeholder) return <View style={[styles.banner, { width }]} />;
    return (
      <View
        style={[styles.banner, styles.bannerPlaceholder, { width }]}
        testID="banner-placeholder"
      >
        <Text style={styles.bannerWord}>SARVELO</Text>
      </View>
    );
  }
  return (
    <View>
      <FlatList
        data={banners}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_banner, index) => String(index)}
        style={[styles.banner, { width }]}
        onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width))}
        getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => {
          const uri = storagePicture(item.image);
          return (
            <View style={[styles.bannerPage, { width }]} testID={`banner-${index}`}>
              {uri ? (
                <Image
                  source={{ uri }}
                  style={styles.bannerImage}
                  resizeMode="contain"
                  accessibilityLabel={`Banner ${index + 1}`}
                />
              ) : null}
            </View>
          );
        }}
      />
      {banners.length > 1 ? (
        <View style={styles.dots}>
          {banners.map((_b, i) => (
            <View key={i} style={[styles.dot, i === page && styles.dotActive]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function ProductCard({
  product,
  width,
  onPress,
}: {
  product: Product;
  width: number;
  onPress: () => void;
}) {
  const uri = productPicture(product.image);
  const soldOut = typeof product.stock === 'number' && product.stock <= 0;
  const name = product.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, { width }, pressed && styles.cardPressed]}
      testID={`product-${product.id}`}
    >
      <View style={styles.picture}>
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.pictureImage}
            resizeMode="cover"
            accessibilityLabel={name}
          />
        ) : (
          <Ionicons
            name="cube-outline"
            size={48}
            color={colors.accent}
            testID="product-placeholder"
          />
        )}
        {soldOut ? (
          <View style={styles.soldOut}>
            <Text style={styles.soldOutText}>Stok habis</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.cardName} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.cardUnit}>{isSet(product.unit) ? product.unit : 'pack'}</Text>
        <Text style={styles.cardPrice}>{formatRupiah(Number(product.price_retail ?? 0) || 0)}</Text>
      </View>
    </Pressable>
  );
}

function RegionDialog({
  visible,
  regions,
  chosen,
  onChoose,
  onClose,
}: {
  visible: boolean;
  regions: Region[];
  chosen: Region | null;
  onChoose: (region: Region) => void;
  onClose: () => void;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* Any tap that misses a region row closes the dialog unchanged. */}
      <Pressable
        style={styles.scrim}
        onPress={onClose}
        accessibilityLabel="Tutup"
        testID="region-dialog-backdrop"
      >
        <Pressable style={styles.regionDialog} onPress={onClose} testID="region-dialog">
          <Text style={styles.dialogTitle}>Pilih Region</Text>
          <ScrollView style={styles.regionList}>
            {regions.map((region, index) => {
              const selected = chosen !== null && region.id === chosen.id;
              return (
                <Pressable
                  key={String(region.id ?? index)}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  accessibilityLabel={region.name ?? ''}
                  onPress={() => onChoose(region)}
                  style={({ pressed }) => [
                    styles.regionRow,
                    selected && styles.regionRowChosen,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.regionName, selected && styles.regionNameChosen]}>
                    {region.name}
                  </Text>
                  {selected ? (
                    <Ionicons name="checkmark-circle" size={22} color={colors.accent} />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  scroll: { alignItems: 'center', paddingBottom: space.xl },
  column: { paddingTop: space.lg, gap: space.lg },
  greeting: {
    padding: space.lg,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    ...shadow.card,
  },
  hello: { fontSize: type.title, fontWeight: '700', color: colors.ink },
  helloSub: { fontSize: type.body, color: colors.inkMuted, marginTop: 2 },
  points: {
    alignSelf: 'flex-start',
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.xs,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
    backgroundColor: colors.accentSoft,
  },
  pointsText: { fontSize: type.caption, fontWeight: '600', color: colors.ink, ...tabularNums },
  banner: {
    height: 160,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  bannerPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  bannerWord: { fontSize: 32, fontWeight: '700', color: colors.white, letterSpacing: 8 },
  bannerPage: { height: 160, alignItems: 'center', justifyContent: 'center' },
  bannerImage: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: space.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.line },
  dotActive: { width: 16, backgroundColor: colors.accent },
  regionField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: radius.field,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  regionText: { flex: 1, fontSize: type.emphasis, color: colors.ink },
  pressed: { opacity: 0.7 },
  spinner: { paddingVertical: space.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    overflow: 'hidden',
    ...shadow.card,
  },
  cardPressed: { opacity: 0.85 },
  picture: {
    aspectRatio: 1,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: '100%', height: '100%' },
  soldOut: {
    position: 'absolute',
    top: space.sm,
    left: space.sm,
    paddingVertical: 2,
    paddingHorizontal: space.sm,
    borderRadius: radius.full,
    backgroundColor: colors.ink,
  },
  soldOutText: { fontSize: type.caption, fontWeight: '600', color: colors.white },
  cardBody: { padding: space.md, gap: 2 },
  cardName: { fontSize: type.body, fontWeight: '600', color: colors.ink },
  cardUnit: { fontSize: type.caption, color: colors.inkMuted },
  cardPrice: {
    fontSize: type.emphasis,
    fontWeight: '700',
    color: colors.accentInk,
    marginTop: space.xs,
    ...tabularNums,
  },
  empty: { alignItems: 'center', paddingVertical: space.xxl, gap: space.sm },
  emptyText: { fontSize: type.body, color: colors.inkMuted },
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  regionDialog: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    backgroundColor: colors.surface,
    borderRadius: radius.dialog,
    paddingVertical: space.xl,
    paddingHorizontal: space.lg,
  },
  dialogTitle: {
    fontSize: type.title,
    fontWeight: '700',
    color: colors.ink,
    marginBottom: space.md,
    paddingHorizontal: space.sm,
  },
  regionList: { flexGrow: 0 },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: space.sm,
    borderRadius: radius.field,
  },
  regionRowChosen: { backgroundColor: colors.accentSoft },
  regionName: { fontSize: type.emphasis, color: colors.ink },
  regionNameChosen: { fontWeight: '700', color: colors.accent },
  promptButton: { alignSelf: 'stretch', marginTop: space.lg },
});
