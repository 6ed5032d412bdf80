/*
 * Draws the product parts of the home feeds: horizontal rails, grid rows of two cards, the tab
 * chips and the footer. A discovery row arrives as a block plus a row index; a block whose layout
 * is not a grid becomes one rail, while a grid block is cut into pairs, one pair per row. Card
 * sizes are worked out from a product list and a width, or passed in ready, and shared by the
 * cards of a row. The tap handler handed down decides how a product opens, so rails, discovery
 * grids and feed tabs can share the same cell.
 */
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { DiscoveryFeedRow } from '../../../../controllers/home/discovery_feed';
import { FEED_TABS, type FeedTabsModel } from '../../../../controllers/home/feed_tabs';
import { MerchantProduct } from '../../../../core/models/merchant_product';
import { openProductPage } from '../../../../controllers/quick_add';
import { AppColors } from '../../../../core/theme/app_colors';
import { fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import type { ProductRailMetrics } from '../../../../core/widgets/listing/product_card_geometry';
import { ProductGridCard } from '../../../../core/widgets/listing/product_grid_card';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { RailList } from '../../../../core/widgets/listing/rail_list';
import { useScale } from '../../../../platform/screen_scale';
import { blockTarget, openBlockTarget } from './home_navigation';
import { openFromDiscoveryRail, openFromRail, productKey } from './home_rail_section';
import { ProductCell } from './product_cell';
import { container } from '../../../../platform/container';
import { PressTarget } from '../../../../platform/pressable/press_target';
import { white, black } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A horizontal product rail of the discovery feed (no add button; the product opens without its store link). */
export function DiscoveryRail({
  title,
  products,
  width,
  seeAll,
  label,
  onTap = openFromDiscoveryRail,
}: {
  title: string;
  products: readonly MerchantProduct[];
  width: number;
  /**
   * Without this handler the link at the end of the title row is not drawn, whatever the label
   * says.
   */
  seeAll?: () => void;
  /**
   * Null or undefined falls back to the general "all products" text.
   */
  label?: string | null;
  /** A card tap; the discovery rail's "click" and product sheet by default. */
  onTap?: (product: MerchantProduct) => void;
}): ReactElement | null {
  const s = useScale();
  // Hooks must run in the same order on every render, so this stays above the early return for an
  // empty list. The cache depends on the identity of the array: a caller that builds a new array
  // on each render has the sizes worked out again each time.
  const metrics = useMemo(() => ProductGridCard.railMetrics(products, width), [products, width]);
  // An empty list removes the whole section, title and link included, so no heading is left
  // standing alone.
  if (products.length === 0) return null;
  // The list steps by card plus gap: a card 150 wide with a gap of 8 gives cells of 158. The cell
  // receives the same gap through railGap, so both must come from the same metrics.
  return (
    <View style={{ marginTop: s.h(AppSpacing.px12) }} testID="discovery-rail">
      <View style={[atoms.row, { paddingHorizontal: s.w(AppSpacing.px16), marginBottom: s.h(AppSpacing.px8), gap: s.w(AppSpacing.px8) }]}>
        <AppText numberOfLines={1} style={[{ flex: 1, minWidth: 0, fontSize: s.sp(17), color: AppColors.textPrimary }, fontFaceOf(700)]}>
          {title}
        </AppText>
        {seeAll ? (
          <PressTarget accessibilityRole="link" onPress={seeAll} style={atoms.row} testID="discovery-see-all">
            <AppText numberOfLines={1} style={[{ color: AppColors.primary, fontSize: s.sp(13) }, fontFaceOf(700)]}>
              {label ?? tr('home_all_products')}
            </AppText>
            <ListingIcon name="chevronForward" size={s.sp(18)} color={AppColors.primary} mirrored={pageIsRtl()} />
          </PressTarget>
        ) : null}
      </View>
      <RailList
        data={products}
        keyOf={productKey}
        renderItem={(item) => <ProductCell item={item} metrics={metrics} onTap={onTap} railGap={metrics.gap} testID="home-tile" />}
        cellWidth={metrics.cardWidth + metrics.gap}
        gap={metrics.gap}
        height={metrics.cardHeight}
        sidePadding={metrics.sidePadding}
      />
    </View>
  );
}

/** Two cards of a product grid, sized from the grid metrics. */
export function GridPair({
  products,
  metrics,
  below,
  onTap,
  withAdd = true,
}: {
  /**
   * Holds one or two products. With one, nothing is drawn in the second place.
   */
  products: readonly MerchantProduct[];
  metrics: ProductRailMetrics;
  /**
   * Space under the pair, chosen by the caller because the last row of a block ends with a
   * different distance than the rows before it.
   */
  below: number;
  onTap: (p: MerchantProduct) => void;
  withAdd?: boolean;
}): ReactElement {
  return (
    <View style={[atoms.row, { paddingHorizontal: metrics.sidePadding, gap: metrics.gap, marginBottom: below, alignItems: 'flex-start' }]}>
      {products.map((item) => (
        <ProductCell key={item.id} item={item} metrics={metrics} onTap={onTap} withAdd={withAdd} testID="feed-card" />
      ))}
    </View>
  );
}

/** Two feed tab cards; the same products and metrics draw nothing anew when the feed grows. */
export const FeedPairRow = memo(function FeedPairRow({ a, b, metrics }: { a: MerchantProduct; b?: MerchantProduct; metrics: ProductRailMetrics }): ReactElement {
  // An odd last product has no partner, so the array is built with one entry rather than an
  // undefined one. It is built in here on purpose of the memo: a, b and metrics are compared by
  // identity, and a fresh array passed as a prop would differ on every render.
  return <GridPair products={b ? [a, b] : [a]} metrics={metrics} below={metrics.gap} onTap={openFromFeed} />;
});

/** One row of the discovery feed: a rail, or a pair of a grid block's products (its title on row 0). */
export const DiscoveryFeedRowView = observer(function DiscoveryFeedRowView({ row, width }: { row: DiscoveryFeedRow; width: number }): ReactElement | null {
  const s = useScale();
  const block = row.block;
  const title = block.title(currentLang() === 'ar');
  // Needed to turn a block's route into a target for the "see all" link of a rail. The grid branch
  // does not use it.
  const roots = container.find(DeliveryOrdersController).categories.rootDepartments;
  // Computed for rails too, since a hook may not sit behind the layout branch. The cache is keyed
  // on the block object, so changed items have to arrive as a new block for the sizes to follow.
  const metrics = useMemo(() => ProductGridCard.gridMetrics(block.items, width), [block, width]);
  if (block.layout !== 'grid') {
    const target = blockTarget(block.route, roots);
    // The link exists only when the route resolved to a target and the route itself is set. The
    // non-null assertion rests on that same check, made before the closure is created.
    return <DiscoveryRail title={title} products={block.items} width={width} label={block.label} seeAll={target && block.route ? () => openBlockTarget(target, block.key, block.route!) : undefined} />;
  }
  // With five items, row 0 takes items 0 and 1, row 1 takes 2 and 3, and row 2 takes item 4 alone,
  // because slice stops at the end of the array.
  const pair = block.items.slice(2 * row.row, 2 * row.row + 2);
  // Tells whether another row of this block follows. With five items, row 1 compares 4 with 5 and
  // keeps the grid gap below it; row 2 compares 6 with 5 and closes the block with 16.
  const more = 2 * row.row + 2 < block.items.length;
  return (
    <View style={{ marginTop: row.row === 0 ? AppSpacing.px4 : 0 }} testID="discovery-grid-row">
      {row.row === 0 && title ? (
        <AppText numberOfLines={1} style={[{ fontSize: s.sp(17), color: AppColors.textPrimary, paddingHorizontal: s.w(AppSpacing.px16), marginVertical: s.h(AppSpacing.px8) }, fontFaceOf(700)]}>
          {title}
        </AppText>
      ) : null}
      <GridPair products={pair} metrics={metrics} below={more ? metrics.gap : 16} onTap={openFromRail} />
    </View>
  );
});

/** The end of a feed: a spinner while loading, the retry after a failure, else nothing. */
export function FeedFooter({ loading, failed, onRetry }: { loading: boolean; failed: boolean; onRetry: () => void }): ReactElement | null {
  const s = useScale();
  // Loading is tested before failure, so if both flags are set the spinner shows and the retry
  // cannot be pressed. Both states have the same height, which keeps the feed's end from jumping
  // when one replaces the other.
  if (loading) {
    return (
      <View style={[styles.centre, { height: s.h(56) }]} testID="feed-loading">
        <ActivityIndicator size={24} color={AppColors.primary} />
      </View>
    );
  }
  if (!failed) return null;
  return (
    <PressTarget accessibilityRole="button" onPress={onRetry} style={[atoms.row, styles.centre, { height: s.h(56), gap: s.w(AppSpacing.px6) }]} testID="feed-retry">
      <AppIcon name="refresh" size={s.sp(18)} color={AppColors.primary} />
      <AppText style={[{ color: AppColors.primary, fontSize: s.sp(14) }, fontFaceOf(600)]}>{tr('retry')}</AppText>
    </PressTarget>
  );
}

/** The four feed tab chips. */
export const FeedTabChips = observer(function FeedTabChips({ model }: { model: FeedTabsModel }): ReactElement {
  const s = useScale();
  // A React Native scroll view grows to fill its parent by default; flexGrow 0 holds the strip at
  // its height of 44.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 44, flexGrow: 0 }}
      contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px8), alignItems: 'center' }}
      testID="feed-tabs"
    >
      {FEED_TABS.map((tab, i) => {
        // A tab is identified by its position in FEED_TABS: the model's tab, the argument of
        // select and the test id all use this index, so reordering the list changes what a stored
        // index means.
        const selected = model.tab === i;
        // A chosen chip is black, so its icon turns white. On the light fill of the others the
        // truck is green and the remaining icons are black.
        const iconColor = selected ? white : tab.icon === 'truck' ? FixedColors.successGreen : black;
        return (
          <PressTarget
            key={tab.labelKey}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => model.select(i)}
            style={[atoms.row, { height: 24, borderRadius: 2, paddingHorizontal: s.w(AppSpacing.px8), gap: AppSpacing.px4, backgroundColor: selected ? black : FixedColors.lightFieldFill }]}
            testID={`feed-tab ${i}`}
          >
            {tab.icon === 'truck' ? <ListingIcon name="truck" size={14} color={iconColor} /> : null}
            {tab.icon === 'sparkle' ? <AppIcon name="sparkles" size={14} color={iconColor} /> : null}
            {tab.icon === 'tag' ? <ListingIcon name="priceTag" size={14} color={iconColor} /> : null}
            <AppText style={[{ fontSize: s.sp(13), color: selected ? white : FixedColors.lightTextPrimary }, fontFaceOf(selected ? 700 : 400)]}>{tr(tab.labelKey)}</AppText>
          </PressTarget>
        );
      })}
    </ScrollView>
  );
});

/** A feed tab card opens the product with its store link. */
export function openFromFeed(product: MerchantProduct): void {
  // Being a module-level function, it keeps one identity, so passing it down as onTap never counts
  // as a changed prop.
  openProductPage(product);
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
