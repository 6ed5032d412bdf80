/*
 * Draws a slot's banners as a row of pages that a BannerPager turns, with a counter, a pause
 * button and, on banners that carry a product, an add-to-cart button. The pager owns the page
 * number and the timers; the component mirrors the number in state and gives the pager a way to
 * scroll the row. Touches, scrolls and settled offsets flow back from the row to the pager, which
 * works out the page and restarts the period. Page numbers run far past the banner count and are
 * folded onto a banner by bannerIndexOf.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { openPromoTarget } from '../../services/promo_target';
import { bannerIdOf, promoProduct } from '../../services/promo_products_gateway';
import { AppColors } from '../../theme/app_colors';
import { fontFaceOf } from '../../theme/app_text_styles';
import { withOpacity, black, white } from '../../theme/color';
import { tr } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { debugLog } from '../../utils/debug_log';
import { layoutDirectionProps } from '../../../platform/device/layout_direction';
import { useReducedMotion } from '../../../platform/reduced_motion/reduced_motion';
import { useScale } from '../../../platform/screen_scale';
import { AppText } from '../app_text';
import { AuthNetworkImage } from '../auth_network_image';
import { pageIsRtl } from '../kit_theme';
import { ListingIcon } from './listing_icons';
import { BannerPager, bannerIndexOf, DRAWN_CAROUSEL_PAGES } from './carousel_rotation';
import { FixedExtentRow, type FixedExtentRowHandle } from './fixed_extent_row';
import { shopperActions } from './shopper_actions';
import { themedStyles } from '../../theme/themed_styles';
import { useMounted } from '../../utils/use_mounted';
import { stringOrEmpty, stringOrNull } from '../../utils/json_readers';

export type BannerMap = Readonly<Record<string, unknown>>;

/**
 * Share of the width one page takes, the rest showing the neighbours' edges: at a width of 400 a
 * page is 368 and the inset on each side 16.
 */
const VIEWPORT = 0.92;

/**
 * Fetches the product when pressed and passes it to quickAdd. Each button has its own busy flag,
 * so with three banners pages 9999 and 10002 show the same product but spin separately.
 */
