/*
 * Runs the page of one store. StorefrontDetailView is started on mount and closed on unmount, and
 * supplies the store record, tabs and block reason, while loading flags and category lists are
 * read from the controller's shared catalogue. Each render turns the selected tab into a grid, the
 * grid into rows, and the rows into a FlatList with a pinned tab bar. Presses and swipes change
 * the tab through one function that also keeps scroll positions, and scrolling near the end asks
 * the grid for more. A store awaiting approval or unknown replaces the page with a holding view.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { StorefrontDetailView } from '../../../../controllers/storefront_pages/storefront_detail_view';
import { swipedTab, tabScrollOffset } from '../../../../controllers/storefront_pages/store_tab_paging';
import { promoCount, type StoreTab } from '../../../../controllers/storefront_pages/storefront_rules';
import type { MerchantProduct } from '../../../../core/models/merchant_product';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { black, withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { touchPoint } from '../../../../core/utils/touch_point';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { useRoute } from '../../../../platform/navigation/route_context';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { TimedView } from '../../../../platform/timed_motion/timed_motion';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { ReorderSuggestionsRail } from './reorder_suggestions_rail';
import { StoreComingSoonView, StoreUnknownView } from './store_holding_views';
import { StoreProductTile } from './store_product_tile';
import { StickyCartBar } from './sticky_cart_bar';
import { AvailabilityBanner, BrandStrip, MessageShopButton, messageShopShown, PromoBanner } from './storefront_header';
import { CircleAction, StoreHero } from './store_hero';
import { StoreInfoCard } from './store_info_card';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { showProductDetailSheet } from '../../../../controllers/quick_add';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The distance left below the visible part at which the next page is asked for. With 5000 of
 * content and a view 800 high, an offset of 3000 leaves exactly 1200 and does nothing, while 3001
 * leaves 1199 and loads.
 */
const LOAD_MORE_PX = 1200;

function leavePage(message: string): void {
  backOr(null);
  AppSnackbar.error(message, { duration: 3000 });
}

/**
 * Header, tab bar and products are rows of one list, so they scroll together. The tabs row has to
 * stay at index 1, because stickyHeaderIndices pins the row by that number.
 */
type Row = { kind: 'header' } | { kind: 'tabs' } | { kind: 'products'; products: readonly MerchantProduct[] } | { kind: 'state' } | { kind: 'footer' };

/** What a tab's grid shows: its products and whether more load, are loading, failed. */
interface TabGrid {
  products: readonly MerchantProduct[];
  hasMore: boolean;
  loading: boolean;
  error: string;
  loadMore: () => void;
  /**
   * Null while the store's record is missing; an error is then drawn without a retry handler.
   */
  retry: (() => void) | null;
}

function tabGrid(tab: StoreTab | undefined, controller: DeliveryOrdersController, storeId: number | null, recordId: number | null): TabGrid {
  // A tab without a category shows products it already carries, but its paging, loading and error
  // come from the store's main list, so reaching its end loads more of that list. With no tab at
  // all this branch gives an empty grid.
  if (!tab || tab.categoryId === null) {
    return {
      products: tab?.products ?? [],
      hasMore: controller.storeCatalogue.storefrontProductsHasMore,
      loading: controller.storeCatalogue.storefrontProductsLoading || controller.storeCatalogue.storefrontProductsLoadingMore,
      error: controller.storeCatalogue.storefrontProductsError,
      // The retry below repeats the kind of load that was under way: with
      // _storefrontProductsAppending set it asks for more products again, otherwise it fetches the
      // products of the record anew.
      loadMore: () => void controller.fetchMoreStorefrontProducts(),
      retry:
        recordId === null
          ? null
          : () => void (controller.storeCatalogue._storefrontProductsAppending ? controller.fetchMoreStorefrontProducts() : controller.storeCatalogue.fetchStorefrontProducts(recordId)),
    };
  }
  const id = tab.categoryId;
  // Undefined means no page has been stored yet, while an empty array is a loaded category without
  // products. Both the spinner and the append option depend on the difference.
  const list = controller.storeCatalogue.storefrontCategoryProducts.get(id);
  const running = controller.storeCatalogue.storefrontCategoryLoading.has(id);
  const failed = controller.storeCatalogue.storefrontCategoryFailed.has(id);
  // Serves as loadMore and as retry. Because append follows from whether a list exists, a retry
  // after a failed first page starts afresh and one after a failed later page adds to what is
  // there.
  const loadPage = (): void => {
    if (storeId !== null) void controller.storeCatalogue.fetchStorefrontCategoryProducts(storeId, id, { append: list !== undefined });
  };
  // Loading also holds when there is neither list nor failure. That covers a category's first
  // render, before the effect has started its request, which would otherwise flash the empty
  // state.
  return {
    products: list ?? [],
    hasMore: controller.storeCatalogue.storefrontCategoryHasMore.get(id) === true,
    loading: running || (list === undefined && !failed),
    error: failed ? tr('load_failed') : '',
    loadMore: loadPage,
    retry: recordId === null ? null : loadPage,
  };
}

