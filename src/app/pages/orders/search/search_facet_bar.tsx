/*
 * Builds the sort control, filter button and row of facet chips for a product listing. Each render
 * reads the facets from the shared search store and the current choices from the page view, then
 * adds a chip where the catalogue allows the filter and the facets give it something to offer.
 * Chips don't keep the choice themselves: each change goes back through view.setChoices, and the
 * observer redraws from the result. The filter screen takes the same facets and choices and hands
 * its answer to the view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import {
  appliedFilterCount,
  dimensionOptions,
  dimensionSelectedIds,
  filterScreenInput,
  marketIds,
  marketOf,
  marketOptions,
  narrows,
  promoOptions,
  promoSelectedIds,
  PROMO_KINDS,
  withDimension,
} from '../../../../controllers/search_page/search_facet_rules';
import { marketFilterShown } from '../../../../core/services/site_config_shown';
import { tr } from '../../../../core/translations/translator';
import { FacetDropdownChip, FacetPriceChip, type FacetChipOption, MarketplaceFilterBar, SEARCH_SORT_OPTIONS, showMarketplaceFilterScreen } from '../../../../core/widgets/listing';
import { FacetTogglePill } from '../../../../core/widgets/listing/filter_pills';
import { container } from '../../../../platform/container';
import { AppColors } from '../../../../core/theme/app_colors';

/** The sort, filter button and facet chips above the results and the category view. */
export const SearchFacetBar = observer(function SearchFacetBar({ view }: { view: SearchPageView }): ReactElement {
  const facets = container.find(DeliveryOrdersController).search.searchFacets;
  const filters = view.catalogFilters;
  const c = view.choices;
  // Names the catalogue doesn't list give empty options below, which hides the chip and also stops
  // that facet from counting towards the filter button.
  const has = (name: string) => filters.includes(name);
  const toOption = (o: { id: number; name: string; productCount: number }): FacetChipOption => ({ id: o.id, label: o.name, count: o.productCount });
  const brands = has('brand') ? facets.brands.map(toOption) : [];
  const categories = has('category') ? facets.categories.map(toOption) : [];
  const size = has('size') ? facets.size : null;
  const promos = has('promo') ? promoOptions(facets) : [];
  const applied = appliedFilterCount(c);
  // An applied filter is enough to keep the button. Without that, choices that empty the facets
  // would also take away the way to undo them.
  const filterOffered = brands.length > 0 || categories.length > 0 || facets.dimensions.length > 0 || facets.hasPriceRange || facets.withOffer > 0 || facets.withRating > 0 || applied >= 1;
  const local = facets.markets.get('local') ?? 0;

  // Push order is display order, and the keys keep each chip's own state when a neighbour appears
  // or goes.
  const chips: ReactNode[] = [];
  if (categories.length > 0) {
    chips.push(<FacetDropdownChip key="category" label={tr('filter_category')} options={categories} selected={c.categoryIds} onChanged={(ids) => view.setChoices({ categoryIds: ids })} />);
  }
  if (brands.length > 0) {
    chips.push(<FacetDropdownChip key="brand" label={tr('filter_brand')} options={brands} selected={c.brandIds} onChanged={(ids) => view.setChoices({ brandIds: ids })} />);
  }
  if (size) {
    // The handler reads view.choices when it fires, not the c of this render, so it builds on the
    // latest attributes.
    chips.push(
      <FacetDropdownChip
        key="size"
        label={tr('filter_size')}
        options={dimensionOptions(size)}
        selected={dimensionSelectedIds(size, c.attrs)}
        columns={3}
        onChanged={(ids) => view.setChoices({ attrs: withDimension(view.choices.attrs, size, ids) })}
      />,
    );
  }
  // A chosen coupon filter keeps its pill even when it no longer narrows the results; otherwise it
  // could not be switched off here.
  if (has('coupon') && (narrows(facets.withCoupon, facets.total) || c.hasCoupon)) {
    chips.push(<FacetTogglePill key="coupon" label={tr('filter_coupon_chances')} icon="ticket" value={c.hasCoupon} onTap={() => view.setChoices({ hasCoupon: !view.choices.hasCoupon })} />);
  }
  if (has('fast') && (narrows(local, facets.total) || c.market === 'local')) {
    // Shares choices.market with the market chip below, so setting one replaces the other. Tapping
    // goes from 'local' to '' and back, and from another market straight to 'local'.
    chips.push(
      <FacetTogglePill
        key="fast"
        label={tr('filter_fast_delivery')}
        icon="truck"
        activeColor={AppColors.successText}
        value={c.market === 'local'}
        onTap={() => view.setChoices({ market: view.choices.market === 'local' ? '' : 'local' })}
      />,
    );
  }
  if (promos.length > 0) {
    // Filtering PROMO_KINDS by the picked ids gives codes in the order of that list, whatever
    // order they were picked in, and drops unknown ids.
    chips.push(
      <FacetDropdownChip
        key="promo"
        label={tr('filter_promo')}
        options={promos}
        selected={promoSelectedIds(c.promo)}
        searchable={false}
        onChanged={(ids) => view.setChoices({ promo: PROMO_KINDS.filter((kind) => ids.has(kind.id)).map((kind) => kind.code) })}
      />,
    );
  }
  if (has('price') && facets.hasPriceRange) {
    // The non-null assertions rely on hasPriceRange being true only when both bounds are set.
    chips.push(
      <FacetPriceChip
        key="price"
        min={facets.minPrice!}
        max={facets.maxPrice!}
        currency={facets.priceCurrency}
        selectedMin={c.minPrice}
        selectedMax={c.maxPrice}
        onChanged={(min, max) => view.setChoices({ minPrice: min, maxPrice: max })}
      />,
    );
  }
  // Depends on site configuration alone, not on catalogFilters like the chips above.
  if (marketFilterShown()) {
    chips.push(
      <FacetDropdownChip
        key="market"
        label={tr('filter_market')}
        options={marketOptions(facets)}
        selected={marketIds(c.market)}
        single
        searchable={false}
        onChanged={(ids) => view.setChoices({ market: marketOf(ids) })}
      />,
    );
  }

  const openFilterScreen = async (): Promise<void> => {
    // Taken when the button is pressed, so the screen starts from the choices of that moment.
    const input = filterScreenInput(facets, filters, view.choices, brands, categories);
    const answer = await showMarketplaceFilterScreen({ countFor: view.countFor, ...input });
    view.applyFilterScreen(answer);
  };

  return (
    <MarketplaceFilterBar
      value={c.sort}
      options={SEARCH_SORT_OPTIONS}
      defaultValue=""
      onSortChanged={(sort) => view.setChoices({ sort })}
      chips={chips}
      onFilter={filterOffered ? () => void openFilterScreen() : undefined}
      filterCount={applied}
    />
  );
});
