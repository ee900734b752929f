import Ionicons from '../ui/icons/Ionicons';
import { useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { OutboxStrip } from '../orderForm/OutboxCard';
import { goTo } from '../shell/navigation';
import { decimalText, text } from '../core/decode';
import { formatRupiah } from '../core/format';
import { productPicture, storagePicture } from '../core/pictures';
import { isSet } from '../core/presence';
import { useSession } from '../core/session';
import { pointsOf } from '../core/user';
// Each kit piece from its own file: the kit's index would evaluate every component on the way
// to Home.
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { Header } from '../ui/Header';
import { IconButton } from '../ui/IconButton';
import { RadioList } from '../ui/RadioList';
import { SectionTitle } from '../ui/SectionTitle';
import { Spinner } from '../ui/Spinner';
import { colors, focusRing, radius, shadow, space, tabularNums, type } from '../ui/theme';
import { productsShown, type Banner, type Product, type Region } from './catalogue';
import { leaveGuestForLogin, useHome } from './useHome';

const MAX_CONTENT_WIDTH = 720;
const BANNER_HEIGHT = 160;

const bellLabel = (unread: number) =>
  unread > 0 ? `Notifikasi, ${unread} belum dibaca` : 'Notifikasi';

export function HomeScreen() {
  const { user, isGuest } = useSession();
  const home = useHome();
  const [regionDialogShown, setRegionDialogShown] = useState(false);
  const [loginPromptShown, setLoginPromptShown] = useState(false);
  const { width: windowWidth } = useWindowDimensions();
  const contentWidth = Math.min(windowWidth, MAX_CONTENT_WIDTH) - space.lg * 2;
  // Sizes follow the window only; the style objects are made once per width.
  const widthStyle = useMemo(() => ({ width: contentWidth }), [contentWidth]);
  const cardWidthStyle = useMemo(() => ({ width: (contentWidth - space.md) / 2 }), [contentWidth]);

  const shown = productsShown(home.products, home.chosenRegion);
  const points = pointsOf(user);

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
            accessibilityLabel={bellLabel(home.unreadCount)}
            badge={home.unreadCount > 0 ? home.unreadCount : undefined}
            onPress={() => goTo('Notification')}
            style={styles.bell}
            testID="home-bell"
          />
        }
      />
      <ScrollView
        role="main"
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
        <View style={[styles.column, widthStyle]}>
          <View style={styles.greeting}>
            <Text style={styles.hello} numberOfLines={2}>
              Halo, {isSet(user?.name) ? user?.name : 'Customer'}
            </Text>
            <Text style={styles.helloSub}>Mau pesan es kristal hari ini?</Text>
            <View style={styles.points}>
              <Ionicons name="star" size={16} color={colors.gold} aria-hidden />
              <Text style={styles.pointsText}>{points} SarveloPoin</Text>
            </View>
          </View>

          <OutboxStrip />

          <BannerStrip
            banners={home.banners}
            width={contentWidth}
            widthStyle={widthStyle}
            placeholder={home.cacheRead}
          />

          <View>
            <SectionTitle title="Pilih Region" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Pilih Region: ${home.chosenRegion?.name ?? 'Memuat...'}`}
              onPress={() => setRegionDialogShown(true)}
              style={({ pressed }) => [styles.regionField, focusRing, pressed && styles.pressed]}
              testID="region-field"
            >
              <Ionicons name="location-outline" size={20} color={colors.accentInk} />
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
                    key={product.id !== undefined ? decimalText(product.id) : `i${index}`}
                    product={product}
                    widthStyle={cardWidthStyle}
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

      <Dialog
        visible={regionDialogShown}
        title="Pilih Region"
        dismissOnBackdrop
        dismissOnCard
        onDismiss={() => setRegionDialogShown(false)}
        style={styles.regionDialog}
        testID="region-dialog"
      >
        <ScrollView style={styles.regionList}>
          <RadioList
            accessibilityLabel="Pilih Region"
            options={home.regions.map((region, index) => ({
              key: regionKey(region, index),
              label: region.name ?? '',
            }))}
            selectedKey={chosenKey(home.regions, home.chosenRegion)}
            onSelect={(key) => {
              const region = home.regions.find((r, i) => regionKey(r, i) === key);
              if (region) home.setChosenRegion(region);
              setRegionDialogShown(false);
            }}
          />
        </ScrollView>
      </Dialog>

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

const regionKey = (region: Region, index: number) =>
  region.id !== undefined ? `r${decimalText(region.id)}` : `i${index}`;

/** The chosen region's row: the first one with its id (regions are told apart by id). */
function chosenKey(regions: Region[], chosen: Region | null): string | null {
  if (chosen === null) return null;
  const index = regions.findIndex((r) => r.id === chosen.id);
  return index < 0 ? null : regionKey(regions[index], index);
}

type KeyEvent = { key: string; preventDefault(): void };

function BannerStrip({
  banners,
  width,
  widthStyle,
  placeholder,
}: {
  banners: Banner[];
  width: number;
  widthStyle: ViewStyle;
  placeholder: boolean;
}) {
  const [page, setPage] = useState(0);
  const list = useRef<ScrollView>(null);
  const count = banners.length;
  const current = Math.min(page, Math.max(count - 1, 0));

  // Scroll events fire on every platform (the end of a fling does not on the web).
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== page && next >= 0 && next < count) setPage(next);
  };

  const goToPage = (next: number) => {
    if (next < 0 || next >= count) return;
    list.current?.scrollTo({ x: next * width, animated: true });
    setPage(next);
  };

  if (count === 0) {
    if (!placeholder) return <View style={[styles.banner, widthStyle]} />;
    return (
      <View
        style={[styles.banner, styles.bannerPlaceholder, widthStyle]}
        testID="banner-placeholder"
      >
        <Text style={styles.bannerWord}>SARVELO</Text>
      </View>
    );
  }

  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEvent) => {
            const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
            if (step === 0) return;
            event.preventDefault();
            goToPage(current + step);
          },
        }
      : {};

  return (
    <View>
      {/* A handful of pages: a plain paged scroll view, without a list's cell wrappers and
          measuring. */}
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[styles.banner, widthStyle, focusRing]}
        onScroll={onScroll}
        scrollEventThrottle={32}
        // A keyboard reaches the strip and pages it with the arrow keys.
        focusable
        accessibilityLabel={`Banner promo, ${current + 1} dari ${count}`}
        accessibilityHint="Geser atau tekan panah kiri dan kanan untuk berganti banner"
        testID="banner-strip"
        {...keys}
      >
        {banners.map((item, index) => {
          const uri = storagePicture(item.image);
          return (
            <View
              key={`b${index}`}
              style={[styles.bannerPage, widthStyle]}
              testID={`banner-${index}`}
            >
              {uri ? (
                <Image
                  source={{ uri }}
                  style={styles.bannerImage}
                  resizeMode="contain"
                  accessibilityLabel={bannerText(item, index, count)}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {count > 1 ? (
        <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
          {banners.map((_b, i) => (
            <View
              key={i}
              style={i === current ? styles.dotActive : styles.dot}
              testID={i === current ? 'banner-dot-active' : undefined}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A banner's text alternative: its own title when it has one, else its place in the strip. */
function bannerText(banner: Banner, index: number, count: number): string {
  const title = text(banner.title) ?? text(banner.name);
  return title && title.trim() !== '' ? title : `Banner promo ${index + 1} dari ${count}`;
}

function ProductCard({
  product,
  widthStyle,
  onPress,
}: {
  product: Product;
  widthStyle: ViewStyle;
  onPress: () => void;
}) {
  const uri = productPicture(product.image);
  const soldOut = typeof product.stock === 'number' && product.stock <= 0;
  const name = product.name ?? '';
  const unit = isSet(product.unit) ? product.unit : 'pack';
  const price = formatRupiah(product.price_retail ?? 0);
  const label = [name, unit, price, soldOut ? 'Stok habis' : ''].filter(Boolean).join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      // The web names the card from its visible lines, which read the same.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, widthStyle, focusRing, pressed && styles.cardPressed]}
      testID={`product-${product.id}`}
    >
      <View style={styles.picture}>
        {uri ? (
          <Image source={{ uri }} style={styles.pictureImage} resizeMode="cover" />
        ) : (
          <Ionicons
            name="cube-outline"
            size={48}
            color={colors.accentInk}
            testID="product-placeholder"
          />
        )}
        {soldOut ? <Text style={styles.soldOut}>Stok habis</Text> : null}
      </View>
      {/* Two lines are kept for every name, so prices line up across a row. */}
      <Text style={styles.cardName} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.cardUnit}>{unit}</Text>
      <Text style={styles.cardPrice}>{price}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  bell: { marginRight: space.md },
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
    height: BANNER_HEIGHT,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  bannerPlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accentStrong,
  },
  bannerWord: { fontSize: 32, fontWeight: '700', color: colors.white, letterSpacing: 8 },
  bannerPage: { height: BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bannerImage: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: space.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.fieldBorder },
  dotActive: { width: 16, height: 6, borderRadius: 3, backgroundColor: colors.accentStrong },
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
  spinner: { paddingVertical: space.xxl },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    overflow: 'hidden',
    paddingBottom: space.md,
    ...shadow.card,
  },
  cardPressed: { opacity: 0.85 },
  picture: {
    aspectRatio: 1,
    marginBottom: space.md,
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
    overflow: 'hidden',
    backgroundColor: colors.ink,
    fontSize: type.caption,
    fontWeight: '600',
    color: colors.white,
  },
  cardName: {
    marginHorizontal: space.md,
    fontSize: type.body,
    lineHeight: 20,
    minHeight: 40,
    fontWeight: '600',
    color: colors.ink,
  },
  cardUnit: {
    marginHorizontal: space.md,
    marginTop: 2,
    fontSize: type.caption,
    color: colors.inkMuted,
  },
  cardPrice: {
    marginHorizontal: space.md,
    marginTop: space.xs + 2,
    fontSize: type.emphasis,
    fontWeight: '700',
    color: colors.accentInk,
    ...tabularNums,
  },
  empty: { alignItems: 'center', paddingVertical: space.xxl, gap: space.sm },
  emptyText: { fontSize: type.body, color: colors.inkMuted },
  regionDialog: { maxHeight: '80%', paddingHorizontal: space.lg },
  regionList: { flexGrow: 0, marginTop: space.md },
  promptButton: { alignSelf: 'stretch', marginTop: space.lg },
});
