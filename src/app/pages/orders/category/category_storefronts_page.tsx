/*
 * Shows the stores of one category as a single FlatList in which the header, filter bar, title,
 * stores, placeholder and footer are all rows. The page creates one CategoryStorefrontsView from
 * its route arguments and a DeliveryOrdersController from the container, starts it on mount and
 * closes it on unmount. State flows from that view, and from the controller's loading and error
 * fields, into the rows. Taps on chips, pills, the sort control and the scope sheet go back into
 * the view, and scrolling near the end asks it for more stores.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { CategoryStorefrontsView, type Scope, SCOPES, scopeLabelKey, scopeStripShown } from '../../../../controllers/storefront_pages/category_storefronts_view';
import type { Storefront } from '../../../../core/models/storefront';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { withOpacity, black } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { backOr } from '../../../../core/routes/route_back';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { pageFigureDirection } from '../../../../core/widgets/figure_direction';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { CATEGORY_STORES_SORT_OPTIONS, FilterPill, MarketplaceFilterBar } from '../../../../core/widgets/listing';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { CustomerBottomNav } from '../../workspace/bottom_nav/customer_bottom_nav';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { CustomerTab, customerTabsOrdered } from '../../workspace/workspace_tabs';
import { MerchantTile, openMerchant } from './merchant_tile';
import { TopStoresGrid } from './top_stores_grid';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Distance from the end of the content, in layout units, below which onScroll asks for more
 * stores. A larger value starts loading earlier.
 */
const LOAD_MORE_PX = 600;

/**
 * Opens a sheet with one radio row for each choice. Pressing a row only closes the sheet with that
 * scope; the view changes afterwards, when the promise from dialogStore settles.
 */
