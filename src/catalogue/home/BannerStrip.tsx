/*
 * Draws the promo pictures as a sideways strip that moves one page at a time, with a row of dots
 * below. The banner count and page width go into `useBannerPages`, which hands back the scroll
 * ref, the scroll and key handlers and the current page; that page number feeds both the spoken
 * label and the dots. With no banners a frame of the same size stands in.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { text } from '../../shared/decode';
import { storagePicture } from '../../core/pictures';
import { Picture } from '../../platform/picture';
import { colors, focusRing, radius, space } from '../../ui/theme';
import { useAfterFirstPaint } from '../../ui/useAfterFirstPaint';
import type { Banner } from '../../records/product';
import { useBannerPages } from './useBannerPages';

/**
 * Shared by the frame, its placeholder and each page, so the content below does not jump when
 * banners arrive.
 */
const BANNER_HEIGHT = 160;

/** A banner's text alternative: its own title when it has one, else its place in the strip. */
function bannerText(banner: Banner, index: number, count: number): string {
  const title = text(banner.title) ?? text(banner.name);
  // `index` counts from zero, so the first of three untitled banners reads "Banner promo 1 dari
  // 3". A title made only of spaces is treated as none.
  return title && title.trim() !== '' ? title : `Banner promo ${index + 1} dari ${count}`;
}

/** Before the cache is read, an empty frame; after it, the brand word until banners arrive. */
function BannerPlaceholder({ shown, widthStyle }: { shown: boolean; widthStyle: ViewStyle }) {
  if (!shown) return <View style={[styles.banner, widthStyle]} />;
  return (
    <View style={[styles.banner, styles.bannerPlaceholder, widthStyle]} testID="banner-placeholder">
      <Text style={styles.bannerWord}>SARVELO</Text>
    </View>
  );
}

function BannerDots({ count, current }: { count: number; current: number }) {
  // Hidden from screen readers because the strip's own label already tells the page and the total.
  return (
    <View style={styles.dots} aria-hidden importantForAccessibility="no-hide-descendants">
      {Array.from({ length: count }, (_b, i) => (
        <View
          key={i}
          style={i === current ? styles.dotActive : styles.dot}
          testID={i === current ? 'banner-dot-active' : undefined}
        />
      ))}
    </View>
  );
}

/**
 * `width` and `widthStyle` must describe the same width: the number goes to the paging hook, the
 * style lays out the frame and pages. Pass a `widthStyle` object that is kept between renders, or
 * `memo` finds a changed prop each time.
 */
export type BannerStripProps = {
  banners: Banner[];
  width: number;
  widthStyle: ViewStyle;
  placeholder: boolean;
};

export const BannerStrip = memo(function BannerStrip({
  banners,
  width,
  widthStyle,
  placeholder,
}: BannerStripProps) {
  const count = banners.length;
  // Takes the full count even while a single page is mounted, so the label and the dots tell the
  // right total from the first draw.
  const { list, current, onScroll, keys } = useBannerPages(count, width);
  // The first banner at once; the pages behind it after the first paint.
  const painted = useAfterFirstPaint();

  // Must stay below the hooks: the count can go from 0 to more between renders, and React needs
  // the same hooks to run each time.
  if (count === 0) return <BannerPlaceholder shown={placeholder} widthStyle={widthStyle} />;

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
        {(painted ? banners : banners.slice(0, 1)).map((item, index) => {
          // A banner without a usable picture address still takes up an empty page, which keeps
          // page positions in step with the dots. Keys go by index, so the first page stays
          // mounted when the others join it.
          const uri = storagePicture(item.image);
          return (
            <View
              key={`b${index}`}
              style={[styles.bannerPage, widthStyle]}
              testID={`banner-${index}`}
            >
              {uri ? (
                <Picture
                  uri={uri}
                  fit="contain"
                  label={bannerText(item, index, count)}
                  first={index === 0}
                />
              ) : null}
            </View>
          );
        })}
      </ScrollView>
      {count > 1 ? <BannerDots count={count} current={current} /> : null}
    </View>
  );
});

/**
 * The active dot is wider, but the row keeps its width as it moves: with three banners it is 16 +
 * 6 + 6 plus two gaps of 6, so 40 on every page.
 */
const styles = StyleSheet.create({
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
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: space.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.fieldBorder },
  dotActive: { width: 16, height: 6, borderRadius: 3, backgroundColor: colors.accentStrong },
});
