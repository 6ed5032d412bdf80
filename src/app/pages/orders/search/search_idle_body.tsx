/*
 * Fills the search page while nothing is being searched: tiles for the root categories, then
 * recent terms or a hint. Roots come from the shared categories store and recent terms from the
 * page view, and the two sections appear independently of each other. A tap on a tile opens the
 * category through the view, and a tap on a term hands it back to the view, so this body keeps no
 * state of its own. The tile and its colour helpers are exported for use elsewhere.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import type { SearchPageView } from '../../../../controllers/search_page/search_page_view';
import { categoryDisplayName, colourFromHex } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppText } from '../../../../core/widgets/app_text';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { useScale } from '../../../../platform/screen_scale';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The end side of a line of text in the page's language. */
const END = (): 'left' | 'right' => (pageIsRtl() ? 'left' : 'right');

/** A category's tint: only the exact "#RRGGBB" form counts, anything else gets the plain plate. */
export function tileColour(hex: string | null, plate: string = FixedColors.lightFieldFill): string {
  // A null or unparsable tint makes colourFromHex give nothing, and the plate takes over. Callers
  // may pass their own plate, but text drawn in ON_TINT needs a pale one.
  return colourFromHex(hex)?.css ?? plate;
}

/** Tints and the plate are pale in both themes, so what is written on them stays dark. */
export const ON_TINT = { text: FixedColors.lightTextPrimary, secondary: FixedColors.lightTextSecondary } as const;

/**
 * Not an observer, unlike the body below, so a change to a category's fields redraws the tile only
 * when its parent renders again. What a tap does is left to the caller.
 */
export function CategoryTile({ category, onTap }: { category: ProductCategory; onTap: () => void }): ReactElement {
  const s = useScale();
  // A category without a count is shown as having 0 items, not without the line.
  const count = category.productCount ?? 0;
  // The width is fixed but the height is a minimum, so a name that wraps to two lines or a larger
  // font makes the tile grow instead of cutting the text. The count goes to trCount twice: as a
  // number to choose the plural form and as text to fill in n, so 3 items pass 3 and "3".
  return (
    <Pressable
      testID={`search-category-${category.id}`}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        width: s.w(104),
        minHeight: s.h(72),
        borderRadius: s.r(14),
        backgroundColor: tileColour(category.tintHex),
        padding: s.w(AppSpacing.px8),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppText numberOfLines={2} style={[AppTextStyles.bodyMedium(ON_TINT.text), fontFaceOf(700), atoms.centreText]}>
        {categoryDisplayName(category)}
      </AppText>
      <AppText style={[AppTextStyles.caption(ON_TINT.secondary), atoms.centreText]}>{trCount('browse_item_count', count, { n: String(count) })}</AppText>
    </Pressable>
  );
}

/** The root-category grid and the recent searches, or the hint when there are none. */
export const SearchIdleBody = observer(function SearchIdleBody({ view }: { view: SearchPageView }): ReactElement {
  const s = useScale();
  // With no roots loaded, the heading goes along with the grid. The hint doesn't depend on this
  // list, so it can stand below a full grid.
  const roots = container.find(DeliveryOrdersController).categories.rootDepartments;
  // Each term is its own React key and part of its testID, so the list must not hold duplicates.
  // When it is empty the clear button goes too, since it sits in the same block.
  const recent = view.recentList;
  // flexGrow lets the content fill the screen when it is short, which gives the hint's flex: 1
  // room to centre in; its minHeight covers the case where the tiles already use up the space.
  // With taps set to "handled", a tile or term reacts to the first tap while the keyboard is open,
  // instead of that tap merely closing the keyboard.
  return (
    <ScrollView testID="search-idle" contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), flexGrow: 1 }} keyboardShouldPersistTaps="handled">
      {roots.length > 0 ? (
        <View style={{ gap: s.h(AppSpacing.px10) }}>
          <AppText style={[AppTextStyles.h4(), fontFaceOf(700), { alignSelf: 'flex-end', textAlign: END() }]}>{tr('browse_by_category')}</AppText>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8), justifyContent: 'flex-end' }}>
            {roots.map((category) => (
              <CategoryTile key={category.id} category={category} onTap={() => void view.openCategory(category)} />
            ))}
          </View>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <View testID="search-recent" style={{ gap: s.h(AppSpacing.px10) }}>
          <View style={atoms.row}>
            <AppText style={[AppTextStyles.h4(), fontFaceOf(700), { flex: 1, textAlign: END() }]}>{tr('search_recent_title')}</AppText>
            <Pressable testID="search-recent-clear" accessibilityRole="button" onPress={view.clearRecent} style={{ padding: s.w(AppSpacing.px6) }}>
              <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), fontFaceOf(600)]}>{tr('search_clear')}</AppText>
            </Pressable>
          </View>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: s.w(AppSpacing.px8), justifyContent: 'flex-end' }}>
            {recent.map((term) => (
              <Pressable
                key={term}
                testID={`search-recent-${term}`}
                accessibilityRole="button"
                onPress={() => view.pickRecent(term)}
                style={{
                  flexDirection: 'row',
                  alignItems: 'center',
                  gap: s.w(AppSpacing.px6),
                  paddingHorizontal: s.w(AppSpacing.px12),
                  paddingVertical: s.h(AppSpacing.px6),
                  borderRadius: 999,
                  backgroundColor: AppColors.fieldFill,
                }}
              >
                <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{term}</AppText>
                <ListingIcon name="history" size={s.sp(14)} color={AppColors.iconMuted} />
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <View testID="search-hint" style={{ flex: 1, minHeight: s.h(240) }}>
          <AppEmptyState icon={(size, color) => <ListingIcon name="search" size={size} color={color} />} title={tr('search_idle_hint')} />
        </View>
      )}
    </ScrollView>
  );
});