function pickScope(view: CategoryStorefrontsView): void {
  const counts = view.counts;
  // The empty string is the scope for all stores, so it comes first and is offered whatever the
  // counts are. The others keep the order of SCOPES and need a positive count, where a scope
  // missing from the map counts as 0. If three scopes have 5, 0 and no entry, the sheet lists two
  // rows: all, and the first of the three.
  const choices: Scope[] = ['', ...SCOPES.filter((scope) => (counts.get(scope) ?? 0) > 0)];
  void dialogStore
    .open<Scope | null>(
      'sheet',
      (close) => (
        <View testID="scope-sheet" style={{ backgroundColor: AppColors.background, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingVertical: AppSpacing.px12 }}>
          <AppText style={[AppTextStyles.h4(), fontFaceOf(700), { paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px8 }]}>{tr('stores_scope_pick')}</AppText>
          {choices.map((scope) => (
            <Pressable
              key={scope || 'all'}
              testID={`scope-${scope || 'all'}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: view.scope === scope }}
              onPress={() => close(scope)}
              style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: AppSpacing.px20, paddingVertical: AppSpacing.px12 }}
            >
              <View style={{ width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' }}>
                {view.scope === scope ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.primary }} /> : null}
              </View>
              <AppText style={[AppTextStyles.bodyLarge(), { flex: 1, marginStart: AppSpacing.px12 }]}>{tr(scopeLabelKey(scope))}</AppText>
              <AppText style={{ color: AppColors.textSecondary, fontSize: 12 }}>{String(scope === '' ? view.shown.length : (counts.get(scope) ?? 0))}</AppText>
            </Pressable>
          ))}
        </View>
      ),
      null,
    )
    .then((scope) => {
      // Compared with null and not by truthiness, because '' is a valid answer that means all
      // stores. A plain truthy test would ignore a tap on the first row and leave the old scope in
      // force.
      if (scope !== null) view.setScope(scope);
    });
}

/**
 * Below the search field the content depends on the view. A hub layout with stores gets the logo
 * grid between two section titles; another layout gets the top-rated block, and only when topRated
 * holds exactly three stores. observer also memoises the component, and view stays the same
 * object, so a redraw of the page does not by itself redraw the header; it follows the observable
 * state it reads in its own render.
 */
const Header = observer(function Header({ view }: { view: CategoryStorefrontsView }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The service may not be registered or may have no selected address; both end as null here. The
  // address button then shows the my_location text, as it also does for an empty label, because it
  // falls back with || and not with ??.
  const address = container.maybeFind(SavedAddressService)?.selected ?? null;
  const counts = view.counts;
  const hubStores = view.topForGrid;
  // Worked out in the same way as the figure beside each row of pickScope, so that the note and
  // the sheet agree: the length of shown for '', otherwise the scope's entry in counts, or 0
  // without one.
  const scopeCount = view.scope === '' ? view.shown.length : (counts.get(view.scope) ?? 0);
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(AppSpacing.px12), marginTop: s.h(AppSpacing.px8), marginBottom: s.h(AppSpacing.px4) }}>
        <Pressable
          testID="category-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          onPress={() => backOr(AppRoutes.ordersStorefronts)}
          style={{ width: s.w(40), height: s.w(40), borderRadius: s.w(20), backgroundColor: AppColors.background, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon name="backIos" size={s.sp(18)} color={AppColors.textPrimary} rtl={pageIsRtl()} />
        </Pressable>
        <Pressable
          testID="category-address"
          accessibilityRole="button"
          onPress={() => void openSavedAddressesSheet()}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 8 }}
        >
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), fontFaceOf(700), atoms.shrink]}>{`${tr('quick_orders_delivery_to')} ${address?.label || tr('my_location')}`}</AppText>
          <StorefrontIcon name="expandMore" size={s.sp(18)} color={AppColors.textSecondary} />
        </Pressable>
        <View style={{ width: s.w(40) }} />
      </View>
      <Pressable
        testID="category-search"
        accessibilityRole="search"
        onPress={() => void navigate(AppRoutes.ordersSearch)}
        style={{
          marginHorizontal: s.w(AppSpacing.px16),
          marginVertical: s.h(AppSpacing.px6),
          paddingHorizontal: s.w(AppSpacing.px16),
          paddingVertical: s.h(AppSpacing.px12),
          borderRadius: 999,
          backgroundColor: AppColors.background,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <ListingIcon name="search" size={s.sp(22)} color={AppColors.textSecondary} />
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), { marginStart: s.w(AppSpacing.px10) }]}>
          {tr(view.isHubLayout ? 'search_products_or_stores_hint' : 'search_products_hint')}
        </AppText>
      </Pressable>
      {scopeStripShown(counts, view.scope) ? (
        <View
          testID="scope-strip"
          style={{
            marginHorizontal: s.w(AppSpacing.px16),
            marginVertical: s.h(AppSpacing.px6),
            paddingStart: s.w(AppSpacing.px14),
            paddingEnd: s.w(AppSpacing.px6),
            paddingVertical: s.h(AppSpacing.px6),
            borderRadius: 12,
            backgroundColor: AppColors.primarySurface,
            borderWidth: 1,
            borderColor: withOpacity(AppColors.primary, 0.25),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <StorefrontIcon name="store" size={s.sp(18)} color={AppColors.primary} />
          <AppText numberOfLines={2} style={[AppTextStyles.bodySmall(AppColors.textPrimary), fontFaceOf(700), { flex: 1, marginStart: AppSpacing.px8 }]}>
            {tr('stores_scope_note', { scope: tr(scopeLabelKey(view.scope)), n: String(scopeCount) })}
          </AppText>
          <Pressable testID="scope-switch" accessibilityRole="button" onPress={() => pickScope(view)} style={{ flexDirection: 'row', alignItems: 'center', padding: AppSpacing.px6 }}>
            <StorefrontIcon name="swap" size={16} color={AppColors.primary} />
            <AppText style={[AppTextStyles.bodySmall(AppColors.primary), { marginStart: AppSpacing.px4 }]}>{tr('stores_scope_switch')}</AppText>
          </Pressable>
        </View>
      ) : null}
      {view.isHubLayout && view.shown.length > 0 ? (
        <>
          <SectionHeader text={tr('section_top_stores_near_you')} />
          <TopStoresGrid stores={hubStores} onTap={openMerchant} columns={view.categoryCode === 'supermarket' ? 2 : 4} compact={view.categoryCode !== 'supermarket'} />
          <SectionHeader text={tr('section_discover_all_stores')} />
        </>
      ) : null}
      {!view.isHubLayout && view.topRated.length === 3 ? (
        <View
          testID="top-rated"
          style={{ backgroundColor: AppColors.background, marginVertical: s.h(AppSpacing.px12), paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px14) }}
        >
          <AppText style={[AppTextStyles.h4(), fontFaceOf(700)]}>{tr('section_top_rated_restaurants_title')}</AppText>
          <AppText style={[AppTextStyles.caption(AppColors.textSecondary), { marginTop: AppSpacing.px2 }]}>{tr('section_top_rated_restaurants_subtitle')}</AppText>
          <View style={{ marginTop: s.h(AppSpacing.px12), gap: s.h(AppSpacing.px8) }}>
            {view.topRated.map((store) => (
              <MerchantTile key={store.companyId} store={store} compact />
            ))}
          </View>
        </View>
      ) : null}
      {view.chips.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="category-chips"
          contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px4) }}
          style={{ height: s.w(64) + s.h(28), flexGrow: 0 }}
        >
          {view.chips.map((chip) => {
            // A chip's key has three uses: it identifies the chip to React, it is what tapChip
            // receives, and it is the translation key of the label. Renaming one therefore needs a
            // matching translation. The strip's fixed height is the 64 circle plus 28 for the
            // label and its margin.
            const on = chip.key === view.activeChipKey;
            return (
              <Pressable
                key={chip.key}
                testID={`chip-${chip.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => view.tapChip(chip.key)}
                style={{ width: s.w(76), alignItems: 'center' }}
              >
                <View
                  style={{
                    width: s.w(64),
                    height: s.w(64),
                    borderRadius: s.w(32),
                    backgroundColor: AppColors.background,
                    borderWidth: 2,
                    borderColor: on ? black : 'transparent',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <AppText style={{ fontSize: s.sp(32) }}>{chip.emoji}</AppText>
                </View>
                <AppText numberOfLines={1} style={[AppTextStyles.caption(on ? black : AppColors.textSecondary), fontFaceOf(on ? 700 : 600), { marginTop: s.h(AppSpacing.px6) }]}>
                  {tr(chip.key)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
});

/** A section's title, at the start side of the page: right in Arabic, left in English and Turkish. */
export function SectionHeader({ text }: { text: string }): ReactElement {
  const s = useScale();
  // The direction comes from the page and not from the text, so an English title on an Arabic page
  // still starts at the right. Its style comes after the font styles because later entries win.
  // The test expects textAlign to stay undefined, so a fixed alignment added here would break it.
  const direction = pageFigureDirection();
  return (
    <AppText
      testID="category-section-title"
      {...direction.props}
      style={[AppTextStyles.h3(), fontFaceOf(700), direction.style, { marginHorizontal: s.w(AppSpacing.px16), marginTop: s.h(AppSpacing.px16), marginBottom: s.h(AppSpacing.px10) }]}
    >
      {text}
    </AppText>
  );
}

/**
 * One item of the list. Only a store row carries data; the others read the view and controller
 * when they are drawn. A category without hub layout and with two stores gives header, bar, title,
 * store, store, footer.
 */
type Row = { kind: 'header' } | { kind: 'bar' } | { kind: 'title' } | { kind: 'store'; store: Storefront } | { kind: 'body' } | { kind: 'footer' };

/** The stores of one main category around the shopper, by scope, sort, offers, rating and sub-category. */
export const CategoryStorefrontsPage = observer(function CategoryStorefrontsPage(): ReactElement {
  const args = useRouteArgs<typeof AppRoutes.ordersCategory>({ address: true });
  const s = useScale();
  const insets = useSafeInsets();
  // The lazy initialisers here and below run on the first render only, so the controller and view
  // stay the same objects through every redraw. It also means the view takes the route arguments
  // of the first render; later values of args do not reach it.
  const [controller] = useState(() => container.find(DeliveryOrdersController));
  const [view] = useState(() => new CategoryStorefrontsView(args, controller));
  // Falls back to the home tab when no tabs are returned, so the bottom bar has at least one key
  // to draw.
  const [tabKeys] = useState(() => {
    const keys = customerTabsOrdered();
    return keys.length > 0 ? keys : [CustomerTab.home];
  });
  // Pairs each start with a close. Since view never changes while the page is mounted, moving
  // between filters, chips or scopes does not restart it.
  useEffect(() => {
    view.start();
    return () => view.close();
  }, [view]);

  // These values are read in the page's own render because that is where observer tracks what is
  // used. FlatList calls renderRow later, while drawing its cells, outside that tracking. Each
  // redraw of the page makes a new rows array and a new renderRow, which is what makes the list
  // draw its rows again.
  const shown = view.shown;
  const filtered = view.filtered;
  const error = controller.directory.storefrontsError;
  // The order is fixed: the bar must stay at index 1, since stickyHeaderIndices points at that
  // position. A row inserted before it would become the sticky one instead.
  const rows: Row[] = [{ kind: 'header' }, { kind: 'bar' }];
  // Stores are listed when some pass the filters, unless shown is empty while an error is set;
  // then the body row takes their place and can show the error. So the list holds either store
  // rows or one body row, never both.
  if (filtered.length > 0 && (shown.length > 0 || error === '')) {
    // The hub layout needs no title row, as its header already ends with the title for all stores.
    if (!view.isHubLayout) rows.push({ kind: 'title' });
    for (const store of filtered) rows.push({ kind: 'store', store });
  } else rows.push({ kind: 'body' });
  // The footer is added in both cases, since it also carries the bottom inset that keeps the last
  // row clear of the screen edge.
  rows.push({ kind: 'footer' });

  // One element for two places: the body shows it when shown is empty, the footer when there are
  // stores to keep on screen. view.retry is passed without its receiver, as are the sort and
  // filter handlers, so those methods must work when called on their own.
  const loadError = <AppErrorWidget message={error} onRetry={view.retry} retrying={controller.directory.storefrontsLoading || controller.directory.storefrontsLoadingMore} />;
  const body = (): ReactElement => {
    // Checked before the error, so a load that runs while nothing is shown gives the loader even
    // if an error is still set.
    if (controller.directory.storefrontsLoading && shown.length === 0)
      return (
        <View style={{ paddingVertical: s.h(60) }}>
          <AppLoading size={64} />
        </View>
      );
    if (shown.length === 0 && error !== '') return loadError;
    // With no active filter this is an empty object, and spreading it passes neither the label nor
    // the handler. Both empty states below use it, because filters can also be active when shown
    // is empty.
    const action = view.hasAnyFilterActive ? { actionLabel: tr('reset_filters'), onAction: view.clearFilters } : {};
    return shown.length > 0 ? (
      <AppEmptyState
        icon={(size, color) => <StorefrontIcon name="filterOff" size={size} color={color} />}
        title={tr('no_storefronts_filtered_title')}
        subtitle={tr('no_storefronts_filtered_hint')}
        {...action}
      />
    ) : (
      <AppEmptyState icon={(size, color) => <StorefrontIcon name="storeOutlined" size={size} color={color} />} title={tr('no_storefronts_title')} subtitle={tr('no_storefronts_hint')} {...action} />
    );
  };
  // Covers every kind of Row, which lets the function return without a default branch; a new kind
  // needs its own case here.
  const renderRow = ({ item }: { item: Row }): ReactElement => {
    switch (item.kind) {
      case 'header':
        return <Header view={view} />;
      case 'bar':
        // The row paints its own background because store rows scroll beneath it once it sticks.
        // The rating pill counts as active from a minimum of 4 upwards, in line with its label.
        return (
          <View style={{ height: s.h(50), justifyContent: 'center', backgroundColor: AppColors.surface }}>
            <MarketplaceFilterBar
              value={view.sort}
              defaultValue="rating"
              options={CATEGORY_STORES_SORT_OPTIONS}
              onSortChanged={view.setSort}
              chips={[
                <FilterPill key="rating" testID="filter-rating" label={tr('filter_rating_4plus')} active={view.minRating >= 4} onTap={view.toggleRating} />,
                <FilterPill key="offers" testID="filter-offers" label={tr('filter_offers')} active={view.offersOnly} onTap={view.toggleOffers} />,
              ]}
            />
          </View>
        );
      case 'title':
        return <SectionHeader text={view.titleKey ? tr(view.titleKey) : tr('category_all_stores')} />;
      case 'store':
        return (
          <View style={{ marginHorizontal: s.w(AppSpacing.px16), marginBottom: s.h(AppSpacing.px10) }}>
            <MerchantTile store={item.store} hub={view.isHubLayout} />
          </View>
        );
      case 'body':
        return <View style={{ paddingVertical: s.h(60) }}>{body()}</View>;
      case 'footer':
        // The spinner and the error sit below the stores already loaded, so a failed further load
        // leaves those usable. The inset is added to the scaled padding and is not scaled itself.
        return (
          <View style={{ paddingBottom: s.h(AppSpacing.px24) + insets.bottom }}>
            {controller.directory.storefrontsLoadingMore ? (
              <View style={{ paddingVertical: s.h(AppSpacing.px16) }}>
                <AppSpinner />
              </View>
            ) : null}
            {shown.length > 0 && error !== '' ? loadError : null}
          </View>
        );
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // What remains is the content height minus the scroll offset and the visible height. With 3000
    // of content and 800 visible, an offset of 1500 leaves 700 and does nothing, while 1700 leaves
    // 500 and calls loadMore. The call repeats with each scroll event inside that range, as
    // nothing here remembers an earlier one.
    if (Math.max(0, contentSize.height - contentOffset.y - layoutMeasurement.height) < LOAD_MORE_PX) view.loadMore();
  };
  // Store rows are keyed by company id, so a tile keeps its own state, such as a failed logo, when
  // sorting moves it. The other rows use kind and position, for example header0 and bar1.
  // refreshing stays false, so the pull indicator does not follow the progress of refresh.
  return (
    <View testID="category-stores-page" style={{ flex: 1, backgroundColor: AppColors.surface }}>
      <FlatList
        data={rows}
        keyExtractor={(row, i) => (row.kind === 'store' ? `s${row.store.companyId}` : `${row.kind}${i}`)}
        renderItem={renderRow}
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={64}
        alwaysBounceVertical
        onRefresh={() => void view.refresh()}
        refreshing={false}
      />
      <CustomerBottomNav tabKeys={tabKeys} current={0} onTap={openTab} onReselect={openTab} />
    </View>
  );
});

/** The customer bar under the page, on its home tab: a tap leads back to that tab of the workspace. */
function openTab(index: number): void {
  // Serves both onTap and onReselect. The bar marks index 0 as current although this page is not
  // that tab, so pressing the marked tab has to navigate as well.
  goToWorkspaceTab(AppRoutes.ordersStorefronts, index);
}
