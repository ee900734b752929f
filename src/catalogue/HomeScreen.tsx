import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { OutboxStrip } from '../outbox/OutboxCard';
import { goTo } from '../navigation/navigation';
import { useSession } from '../core/session';
import { colors, space } from '../ui/theme';
import { useShownOnce } from '../ui/useShownOnce';
import { type Product } from '../records/product';
import { productsShown } from './catalogue';
// The sections take each kit piece from its own file: the kit's index would evaluate every
// component on the way to Home.
import { BannerStrip } from './home/BannerStrip';
import { Greeting } from './home/Greeting';
import { HomeHeader } from './home/HomeHeader';
import { LoginPrompt } from './home/LoginPrompt';
import { ProductGrid } from './home/ProductGrid';
import { RegionDialog, RegionField } from './home/RegionPicker';
import { leaveGuestForLogin, useHome } from './useHome';

const MAX_CONTENT_WIDTH = 720;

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

  // The sections draw again only when what they show changes: the bell's count, the end of a
  // refresh or an unchanged answer leaves the cards as they are.
  const { chosenRegion } = home;
  const shown = useMemo(
    () => productsShown(home.products, chosenRegion),
    [home.products, chosenRegion],
  );
  const openProduct = useCallback(
    (product: Product) => {
      if (isGuest) setLoginPromptShown(true);
      else goTo('ProductDetail', { product, selectedRegion: chosenRegion });
    },
    [isGuest, chosenRegion],
  );
  const openRegions = useCallback(() => setRegionDialogShown(true), []);
  // The dialogs' code is loaded and drawn only once they are first opened.
  const regionDialogUsed = useShownOnce(regionDialogShown);
  const loginPromptUsed = useShownOnce(loginPromptShown);

  const handleLogin = () => {
    setLoginPromptShown(false);
    void leaveGuestForLogin();
  };

  return (
    <View style={styles.root}>
      <HomeHeader unreadCount={home.unreadCount} />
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
          <Greeting user={user} />
          <OutboxStrip />
          <BannerStrip
            banners={home.banners}
            width={contentWidth}
            widthStyle={widthStyle}
            placeholder={home.cacheRead}
          />
          <RegionField chosen={chosenRegion} onPress={openRegions} />
          <ProductGrid
            products={shown}
            cacheRead={home.cacheRead}
            loading={home.loading}
            cardWidthStyle={cardWidthStyle}
            onOpen={openProduct}
          />
        </View>
      </ScrollView>

      {regionDialogUsed ? (
        <RegionDialog
          visible={regionDialogShown}
          regions={home.regions}
          chosen={chosenRegion}
          onChoose={home.setChosenRegion}
          onClose={() => setRegionDialogShown(false)}
        />
      ) : null}
      {loginPromptUsed ? <LoginPrompt visible={loginPromptShown} onLogin={handleLogin} /> : null}
    </View>
  );
}

/**
 * The column has no side padding: its margins come from its reduced width and the centring in
 * scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.canvas },
  scroll: { alignItems: 'center', paddingBottom: space.xl },
  column: { paddingTop: space.lg, gap: space.lg },
});
