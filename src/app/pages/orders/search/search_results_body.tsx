/*
 * Turns the current search state into one of three screens: a full-page loader, an empty or failed
 * state, or a scrolling list of store rows followed by a product grid. Stores come from the
 * controller's directory and products from its search results, both read during render so that the
 * observer follows them. SearchPageView supplies the query and receives scroll distances, retries
 * and the queries worth remembering. Taps leave through navigate, openProductPage or
 * quickAddToCart, so the body holds no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import type { Storefront } from '../../../../core/models/storefront';
import { openProductPage, quickAddToCart } from '../../../../controllers/quick_add';
import { storefrontsShown } from '../../../../core/services/site_config_shown';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ProductSliverGrid } from '../../../../core/widgets/listing';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { SearchFacetBar } from './search_facet_bar';
import { pagingScroll, SearchListFooter, SearchLoader, SearchRetry, SectionHeader } from './search_parts';
import { AppColors } from '../../../../core/theme/app_colors';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The store's Arabic name when it has one; the distance always in kilometres, written " كم". */
export function resultRowTexts(store: Storefront): { title: string; subtitle: string } {
  // The trim is used only for the test: a name of blanks falls back to store.name, while a real
  // Arabic name is shown with its spacing untouched. A null or undefined nameAr also falls back.
  const title = store.nameAr?.trim() ? store.nameAr : store.name;
  const category = store.mainCategoryNameAr ?? '';
  // Only null means that there is no distance, so a store at 0 km still prints 0.0. A distance of
  // 2.34 becomes "2.3" after the category and the bullet; with null the category stands alone, and
  // may be empty.
  const subtitle = store.distanceKm === null ? category : `${category} • ${store.distanceKm.toFixed(1)} كم`;
  return { title, subtitle };
}

/**
 * Lays out one store as a pressable card. It takes both strings from resultRowTexts and drops the
 * second line when the subtitle is empty; what a press does is left to the parent through onTap.
 * The icon box takes its height from s.w as well as its width, which keeps it square even if the
 * vertical scale differs.
 */
function ResultRow({ store, onTap }: { store: Storefront; onTap: () => void }): ReactElement {
  const s = useScale();
  const { title, subtitle } = resultRowTexts(store);
  return (
    <AppCard onPress={onTap} margin={{ marginHorizontal: s.w(AppSpacing.px12), marginBottom: s.h(AppSpacing.px8) }} padding={s.w(12)} testID={`search-store-${store.companyId}`}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: s.w(AppSpacing.px12) }}>
        <View style={{ width: s.w(44), height: s.w(44), borderRadius: s.r(10), backgroundColor: AppColors.fieldFill, alignItems: 'center', justifyContent: 'center' }}>
          <StorefrontIcon name="store" size={s.sp(22)} color={AppColors.textSecondary} />
        </View>
        <View style={atoms.grow}>
          <AppText numberOfLines={1} style={[AppTextStyles.bodyLarge(), fontFaceOf(700), { textAlign: pageIsRtl() ? 'left' : 'right' }]}>
            {title}
          </AppText>
          {subtitle !== '' ? (
            <AppText numberOfLines={1} style={AppTextStyles.bodySmall(AppColors.textSecondary)}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        <AppIcon name="arrowForward" size={s.sp(16)} color={AppColors.iconMuted} rtl={pageIsRtl()} />
      </View>
    </AppCard>
  );
}

/** Stores and products of the query (or of the browse filters), with the facet bar above them. */
export const SearchResultsBody = observer(function SearchResultsBody({ view }: { view: SearchPageView }): ReactElement {
  const s = useScale();
  const c = container.find(DeliveryOrdersController);
  // Without a query the directory's storefronts are left out, so browsing by filters lists
  // products alone. slice() gives a plain copy and reads the list during this render, which lets
  // the observer react to later changes in it.
  const stores = view.query !== '' ? c.directory.storefronts.slice() : [];
  const products = c.search.searchResults.slice();
  // The loader replaces the page only while there is nothing to show. If stores or products are
  // already there, they stay on screen during a new load.
  if (c.search.searchLoading && stores.length === 0 && products.length === 0) return <SearchLoader />;
  const bar = <SearchFacetBar view={view} />;
  if (stores.length === 0 && products.length === 0) {
    // The facet bar stays above both outcomes, so the filters can still be changed when nothing
    // matched. A non-empty searchError wins over the "no results" message, because an empty list
    // after a failure says nothing about matches.
    return (
      <View style={atoms.grow}>
        {bar}
        {c.search.searchError !== '' ? (
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <SearchRetry view={view} />
          </View>
        ) : (
          <View testID="search-no-results" style={atoms.grow}>
            <AppEmptyState icon={(size, color) => <ListingIcon name="sadFace" size={size} color={color} />} title={tr('search_no_results', { q: view.query })} />
          </View>
        )}
      </View>
    );
  }
  const shownStores = storefrontsShown() ? stores : [];
  // The store rows travel as the grid's header, so they scroll together with the products instead
  // of needing a second scroller. Each section title appears only when its section has entries.
  const header = (
    <View style={{ paddingTop: s.h(AppSpacing.px6) }}>
      {shownStores.length > 0 ? <SectionHeader text={tr('search_section_stores')} /> : null}
      {shownStores.map((store) => (
        <ResultRow
          key={store.companyId}
          store={store}
          onTap={() => {
            // The query is recorded before navigation starts, as it is for a product tap below.
            // The promise from navigate is deliberately not awaited.
            view.commitRecent(view.query);
            void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: store.companyId });
          }}
        />
      ))}
      {products.length > 0 ? <SectionHeader text={tr('search_section_dishes')} /> : null}
    </View>
  );
  // The bar sits outside the grid and so does not scroll away. The grid reports its scroll
  // distance to the view, and the footer at its end shows the paging spinner or the retry.
  return (
    <View style={atoms.grow}>
      {bar}
      <ProductSliverGrid
        testID="search-results"
        products={products}
        header={header}
        bottomPadding={s.h(16)}
        scrollProps={pagingScroll(view)}
        onTap={(product) => {
          // Opening a product records the query as a recent search; adding one to the cart through
          // onAdd does not.
          view.commitRecent(view.query);
          openProductPage(product);
        }}
        onAdd={(product) => void quickAddToCart(product)}
        footer={<SearchListFooter view={view} />}
      />
    </View>
  );
});
