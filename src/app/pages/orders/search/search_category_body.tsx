/*
 * Draws the body of an opened category: facet bar on top, then a header of sub-category tiles, a
 * remote slot and a rail of shops, then the products. The header is built once per render and
 * placed in whichever of three listings applies: loader, grid or empty message. The category comes
 * from the page view, while products, loading state and shops come from the shared orders
 * controller. The name helpers at the top serve the shop chips.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import type { Storefront } from '../../../../core/models/storefront';
import { openProductPage, quickAddToCart } from '../../../../controllers/quick_add';
import { storefrontsShown } from '../../../../core/services/site_config_shown';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppText } from '../../../../core/widgets/app_text';
import { ProductSliverGrid, RemoteSlot } from '../../../../core/widgets/listing';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { StorefrontIcon } from '../../../../core/widgets/icons/storefront_icons';
import { SearchFacetBar } from './search_facet_bar';
import { pagingScroll, SearchListFooter, SearchLoader } from './search_parts';
import { SubcategoryTiles } from './subcategory_tiles';
import { leadingGraphemes } from '../../../../core/utils/graphemes';
import { AppColors } from '../../../../core/theme/app_colors';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The shop's trimmed Arabic name when it has one, else its name. */
export function shopName(store: Pick<Storefront, 'name' | 'nameAr'>): string {
  // A name made of spaces trims to an empty string and so falls back to the other name, just as a
  // missing one does.
  const arabic = store.nameAr?.trim() ?? '';
  return arabic !== '' ? arabic : store.name.trim();
}

/** The first whole grapheme of the shown name, or "—" for a blank name. */
export function shopInitial(store: Pick<Storefront, 'name' | 'nameAr'>): string {
  const name = shopName(store);
  if (name === '') return '—';
  // Cutting by grapheme keeps a letter together with its combining marks, which charAt(0) would
  // split. The fallback also covers an empty result from the helper.
  return leadingGraphemes(name, 1) || '—';
}

/**
 * One shop in the rail, opening its storefront on tap. The whole store record goes along with its
 * id in the route arguments.
 */
function ShopChip({ store }: { store: Storefront }): ReactElement {
  const s = useScale();
  // Once the logo fails to load, the chip shows the initial until it is mounted again; nothing
  // sets this back, even if logoUrl changes.
  const [failed, setFailed] = useState(false);
  const logo = store.logoUrl ?? '';
  return (
    <Pressable
      testID={`category-shop-${store.companyId}`}
      accessibilityRole="button"
      onPress={() => void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: store.companyId, storefront: store })}
      style={{ width: s.w(76), alignItems: 'center', gap: s.h(AppSpacing.px4) }}
    >
      <View
        style={{
          width: s.w(56),
          height: s.w(56),
          borderRadius: s.w(28),
          backgroundColor: AppColors.fieldFill,
          borderWidth: 1,
          borderColor: AppColors.border,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {logo !== '' && !failed ? (
          <Image source={{ uri: logo }} onError={() => setFailed(true)} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
        ) : (
          <AppText style={[AppTextStyles.h4(AppColors.textSecondary), fontFaceOf(700)]}>{shopInitial(store)}</AppText>
        )}
      </View>
      <AppText numberOfLines={2} style={[AppTextStyles.caption(), atoms.centreText]}>
        {shopName(store)}
      </AppText>
    </Pressable>
  );
}

const ShopsRail = observer(function ShopsRail(): ReactElement | null {
  const s = useScale();
  const shops = container.find(DeliveryOrdersController).storeCatalogue.categoryShops;
  // Returning null drops the heading together with the list, so no title is left standing over an
  // empty rail.
  if (!storefrontsShown() || shops.length === 0) return null;
  return (
    <View style={{ paddingTop: s.h(AppSpacing.px8) }}>
      <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700), { paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px6) }]}>{tr('section_shops_in_category')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.h(92) }} contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px10) }}>
        {shops.map((store) => (
          <ShopChip key={store.companyId} store={store} />
        ))}
      </ScrollView>
    </View>
  );
});

/** The open category: its sub-categories, server slot, shops and products. */
export const SearchCategoryBody = observer(function SearchCategoryBody({ view }: { view: SearchPageView }): ReactElement | null {
  const s = useScale();
  const c = container.find(DeliveryOrdersController);
  const open = view.category;
  // The view can have no open category, and everything below needs its id and parent.
  if (!open) return null;
  const children = c.categories.childDepartments(open.id);
  // A category without children shows its parent's children instead, so the shopper can move
  // sideways. If 12 sits under 3 and has no children, the tiles are the children of 3 with 12
  // marked as selected. A childless root gets no tiles.
  const siblings = children.length === 0 && open.parentId !== null ? c.categories.childDepartments(open.parentId) : [];
  const tiles = children.length > 0 ? children : siblings;
  // Copying the list reads it inside this observer, so changes to its entries redraw the body, and
  // the grid gets a new array on each render.
  const products = c.search.searchResults.slice();
  const header = (
    <View>
      <SubcategoryTiles
        categories={tiles}
        selectedId={children.length > 0 ? null : open.id}
        onTap={(category) => {
          // In the sibling case the open category is itself among the tiles, and tapping it must
          // not open it a second time.
          if (category.id !== open.id) void view.openCategory(category);
        }}
      />
      <RemoteSlot slot={view.slots.top} />
      <ShopsRail />
    </View>
  );
  let listing: ReactElement;
  // The full loader is for an empty list only. When products are already there, loading more keeps
  // the grid and its scroll position.
  if (c.search.searchLoading && products.length === 0) {
    listing = (
      <View style={atoms.grow}>
        {header}
        <SearchLoader />
      </View>
    );
  } else if (products.length > 0 || c.search.searchError !== '') {
    // A failed search with no products also lands here, so the footer is still drawn and the
    // shopper isn't told that the category is empty.
    listing = (
      <ProductSliverGrid
        testID="search-category-grid"
        products={products}
        header={header}
        bottomPadding={s.h(16)}
        scrollProps={pagingScroll(view)}
        onTap={openProductPage}
        onAdd={(product) => void quickAddToCart(product)}
        footer={<SearchListFooter view={view} />}
      />
    );
  } else {
    // Reached when loading is over with no products and no error. The header stays, so the tiles
    // still offer a way to other categories.
    listing = (
      <View style={atoms.grow}>
        {header}
        <View testID="search-category-empty" style={atoms.grow}>
          <AppEmptyState icon={(size, color) => <StorefrontIcon name="box" size={size} color={color} />} title={tr('browse_category_empty')} />
        </View>
      </View>
    );
  }
  return (
    <View style={atoms.grow}>
      <SearchFacetBar view={view} />
      {listing}
    </View>
  );
});
