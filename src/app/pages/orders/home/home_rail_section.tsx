/*
 * Renders one product section of the home and handles taps on its cards and its see-all link. The
 * section measures its own width, derives card metrics from that width and the products shown, and
 * hands both to the card renderer used by grid and rail alike. A server-supplied background, when
 * there is one, replaces the orange band and decides the text colours and where the header sits.
 * The countdown and the orange band keep their own state, so a tick or a band measurement doesn't
 * by itself render the whole section again.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Platform, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { countdownTarget, countdownText } from '../../../../controllers/home/home_sections';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import type { UiSlotItem } from '../../../../core/models/ui_slot_item';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { openProductPage, showProductDetailSheet } from '../../../../controllers/quick_add';
import { UiSlotsService } from '../../../../core/services/ui_slots_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { COMPACT_RAIL_VISIBLE } from '../../../../core/widgets/listing/product_card_geometry';
import { ProductGridCard } from '../../../../core/widgets/listing/product_grid_card';
import { RemoteBackground } from '../../../../core/widgets/listing/remote_slot';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { RailList } from '../../../../core/widgets/listing/rail_list';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { RippleFill } from '../../../../core/widgets/artwork/ripple_fill';
import { openSearch } from './home_navigation';
import { ProductCell } from './product_cell';
import { SizeObservedView } from '../../../../platform/size_observed_view/size_observed_view';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { white } from '../../../../core/theme/color';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * A grid shows up to two rows of two, so three products leave one card in the second row. The
 * other two scroll sideways; "compact" also fixes how many cards are visible and drops the add
 * control.
 */
export type RailLayout = 'rail' | 'grid' | 'compact';

/**
 * Defined at module level so the list gets the same function on every render.
 */
export const productKey = (product: MerchantProduct): string => String(product.id);

/** A product tap in a home rail: the discovery "click", then the product page. */
export function openFromRail(product: MerchantProduct): void {
  // The click is recorded before the page opens, with the store's id beside the product's.
  container.find(DiscoveryService).track('click', { productId: product.id, companyId: product.companyId });
  openProductPage(product);
}

/** A card of a discovery product rail: the "click", then the product page without its store link. */
export function openFromDiscoveryRail(product: MerchantProduct): void {
  container.find(DiscoveryService).track('click', { productId: product.id, companyId: product.companyId });
  void showProductDetailSheet(product, { showStorefrontLink: false });
}

/** The special offers' end time, ticking each second while shown. */
function FlashCountdown({ target }: { target: Date }): ReactElement {
  const s = useScale();
  // The clock lives here rather than in the section, so each second redraws only these few boxes
  // and not the product cards.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this cleanup the timer would go on setting state after the countdown is gone.
    return () => clearInterval(timer);
  }, []);
  const text = countdownText(target, now);
  return (
    <View style={[atoms.row, { direction: 'ltr', gap: AppSpacing.px2 }]} accessibilityLabel={text} testID="home-flash-countdown">
      {text.split(':').map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <AppText style={[styles.colon, fontFaceOf(700)]}>:</AppText> : null}
          <AppText style={[styles.box, styles.boxText, fontFaceOf(700), { minWidth: s.w(24), fontSize: s.sp(12), fontVariant: ['tabular-nums'] }]}>{part}</AppText>
        </Fragment>
      ))}
    </View>
  );
}

/** The offers band: an orange gradient with its rings behind the section. */
function OrangeBand({ children }: { children: ReactElement }): ReactElement {
  const s = useScale();
  // The rings start at zero size and get their real one after the first layout, since their box is
  // as tall as the children make it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // A new object always counts as a changed state, so the numbers are compared first to avoid a
    // needless render after each layout event.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={{ marginTop: s.h(AppSpacing.px10), marginBottom: s.h(AppSpacing.px4), paddingBottom: s.h(AppSpacing.px14), overflow: 'hidden' }} onLayout={onLayout} testID="home-orange-band">
      <GradientFill
        direction="diagonal"
        stops={[
          [0, ArtworkColors.railOrange],
          [1, ArtworkColors.railOrangeLight],
        ]}
      />
      <RippleFill width={size.width} height={size.height} />
      {children}
    </View>
  );
}

export interface RailSectionProps {
  /**
   * Names the server background slot, as "home.section." plus this key, and ends the test ids.
   */
  sectionKey: string;
  title: string;
  products: readonly MerchantProduct[];
  layout: RailLayout;
  /**
   * Orange applies only when the server has no background for the section.
   */
  band: 'none' | 'orange';
  /**
   * The search filters of the "All products" link; null opens the search without any.
   */
  seeAll: Readonly<Record<string, string>> | null;
  /**
   * Translation key of the rank label, which receives the place as n; without it no card is
   * ranked.
   */
  rankKey?: string;
  /**
   * Shown only when there is no countdown and the header text is not light.
   */
  badgeText?: string | null;
}