/** A surface raised one step: the shadow the pinned tab bar casts over the products under it. */
const RAISED_SHADOW = `0px 1px 3px ${withOpacity(black, 0.2)}, 0px 1px 1px ${withOpacity(black, 0.14)}`;

/**
 * The shadow is a layer of its own, first in the bar and so painted beneath the tabs, and it fades
 * in and out by opacity. It ignores touches, so presses reach the tabs.
 */
const TabBar = observer(function TabBar({
  tabs,
  selected,
  onSelect,
  raised,
}: {
  tabs: readonly StoreTab[];
  selected: number;
  onSelect: (i: number) => void;
  /** Products scroll under the pinned bar: it casts its shadow. */
  raised: boolean;
}): ReactElement {
  const s = useScale();
  return (
    <View style={{ backgroundColor: AppColors.background, borderBottomWidth: 1, borderBottomColor: AppColors.border }}>
      <TimedView
        testID={raised ? 'store-tabs-raised' : 'store-tabs-flat'}
        on={raised}
        durationMs={200}
        offStyle={{ opacity: 0 }}
        onStyle={{ opacity: 1 }}
        pointerEvents="none"
        style={{ position: 'absolute', top: 0, bottom: -1, start: 0, end: 0, backgroundColor: AppColors.background, boxShadow: RAISED_SHADOW }}
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="store-tabs" contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px8) }}>
        {tabs.map((tab, i) => {
          const label = 'key' in tab.label ? tr(tab.label.key, tab.label.params) : tab.label.text;
          const on = i === selected;
          return (
            <Pressable
              key={`${i}:${label}`}
              testID={`store-tab-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => onSelect(i)}
              style={{ paddingHorizontal: s.w(AppSpacing.px12), paddingVertical: s.h(AppSpacing.px12), borderBottomWidth: 3, borderBottomColor: on ? AppColors.primary : 'transparent' }}
            >
              <AppText style={[AppTextStyles.bodyMedium(on ? AppColors.primary : AppColors.textSecondary), fontFaceOf(on ? 700 : 400)]}>{label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** One store: by id or public code, its header, tabs of products, reorder rail and the cart bar. */
export const StorefrontDetailPage = observer(function StorefrontDetailPage(): ReactElement {
  const route = useRoute();
  const args = useRouteArgs<typeof AppRoutes.ordersStorefrontsDetail>({ address: true });
  const s = useScale();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const [controller] = useState(() => container.find(DeliveryOrdersController));
  // Built once by the state initialiser, since a view made in the body would be new on each
  // render. It keeps the args, route and controller of the first render.
  const [view] = useState(
    () =>
      new StorefrontDetailView(args, controller, {
        // Only the page on top may take the shared catalogue back.
        isCurrent: () => container.maybeFind(Navigation)?.current === route,
        exits: { leave: (message) => leavePage(tr(message.key, message.params)) },
        // The shopper is in the store already: the product's page leads to no store link.
        openSharedProduct: (product) => void showProductDetailSheet(product, { showStorefrontLink: false }),
      }),
  );
  // The tab asked for. It may point past the end when the tabs become fewer, so the code below
  // works with the clamped index.
  const [selected, setSelected] = useState(0);
  // Null until the header's onLayout has measured it. Until then the tab bar does not count as
  // raised, and a tab change takes the header as 0 high.
  const [headerHeight, setHeaderHeight] = useState<number | null>(null);
  const [tabsRaised, setTabsRaised] = useState(false);
  const list = useRef<FlatList<Row>>(null);
  // Each tab keeps its own place under the pinned bar; the list is scrolled there once it shows.
  const offset = useRef(0);
  const kept = useRef(new Map<number, number>());
  const pendingOffset = useRef<number | null>(null);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    view.start();
    return () => view.close();
  }, [view]);

  const store = view.storefront;
  const tabs = view.tabs;
  // Keeps the index in range: a choice of 4 with three tabs gives 2. Without tabs it is 0 and the
  // tab itself is undefined.
  const index = Math.min(selected, Math.max(0, tabs.length - 1));
  const tab = tabs[index];
  // Loads follow the page's store; a retry is offered only once its record is in.
  const storeId = store?.companyId ?? view.pageStoreId;
  const grid = tabGrid(tab, controller, storeId, store?.companyId ?? null);
  const blocked = view.blockReason;
  const categoryId = tab?.categoryId ?? null;
  // Loading and failed count as loaded too. Otherwise the effect below could start a second
  // request beside a running one, or repeat a failed one by itself instead of leaving it to the
  // retry.
  const categoryLoaded =
    categoryId !== null &&
    (controller.storeCatalogue.storefrontCategoryProducts.has(categoryId) ||
      controller.storeCatalogue.storefrontCategoryLoading.has(categoryId) ||
      controller.storeCatalogue.storefrontCategoryFailed.has(categoryId));

  // A category tab loads its first page when it is first shown.
  useEffect(() => {
    if (categoryId !== null && !categoryLoaded && storeId !== null) void controller.storeCatalogue.fetchStorefrontCategoryProducts(storeId, categoryId);
  }, [categoryId, categoryLoaded, storeId, controller]);

  // Two tiles, two side paddings and the gap fill the window. Without scaling, a window 390 wide
  // gives (390 - 32 - 10) / 2 = 174 and a height of 174 / 0.7, about 249. The 16 and 10 have to
  // match the padding and gap of the products row, or the tiles no longer fit it.
  const tileWidth = (window.width - 2 * s.w(16) - s.w(10)) / 2;
  const tileHeight = tileWidth / 0.7;
  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [{ kind: 'header' }, { kind: 'tabs' }];
    // An odd last product stands alone: five products give rows of 2, 2 and 1. A slice here is
    // never empty, which lets keyExtractor read products[0] without a check.
    for (let i = 0; i < grid.products.length; i += 2) out.push({ kind: 'products', products: grid.products.slice(i, i + 2) });
    out.push(grid.products.length === 0 ? { kind: 'state' } : { kind: 'footer' });
    return out;
  }, [grid.products]);

  // Once the tab shown has drawn its rows, the list goes to that tab's own place.
  useEffect(() => {
    const to = pendingOffset.current;
    if (to === null) return;
    // Cleared so that a target is used once. The index can also change because the tabs became
    // fewer; the target is null then and the list is not moved.
    pendingOffset.current = null;
    list.current?.scrollToOffset({ offset: to, animated: false });
  }, [index]);
  // The single path for a press and a swipe. The place of the tab being left has to be stored
  // under the old index before the new one is selected. The place kept for the next tab is
  // undefined on a first visit.
  const showTab = (next: number): void => {
    if (next === index) return;
    kept.current.set(index, offset.current);
    pendingOffset.current = tabScrollOffset(offset.current, headerHeight ?? 0, kept.current.get(next));
    setSelected(next);
  };
  // Spread on the products, state and footer rows but not on the tab bar, so scrolling the tabs
  // sideways does not also switch tab.
  const swipeHandlers = {
    onTouchStart: (event: GestureResponderEvent) => (swipeStart.current = touchPoint(event)),
    onTouchEnd: (event: GestureResponderEvent) => {
      const start = swipeStart.current;
      swipeStart.current = null;
      if (!start) return;
      const end = touchPoint(event);
      const next = swipedTab(end.x - start.x, end.y - start.y, index, tabs.length, pageIsRtl());
      if (next !== null) showTab(next);
    },
  };

  // These returns have to stay below the hooks: React needs the same hooks in the same order on
  // each render, and the view can turn into a shell or unknown after the first one.
  if (view.shell) return <StoreComingSoonView shell={view.shell} />;
  if (view.unknown) return <StoreUnknownView />;

  const leave = (): void => backOr(null);
  const promos = promoCount(view.products);

  // The height changes as pieces arrive, and onLayout reports it again for the raised test. Until
  // the record is in, a spacer keeps room for the back row that floats over the list.
  const header = (
    <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
      {store ? (
        <>
          <StoreHero store={store} view={view} leave={leave} />
          <StoreInfoCard store={store} />
          <AvailabilityBanner store={store} onAddressChanged={view.refetchRecord} crossCity={view.args.crossCity} />
          {messageShopShown(store) ? <MessageShopButton store={store} /> : null}
        </>
      ) : (
        <View style={{ height: insets.top + s.h(56) }} />
      )}
      {view.brands.length > 0 ? <BrandStrip brands={view.brands} /> : null}
      {promos > 0 ? <PromoBanner count={promos} /> : null}
      {store ? <ReorderSuggestionsRail companyId={store.companyId} products={view.reorderSuggestions} /> : null}
    </View>
  );

  // Used when the tab has no products. The error is tested first, so while it stays set a running
  // retry shows as its retrying mark, not as the spinner. The empty state is what remains once
  // neither applies.
  const stateView = (): ReactElement => {
    if (grid.error !== '') return <AppErrorWidget message={grid.error} onRetry={grid.retry ?? undefined} retrying={grid.loading} />;
    if (grid.loading)
      return (
        <View style={{ paddingVertical: AppSpacing.px40 }}>
          <AppLoading size={64} />
        </View>
      );
    return <AppEmptyState icon={(size, color) => <StorefrontIcon name="box" size={size} color={color} />} title={tr('no_products_title')} subtitle={tr('no_products_hint')} />;
  };

  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'header':
        return header;
      case 'tabs':
        return <TabBar tabs={tabs} selected={index} onSelect={showTab} raised={tabsRaised} />;
      case 'products':
        return (
          <View
            style={{ flexDirection: 'row', gap: s.w(AppSpacing.px10), paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px8), paddingBottom: s.h(AppSpacing.px2) }}
            {...swipeHandlers}
          >
            {item.products.map((product) => (
              <StoreProductTile key={product.id} product={product} blocked={blocked} width={tileWidth} height={tileHeight} />
            ))}
          </View>
        );
      case 'state':
        return (
          <View style={{ minHeight: 240 }} {...swipeHandlers}>
            {stateView()}
          </View>
        );
      case 'footer':
        return (
          <View style={{ paddingBottom: s.h(96) }} {...swipeHandlers}>
            {grid.error !== '' ? <AppErrorWidget message={grid.error} onRetry={grid.retry ?? undefined} retrying={grid.loading} /> : null}
            {grid.error === '' && grid.loading ? (
              <View style={{ paddingVertical: s.h(AppSpacing.px16) }}>
                <AppLoading size={32} />
              </View>
            ) : null}
          </View>
        );
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    // The bar counts as raised once the header has scrolled out completely: with a header 400
    // high, an offset of 400 is not enough and 401 is.
    const under = headerHeight !== null && contentOffset.y > headerHeight;
    if (under !== tabsRaised) setTabsRaised(under);
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    // The loading test stops repeat requests while scroll events keep coming, and the error test
    // leaves a failed page to the retry button instead of asking again on each scroll.
    if (left < LOAD_MORE_PX && grid.hasMore && !grid.loading && grid.error === '') grid.loadMore();
  };

  // True for a load with nothing to show yet, when a centred spinner replaces the list. A reload
  // with products in hand keeps the list on screen.
  const fullLoading = controller.storeCatalogue.storefrontProductsLoading && controller.storeCatalogue.storefrontProducts.length === 0;
  // Without a store record the hero is not drawn, so a back button floats at the top, over the
  // spinner as well as the list, with a not-found text beside it if the record failed. The cart
  // bar gets a checkout route of its own when the page was opened with crossCity, and undefined
  // otherwise.
  return (
    <View testID="storefront-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      {fullLoading ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <AppLoading size={64} />
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="storefront-list"
          data={rows}

          keyExtractor={(row, i) => (row.kind === 'products' ? `p${row.products[0]!.id}` : `${row.kind}${i}`)}
          renderItem={renderRow}
          stickyHeaderIndices={[1]}
          onScroll={onScroll}
          scrollEventThrottle={64}
          initialNumToRender={6}
          windowSize={7}
        />
      )}
      {!store ? (
        <View
          style={{ position: 'absolute', top: insets.top, start: 0, end: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px4) }}
        >
          <CircleAction
            testID="store-top-back"
            icon={(size, color) => <AppIcon name="backIos" size={size} color={color} rtl={pageIsRtl()} />}
            tooltip={tr('back')}
            onPress={() => backOr(AppRoutes.ordersStorefronts)}
          />
          {view.recordFailed ? (
            <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginStart: s.w(AppSpacing.px10), flex: 1, minWidth: 0 }]}>
              {tr('storefront_not_found')}
            </AppText>
          ) : null}
        </View>
      ) : null}
      <StickyCartBar checkoutRoute={view.args.crossCity ? AppRoutes.ordersCrossCityCheckout : undefined} />
    </View>
  );
});