function BannerAddButton({ productId, companyId }: { productId: number; companyId: number | null }): ReactElement {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const add = async (): Promise<void> => {
    // Once the spinner shows, further presses end here, so one button does not start a second add.
    if (busy) return;
    setBusy(true);
    try {
      const product = await promoProduct(productId, companyId);
      // The fetch takes time; if the button has left the screen by then, nothing is added.
      // Awaiting quickAdd keeps the spinner up until it finishes and sends its failure to the same
      // catch.
      if (mounted.current) await shopperActions().quickAdd(product);
    } catch (error) {
      debugLog(`[Banner] add of product ${productId} failed: ${String(error)}`);
      AppSnackbar.error(tr('biz_load_failed'), { title: tr('add_to_cart') });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <Pressable onPress={() => void add()} accessibilityRole="button" testID={`banner-add-${productId}`} style={styles.addButton}>
      {busy ? <ActivityIndicator size="small" color={AppColors.primary} /> : <AppText style={[{ color: AppColors.primary }, fontFaceOf(700)]}>{tr('add_to_cart')}</AppText>}
    </Pressable>
  );
}

/** The server's banners of one slot: an endless pager that turns every 3 s until dragged or paused. */
export function BannerCarousel({ banners, height }: { banners: readonly BannerMap[]; height: number }): ReactElement {
  const s = useScale();
  const window = useWindowDimensions();
  // The window's width serves for the first draw; onLayout then gives the real one, and a width of
  // zero is ignored because page offsets are multiples of it.
  const [width, setWidth] = useState(window.width);
  const pageWidth = width * VIEWPORT;
  const inset = (width - pageWidth) / 2;
  const count = banners.length;
  const list = useRef<FixedExtentRowHandle>(null);
  // Made once and kept across renders, so the page and timers survive them. A later count reaches
  // it through setCount, not through this initial value.
  const [pager] = useState(() => new BannerPager(count, DRAWN_CAROUSEL_PAGES));
  // The pager is a plain object whose changes do not redraw anything; this copy, updated by the
  // subscription, does.
  const [index, setIndex] = useState(pager.index);
  const reduced = useReducedMotion();
  // The pager's box is left to right; the controls still sit on the page's start and end sides.
  const rtl = pageIsRtl();
  const startSide = rtl ? 'right' : 'left';
  const endSide = rtl ? 'left' : 'right';
  const [paused, setPaused] = useState(false);

  // Disposing on unmount stops the timers, so no turn fires into a list that is gone.
  useEffect(() => {
    const unsubscribe = pager.subscribe(() => setIndex(pager.index));
    return () => {
      unsubscribe();
      pager.dispose();
    };
  }, [pager]);
  // Offsets are page number times page width, so a new width needs both a new attach and a jump:
  // page 9999 at 368 lies at 3,679,632. The scroller looks up list.current at each call and does
  // nothing while there is no list.
  useEffect(() => {
    pager.attach((offset, animated) => list.current?.scrollToOffset({ offset, animated }), pageWidth);
    // The list places its first page by its own count of offsets; put the page shown in the middle.
    list.current?.scrollToOffset({ offset: pager.index * pageWidth, animated: false });
  }, [pager, pageWidth]);
  // Stays below the attach effect: when width and count change together, the jump to the first
  // banner then uses the new width. With an unchanged count it only restarts the period.
  useEffect(() => pager.setCount(count), [pager, count]);
  // Anything but a plain false counts as reduced, so the banners do not turn by themselves until
  // motion is known to be allowed.
  useEffect(() => pager.setReducedMotion(reduced !== false), [pager, reduced]);

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>): void => pager.settledAt(event.nativeEvent.contentOffset.x);

  // Decided for the whole set, not per page: the add button takes the bottom start corner, so one
  // product among the banners moves the pause button to the top, where it stays on every page.
  const anyProduct = banners.some((banner) => bannerIdOf(banner.product_id) !== null);
  // The row passes a page number, not a banner index: with three banners, page 10,000 shows index
  // 1, the second one.
  const renderItem = (item: number): ReactElement => {
    const banner = banners[bannerIndexOf(item, count)]!;
    const productId = bannerIdOf(banner.product_id);
    const url = stringOrEmpty(banner.image_url);
    // Serves as both placeholder and error view, so a picture that fails looks the same as one
    // still loading.
    const broken = (
      <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: AppColors.primarySurface }]}>
        <ListingIcon name="image" size={28} color={AppColors.primary} />
      </View>
    );
    // The padding of 4 lies inside the page width, leaving a gap of 8 between pictures without
    // disturbing the snapping. The add button is a sibling laid over the picture, so pressing it
    // does not open the banner's target; its own 4 makes up for that padding.
    return (
      <View style={{ width: pageWidth, height, paddingHorizontal: 4 }}>
        <Pressable
          onPress={() => void openPromoTarget(banner)}
          accessibilityRole="imagebutton"
          accessibilityLabel={stringOrNull(banner.caption) ?? undefined}
          testID={`banner-page-${String(banner.id)}`}
          style={[styles.page, { borderRadius: 6 }]}
        >
          <AuthNetworkImage url={url} width="100%" height={height} fit="cover" errorView={broken} placeholder={broken} />
        </Pressable>
        {productId !== null ? (
          <View style={[styles.abs, { [startSide]: 4 + s.w(8), bottom: s.h(8) }]}>
            <BannerAddButton productId={productId} companyId={bannerIdOf(banner.product_company_id)} />
          </View>
        ) : null}
      </View>
    );
  };

  // Counts from one for the reader: page 10,000 of three banners reads 2/3.
  const shown = bannerIndexOf(index, count) + 1;
  return (
    // Pictures page left to right in every language; the offsets stay plain numbers.
    <View
      style={{ height, direction: 'ltr' }}
      {...layoutDirectionProps(false)}
      onLayout={(event: LayoutChangeEvent) => event.nativeEvent.layout.width > 0 && setWidth(event.nativeEvent.layout.width)}
      testID="banner-carousel"
    >
      <FixedExtentRow
        ref={list}
        count={count > 1 ? DRAWN_CAROUSEL_PAGES : 1}
        extent={pageWidth}
        width={width}
        renderItem={renderItem}
        // Offsets leave out the side inset, so the first page the row scrolls to sits in the middle.
        sideInset={inset}
        initialOffset={(count > 1 ? index : 0) * pageWidth}
        snapToInterval={pageWidth}
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => pager.rotation.dragStarted()}
        onMomentumScrollEnd={onSettled}
        onTouchStart={() => pager.touchStarted()}
        onTouchEnd={() => pager.touchEnded()}
        onTouchCancel={() => pager.touchEnded()}
        onScroll={(event) => pager.scrolled(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={50}
        onContentSizeChange={() => pager.realign()}
      />
      {count > 1 ? (
        <>
          <View pointerEvents="none" style={[styles.abs, styles.counter, { [endSide]: inset + s.w(10), bottom: s.h(8) }]} testID="banner-counter">
            <AppText style={[styles.counterText, fontFaceOf(700)]}>{`${shown}/${count}`}</AppText>
          </View>
          <Pressable
            onPress={() => setPaused(pager.rotation.togglePause())}
            accessibilityRole="button"
            accessibilityLabel={tr(paused ? 'banner_play' : 'banner_pause')}
            testID="banner-pause"
            style={[styles.abs, styles.pause, anyProduct ? { top: s.h(8) } : { bottom: s.h(8) }, { [startSide]: inset + s.w(10) }]}
          >
            <ListingIcon name={paused ? 'play' : 'pause'} size={16} color={white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Given as a function because AppColors.surface depends on the mode when it is read; the counter
 * and pause button use fixed black and white.
 */
const styles = themedStyles(() => ({
  abs: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, overflow: 'hidden' },
  addButton: { backgroundColor: AppColors.surface, borderRadius: 6, minWidth: 44, minHeight: 36, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  counter: { backgroundColor: withOpacity(black, 0.45), borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  counterText: { color: white, fontSize: 11 },
  pause: { width: 28, height: 28, borderRadius: 14, backgroundColor: withOpacity(black, 0.45), alignItems: 'center', justifyContent: 'center' },
}));
