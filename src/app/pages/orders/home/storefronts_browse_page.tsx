import { computed, observable, reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, PixelRatio, RefreshControl, useWindowDimensions, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { HomeFeedView } from '../../../../controllers/home_feed_view';
import { DiscoveryFeedSlot } from '../../../../controllers/home/discovery_feed_slot';
import { nearEnd, type ScrollMetrics } from '../../../../controllers/home/scroll_metrics';
import { FeedTabsModel, feedTabsSource } from '../../../../controllers/home/feed_tabs';
import { HomePageState } from '../../../../controllers/home/home_page_state';
import { WorkspaceShellController } from '../../../../controllers/workspace_shell_controller';
import type { UiSlotItem } from '../../../../core/models/ui_slot_item';
import { CustomerLocationService } from '../../../../core/services/customer_location_service';
import { DiscoveryService } from '../../../../core/services/discovery_service';
import { LocationService } from '../../../../core/services/location_service';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { TrackingConsentService } from '../../../../core/services/tracking_consent_service';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { tr } from '../../../../core/translations/translator';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { ProductGridCard } from '../../../../core/widgets/listing/product_grid_card';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { MountStages, Staged, StagesProvider } from '../../../../core/widgets/staged_mount';
import { container } from '../../../../platform/container';
import { frameTiming } from '../../../../platform/frame_timing/frame_timing_provider';
import { warmImage } from '../../../../platform/image/warm_image';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { splashGone } from '../../../root/app_shell_loader';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { useScale } from '../../../../platform/screen_scale';
import { DeferredScrollView } from '../../../../platform/list_scroll/deferred_scroll_view';
import { WindowedList, type WindowedListRef } from '../../../../platform/windowed_list/windowed_list';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { NeutralHeader, PinnedSearchBar } from './home_header';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { ActiveOrderStrip } from '../widgets/active_order_strip';
import { DiscoveryFeedRowView, FeedPairRow, FeedTabChips } from './home_feed_views';
import { heroItems, HomeHero, HomeTiles } from './home_hero';
import { HomeSection } from './home_sections';
import { DigitalEntryCard } from './digital_entry_card';
import { homeRows } from './home_rows';
import { OFFERS_ROW, useHomeScrolling } from './home_scrolling';
import { BottomSpace, DiscoveryFooter, HeroBackdrop, HeroHeaderLayer, TabsFooter } from './storefronts_browse_layers';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The rows the list draws in its first pass: every row of the first screen, as placeholders. */
const FIRST_DRAW = 10;
/** A row's key is the row. */
const ownKey = (key: string): string => key;

/** Rows mounted in turns, and the height each holds until its turn. */
const STAGED_ROWS = /^(hero|tiles|digital|repeat|sec:|slot:|feed:|tab:)/;
const ROW_PLACEHOLDER = 240;

/** The hero drawn again only when its items or size change, not each time the list moves its window. */
const HeroRow = memo(HomeHero);

/** The same items as before keep the previous array, so the hero row's props stay equal. */
function sameItems(a: readonly UiSlotItem[], b: readonly UiSlotItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** The feed's photos decoded at their cards' size ahead of display. */
function warmPhotos(urls: readonly string[], widthPx: number | null): Promise<void> {
  return Promise.all(urls.map((url) => warmImage(url, widthPx))).then(() => undefined);
}

/**
 * The customer home, tab 0 of the workspace: the header and search bar, the hero and tiles (when the
 * server has hero banners), the sections in the server's order, then the endless feed (the feed tabs
 * over a hero, the discovery feed otherwise). One virtualised list holds it all.
 */
export const StorefrontsBrowsePage = observer(function StorefrontsBrowsePage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const args = useRouteArgs<typeof AppRoutes.ordersStorefronts>();
  const [controller] = useState(() => container.find(DeliveryOrdersController));
  const [view] = useState(() => new HomeFeedView(controller.home));
  const [scrollY] = useState(() => observable.box(0));
  const [backdrop] = useState(() => observable.box<string>(ArtworkColors.heroPlaceholder));
  const [width, setWidth] = useState(window.width);
  const [expanded, setExpanded] = useState(false);
  const [bubbleClosed, setBubbleClosed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<WindowedListRef>(null);
  const viewportRef = useRef<View>(null);
  const offersRef = useRef<View>(null);
  const metrics = useRef<ScrollMetrics | null>(null);
  const rowsRef = useRef<string[]>([]);
  const [stages] = useState(() => new MountStages());

  const [discovery] = useState(
    () =>
      new DiscoveryFeedSlot(
        ({ DiscoveryFeedModel }) =>
          new DiscoveryFeedModel(
            {
              homeBlocks: (page) => container.find(DiscoveryService).homeBlocks(page),
              warm: warmPhotos,
              afterFrame: (run) => frameTiming().addPostFrameCallback(run),
            },
            (block) => {
              const full = window.width;
              const card = block.layout === 'grid' ? ProductGridCard.gridMetrics(block.items, full).cardWidth : ProductGridCard.railMetrics(block.items, full).cardWidth;
              const px = Math.round((card - 1.6) * PixelRatio.get());
              return px >= 1 ? px : null;
            },
          ),
      ),
  );
  const [tabs] = useState(() => new FeedTabsModel(feedTabsSource(controller)));

  const { scrollToOffers, resetHome } = useHomeScrolling({ list, viewportRef, offersRef, metrics, rowsRef }, tabs, setExpanded);

  const [state] = useState(
    () =>
      new HomePageState({
        data: {
          fetchProductCategories: (o) => controller.categories.fetchProductCategories(o),
          fetchBlockedMerchants: () => controller.favouritesAndBlocks.fetchBlockedMerchants(),
          fetchFavoriteIds: () => controller.favouritesAndBlocks.fetchFavoriteIds(),
          fetchHomeFeed: (p) => controller.home.fetchHomeFeed(p),
          fetchFavouriteMerchants: () => controller.favouritesAndBlocks.fetchFavouriteMerchants(),
          fetchStorefronts: (code, filters) => controller.directory.fetchStorefronts(code, { ...filters, tags: [...filters.tags] }),
          fetchCategoryTree: () => controller.categories.fetchCategoryTree(),
          fetchHomeStories: () => controller.homeCircles.fetchHomeStories(),
          fetchHomeLocalStores: (o) => controller.homeCircles.fetchHomeLocalStores(o),
          fetchVideoStories: () => controller.homeCircles.fetchVideoStories(),
          fetchPopularTags: (lat, lng) => controller.directory.fetchPopularTags(lat, lng),
          get mainCategories() {
            return controller.categories.mainCategories;
          },
          get offersTabRequests() {
            return controller.home.offersTabRequests;
          },
        },
        location: container.maybeFind(CustomerLocationService) ?? { lat: 33.5138, lng: 36.2765, source: 'fallback', probeGps: async () => false },
        selectedAddress: () => container.maybeFind(SavedAddressService)?.selected ?? null,
        shell: container.maybeFind(WorkspaceShellController, WorkspaceRoutes.customer),
        // Opened beneath the first start's splash, the home asks once the splash has gone.
        askPreciseLocation: () => splashGone().then(() => container.maybeFind(LocationService)?.requestPreciseAccessOnEntry()),
        askTrackingConsent: () => splashGone().then(() => container.find(TrackingConsentService).maybeRequest()),
        openAddressSheet: () => void openSavedAddressesSheet(),
        scrollToOffers: () => scrollToOffers(),
        resetHome: () => resetHome(),
      }),
  );

  const heroRef = useRef<UiSlotItem[]>([]);
  const liveHero = heroItems();
  if (!sameItems(liveHero, heroRef.current)) heroRef.current = liveHero;
  const hero = heroRef.current;
  const hasHero = hero.length > 0;
  const heroHeaderHeight = insets.top + s.h(48) + s.h(32);
  const heroHeight = heroHeaderHeight + s.h(150);

  useEffect(() => {
    state.start(args);
    frameTiming().addPostFrameCallback(() => void state.firstFrame());
    return () => {
      state.dispose();
      discovery.close();
      tabs.close();
    };
    // One start per page; the arguments are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first rail's turn is the home's longest task: the styles its cards draw with and the rails'
  // products are made ready in a task of their own before it, and kept while the page is up.
  const scale = useRef(s);
  scale.current = s;
  useEffect(() => {
    let keep: (() => void) | undefined;
    const task = setTimeout(() => {
      ProductGridCard.warmStyles(scale.current);
      keep = reaction(
        () => view.productsByKey,
        () => undefined,
      );
    }, 0);
    return () => {
      clearTimeout(task);
      keep?.();
    };
  }, [view]);

  // The feed the layout calls for starts when it is first shown.
  useEffect(() => {
    if (hasHero) {
      if (tabs.generation === 0 && tabs.items.length === 0 && !tabs.loading) tabs.start();
    } else if (discovery.lastPage === 0 && !discovery.loading) {
      void discovery.next();
    }
  }, [hasHero, discovery, tabs]);

  const rows = homeRows(controller, {
    hasHero,
    forYou: tabs.tab === 0,
    tabPairs: () => Math.ceil(tabs.products.length / 2),
    feedKeys: () => discovery.rows.map((row) => row.key),
  });
  rowsRef.current = rows;

  const feedRows = useMemo(() => computed(() => new Map(discovery.rows.map((row) => [row.key, row]))), [discovery]);
  // A cell is reused only by a row of its own kind: feed tab pairs, feed grid pairs, feed rails; any other row is a kind of its own.
  const rowKind = (key: string): string => {
    if (key.startsWith('tab:')) return 'tab';
    if (key.startsWith('feed:')) return feedRows.get().get(key.slice(5))?.block.layout === 'grid' ? 'feedGrid' : 'feedRail';
    return key;
  };
  // Only the feed tabs (over a hero) lay their cards out in the grid, once they have cards.
  const measured = hasHero && tabs.products.length > 0 ? ProductGridCard.gridMetrics(tabs.products, width) : null;
  // The same numbers keep the same object, so the drawn rows are not drawn again.
  const gridMetrics = useMemo(() => measured, [measured?.cardWidth, measured?.cardHeight, measured?.gap, measured?.sidePadding]); // eslint-disable-line react-hooks/exhaustive-deps
  const toggleCategories = useCallback(() => setExpanded((e) => !e), []);
  const dismissBubble = useCallback(() => setBubbleClosed(true), []);
  const onHeroColor = useCallback((c: string) => runInAction(() => backdrop.set(c)), [backdrop]);

  const check = () => {
    const m = metrics.current;
    if (!m) return;
    if (hasHero) {
      if (nearEnd(m)) tabs.onNearEnd();
    } else {
      discovery.onScroll(m);
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    stages.scrolled();
    metrics.current = { offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height };
    const y = Math.max(0, contentOffset.y);
    // Only the hero header follows the scroll, and only while it is still changing.
    if (hasHero && (y < heroHeight || scrollY.get() < heroHeight)) runInAction(() => scrollY.set(y));
    else if (!hasHero) runInAction(() => scrollY.set(y));
    check();
  };
  const onContentSize = (_w: number, h: number) => {
    const m = metrics.current;
    metrics.current = { offset: m?.offset ?? 0, contentHeight: h, viewportHeight: m?.viewportHeight ?? window.height };
    check();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
    const m = metrics.current;
    metrics.current = { offset: m?.offset ?? 0, contentHeight: m?.contentHeight ?? 0, viewportHeight: h };
  };
  const pull = () => {
    setRefreshing(true);
    void state.pullToRefresh(hasHero ? null : () => discovery.refresh()).finally(() => setRefreshing(false));
  };

  const rowContent = (item: string): ReactElement | null => {
    if (item === 'hero') {
      return <HeroRow items={hero} width={width} height={heroHeight} headerHeight={heroHeaderHeight} onColor={onHeroColor} />;
    }
    if (item === 'tiles') return <HomeTiles />;
    if (item === 'strip')
      return (
        <View testID="home-order-strip">
          <ActiveOrderStrip />
          <View style={{ height: s.h(2) }} />
        </View>
      );
    if (item === 'digital') return <DigitalEntryCard />;
    if (item === 'neutral') return <NeutralHeader withStrip={!hasHero} bubbleDismissed={bubbleClosed} onDismissBubble={dismissBubble} />;
    if (item === 'failure') {
      return (
        <View style={{ paddingVertical: s.h(AppSpacing.px24) }}>
          <AppErrorWidget message={tr('load_failed')} onRetry={() => state.retryFeed(controller.home.homeFeedLoading)} />
        </View>
      );
    }
    if (item === 'repeat') return <HomeSection sectionKey="repeatOrder" view={view} categoriesExpanded={expanded} onToggleCategories={toggleCategories} />;
    if (item === 'chips') return <FeedTabChips model={tabs} />;
    if (item === 'tabsFooter') return <TabsFooter model={tabs} />;
    if (item === 'feedFooter') return <DiscoveryFooter model={discovery} />;
    if (item === 'bottom') return <BottomSpace />;
    if (item === OFFERS_ROW) {
      return (
        <View ref={offersRef} collapsable={false}>
          <HomeSection sectionKey={item.slice(4)} view={view} categoriesExpanded={expanded} onToggleCategories={toggleCategories} />
        </View>
      );
    }
    if (item.startsWith('sec:')) {
      return <HomeSection sectionKey={item.slice(4)} view={view} categoriesExpanded={expanded} onToggleCategories={toggleCategories} />;
    }
    if (item.startsWith('slot:')) return <RemoteSlot slot={item.slice(5)} padding={{ marginTop: s.h(AppSpacing.px8) }} />;
    if (item.startsWith('feed:')) {
      const row = feedRows.get().get(item.slice(5));
      return row ? <DiscoveryFeedRowView row={row} width={width} /> : null;
    }
    if (item.startsWith('tab:')) {
      const i = Number(item.slice(4));
      const products = tabs.products;
      const a = products[2 * i];
      if (!a || !gridMetrics) return null;
      return <FeedPairRow a={a} b={products[2 * i + 1]} metrics={gridMetrics} />;
    }
    return null;
  };
  // The heavy rows (sections, the hero, the feed's pairs) mount in turns, a few per task at most, so
  // drawing the first screen, or a batch the list adds as it scrolls, never holds the main thread for all at once.
  const renderRow = ({ item }: { item: string }): ReactElement | null => {
    const content = rowContent(item);
    if (!content || !STAGED_ROWS.test(item)) return content;
    const height = item === 'hero' ? heroHeight : item.startsWith('tab:') && gridMetrics ? gridMetrics.cardHeight + gridMetrics.gap : s.h(ROW_PLACEHOLDER);
    return <Staged placeholderHeight={height}>{content}</Staged>;
  };

  const listView = (
    <View ref={viewportRef} collapsable={false} style={atoms.grow}>
      <WindowedList
        ref={list}
        testID="home-tab"
        data={rows}
        keyExtractor={ownKey}
        getItemType={rowKind}
        renderItem={renderRow}
        renderScrollComponent={DeferredScrollView}
        // The rows down to a screen below the view are drawn from the start (their turns queued at
        // once, not as the list finds them), and the first ones in one pass rather than two at a time.
        drawDistance={window.height}
        initialDrawCount={FIRST_DRAW}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onContentSize}
        onLayout={onLayout}
        style={atoms.grow}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} progressViewOffset={hasHero ? heroHeaderHeight : 0} />}
      />
    </View>
  );

  if (!hasHero) {
    return (
      <StagesProvider stages={stages}>
        <AppPage testID="home-page">
          <Staged placeholderHeight={insets.top + s.h(56)} early>
            <PinnedSearchBar />
          </Staged>
          {listView}
        </AppPage>
      </StagesProvider>
    );
  }
  return (
    <StagesProvider stages={stages}>
      <AppPage testID="home-page">
        <HeroBackdrop scrollY={scrollY} color={backdrop} heroHeight={heroHeight} />
        {listView}
        <Staged placeholderHeight={0} early>
          <HeroHeaderLayer scrollY={scrollY} span={heroHeight - heroHeaderHeight} />
        </Staged>
      </AppPage>
    </StagesProvider>
  );
});