/**
 * One product section of the home: its header (server background, band, countdown or badge, the
 * "All products" link), then at most 12 cards in a rail or 4 in a grid, then nothing else.
 */
export const HomeRailSection = observer(function HomeRailSection({ sectionKey, title, products, layout, band, seeAll, rankKey, badgeText }: RailSectionProps): ReactElement | null {
  const s = useScale();
  const window = useWindowDimensions();
  // Null until the first layout; the window's width stands in meanwhile, so cards can be drawn at
  // once.
  const [width, setWidth] = useState<number | null>(null);
  const slots = container.maybeFind(UiSlotsService);
  const background: UiSlotItem | null = slots ? slots.backgroundFor(`home.section.${sectionKey}`) : null;
  // Cut before measuring, so products that aren't shown can't influence the card metrics. The memo
  // also keeps the array's identity, on which the metrics and the card callback depend.
  const shownProducts = useMemo(() => products.slice(0, layout === 'grid' ? 4 : 12), [products, layout]);
  const available = width ?? window.width;
  const metrics = useMemo(
    () =>
      layout === 'grid' ? ProductGridCard.gridMetrics(shownProducts, available) : ProductGridCard.railMetrics(shownProducts, available, layout === 'compact' ? { visible: COMPACT_RAIL_VISIBLE } : {}),
    [shownProducts, available, layout],
  );
  // Places count from 1: index 0 gives n "1". A grid ranks all its cards, a rail only its first
  // three.
  const rank = useCallback((i: number) => (rankKey && (layout === 'grid' || i < 3) ? tr(rankKey, { n: String(i + 1) }) : undefined), [rankKey, layout]);
  // The index must be the position in the whole section, not in the row: the second card of the
  // grid's second row comes in as 2 + 1 = 3 and is ranked 4. The gap is passed only by the rail;
  // grid rows space their own cards, so it stays 0 there.
  const card = useCallback(
    (item: MerchantProduct, i: number, railGap = 0) => (
      <ProductCell key={item.id} item={item} metrics={metrics} rankLabel={rank(i)} onTap={openFromRail} withAdd={layout !== 'compact'} railGap={railGap} testID="home-tile" />
    ),
    [metrics, rank, layout],
  );
  // An empty section leaves no header behind. This return must stay below the hooks above, which
  // have to run in the same order on every render.
  if (shownProducts.length === 0) return null;

  const ink = background ? String(background.position.ink ?? '') : '';
  // Light text goes on the orange band, or on a server background that asks for it. A background
  // without that ink gets dark text even if the section was set to orange.
  const light = (band === 'orange' && !background) || ink === 'light';
  // A missing or zero height becomes null, which means the background covers the whole section and
  // not just a strip behind the header.
  const bandHeight = background?.bandHeight ? s.w(background.bandHeight) : null;
  const target = countdownTarget(background ? { position: background.position, expiresAt: background.expiresAt } : null, new Date());
  // A server background keeps its colours in either theme: ink that is not light stands on a light ground.
  const titleColor = light ? white : background ? FixedColors.lightTextPrimary : AppColors.textPrimary;
  const linkColor = light ? white : AppColors.primaryDark;
  // A full-section background with light ink gets a header of fixed height, and its cards follow
  // with no top margin.
  const fixedStrip = background !== null && bandHeight === null && light;
  // Extra touch area above and below the link. The plain header takes the same amount off both its
  // margins, so the two cancel out and the spacing looks unchanged; change them together. Headers
  // of a set height get none, as their space is already given.
  const tapPad = bandHeight !== null || fixedStrip ? 0 : s.h(14);

  // Built as a function because each body places the header differently: only the plain one passes
  // margins, the others leave placement to the background around it. A countdown takes the badge's
  // place.
  const header = (around?: ViewStyle) => (
    <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px16), gap: s.w(AppSpacing.px8) }, fixedStrip ? { height: s.h(40) } : null, around]}>
      <AppText numberOfLines={1} style={[{ color: titleColor, fontSize: s.sp(17), flexShrink: 1 }, fontFaceOf(700)]}>
        {title}
      </AppText>
      {target ? <FlashCountdown target={target} /> : !light && badgeText ? <AppText style={[styles.badge, styles.badgeText, fontFaceOf(700)]}>{badgeText}</AppText> : null}
      {/* Pushed to the end by its auto margin; its start padding is the gap a spacer before it made. */}
      <PressTarget
        accessibilityRole="link"
        onPress={() => openSearch(seeAll ?? {})}
        style={[atoms.row, styles.atEnd, { paddingVertical: tapPad, paddingStart: s.w(AppSpacing.px8) }]}
        testID={`home-see-all ${sectionKey}`}
      >
        <AppText style={[{ color: linkColor, fontSize: s.sp(13) }, fontFaceOf(600)]}>{tr('home_all_products')}</AppText>
        <ListingIcon name="chevronForward" size={s.sp(18)} color={linkColor} mirrored={pageIsRtl()} />
      </PressTarget>
    </View>
  );

  // The cards, placed by `place` (their margins) with no box around them.
  const cards = (place: ViewStyle) =>
    layout === 'grid' ? (
      <View style={[place, { paddingHorizontal: metrics.sidePadding, gap: metrics.gap }]}>
        {[0, 2]
          .filter((i) => i < shownProducts.length)
          .map((i) => (
            <View key={i} style={[atoms.row, { gap: metrics.gap, alignItems: 'flex-start' }]}>
              {shownProducts.slice(i, i + 2).map((item, j) => card(item, i + j))}
            </View>
          ))}
      </View>
    ) : (
      <RailList
        data={shownProducts}
        keyOf={productKey}
        renderItem={(item, index) => card(item, index, metrics.gap)}
        cellWidth={metrics.cardWidth + metrics.gap}
        gap={metrics.gap}
        height={metrics.cardHeight}
        sidePadding={metrics.sidePadding}
        place={place}
      />
    );

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    // A zero width is ignored, so the last usable measurement stays. The equality check skips
    // redundant updates; a new width recomputes the metrics and redraws the cards.
    if (w > 0 && w !== width) setWidth(w);
  };

  let body: ReactElement;
  // Three bodies are possible. With a band height the background lies behind the header alone, and
  // the cards follow below it on the page's own ground.
  if (background && bandHeight !== null) {
    body = (
      <View style={{ marginTop: s.h(AppSpacing.px10), marginBottom: s.h(AppSpacing.px4) }}>
        <RemoteBackground item={background} height={bandHeight}>
          <View style={{ flex: 1, justifyContent: 'center' }}>{header()}</View>
        </RemoteBackground>
        {cards({ marginTop: s.h(AppSpacing.px8) })}
      </View>
    );
  } else if (background) {
    // Without a band height, header and cards both sit inside the background, so it stretches with
    // them.
    body = (
      <RemoteBackground item={background} margin={{ marginTop: s.h(AppSpacing.px10), marginBottom: s.h(AppSpacing.px4) }}>
        {header()}
        {cards({ marginTop: fixedStrip ? 0 : s.h(AppSpacing.px6), marginBottom: s.h(AppSpacing.px8) })}
      </RemoteBackground>
    );
  } else {
    // A fragment adds no box, so the same content can stand alone or be wrapped by the orange
    // band.
    const plain = (
      <>
        {header({ marginTop: s.h(AppSpacing.px14) - tapPad, marginBottom: s.h(AppSpacing.px6) - tapPad })}
        {cards({ marginTop: s.h(AppSpacing.px6) })}
      </>
    );
    body = band === 'orange' ? <OrangeBand>{plain}</OrangeBand> : plain;
  }
  // The observed view wraps whichever body was chosen, so the width is measured the same way for
  // all three.
  return (
    <SizeObservedView testID={`home-rail ${sectionKey}`} onLayout={onLayout}>
      {body}
    </SizeObservedView>
  );
});

/**
 * Only fixed sizes belong here: scaled ones come from a hook and are added inline by the
 * components.
 */
const styles = themedStyles(() => ({
  // The row's gap stands on both sides of a colon, which sits against the box after it: its right
  // margin takes that gap back (the countdown reads left to right in every language).
  colon: { color: white, marginLeft: 1, marginRight: -1 },
  box: { backgroundColor: white, borderRadius: 4, paddingHorizontal: 3, paddingVertical: 1, overflow: 'hidden' },
  boxText: { color: FixedColors.lightTextPrimary, textAlign: 'center' },
  badge: {
    backgroundColor: FixedColors.errorRed,
    borderRadius: 8,
    paddingHorizontal: AppSpacing.px6,
    paddingVertical: AppSpacing.px2,
    ...Platform.select({ web: {}, default: { overflow: 'hidden' as const } }),
  },
  atEnd: { marginStart: 'auto' },
  badgeText: { color: white, fontSize: 12, lineHeight: 13.2 },
}));
