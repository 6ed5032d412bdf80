/*
 * Shows a horizontal strip of category tiles and reports the pressed category to its parent.
 * Selection belongs to the parent: it passes selectedId in, and a press changes nothing here until
 * a new value comes back. Each tile shows the category's picture, or a tinted plate of the same
 * size whenever no picture can be shown.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { useScale } from '../../../../platform/screen_scale';
import { tileColour } from './search_idle_body';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The tile's stand-in picture: the category's tint with the category outline. */
function Plate({ category, size }: { category: ProductCategory; size: number }): ReactElement {
  // The size arrives already scaled from the caller, so the plate fills exactly the box of the
  // picture it replaces. The corner radius and the icon size are fixed numbers and do not grow
  // with it.
  return (
    <View style={{ width: size, height: size, borderRadius: 4, backgroundColor: tileColour(category.tintHex, AppColors.fieldFill), alignItems: 'center', justifyContent: 'center' }}>
      <ListingIcon name="category" size={20} color={AppColors.iconMuted} />
    </View>
  );
}

/** A band of small sub-category tiles; the selected one is outlined in the primary colour. */
export function SubcategoryTiles({
  categories,
  selectedId = null,
  onTap,
}: {
  categories: readonly ProductCategory[];
  /**
   * Null, the default, equals no numeric id, so no tile is drawn as selected.
   */
  selectedId?: number | null;
  onTap: (category: ProductCategory) => void;
}): ReactElement | null {
  // The hook has to run before the early return below. Otherwise the number of hooks would change
  // when the list goes from empty to filled, which React does not allow.
  const s = useScale();
  if (categories.length === 0) return null;
  // One scaled width serves as both width and height of the picture and as the plate's size, so
  // swapping one for the other does not move the name beneath.
  const picture = s.w(46);
  return (
    <View testID="subcategory-tiles" style={{ backgroundColor: appBrightness.isDark ? AppColors.fieldFill : AppColors.sectionBand, paddingVertical: s.h(AppSpacing.px8) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.h(86) }} contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px12), gap: s.w(AppSpacing.px10) }}>
        {categories.map((category) => {
          // This one flag sets the pressed state for screen readers, the border's width and
          // colour, and the weight of the name (700 against 500).
          const selected = category.id === selectedId;
          const name = categoryDisplayName(category);
          // Null and undefined become an empty string, so a single test further down covers both a
          // missing and an empty address.
          const image = category.imageUrl ?? '';
          // The same plate element is used in three cases: no address, picture still loading, and
          // picture failed.
          const plate = <Plate category={category} size={picture} />;
          // The name is the button's accessibility label, and the visible text is hidden from
          // screen readers so that it is not read twice. At scale 1 the tile is 86 high and the
          // picture takes 46, leaving 40 for borders, padding and two name lines of 12 * 1.15 =
          // 13.8 each. The growing spacer pushes the name to the bottom edge, so one-line and
          // two-line names end at the same height.
          return (
            <Pressable
              key={category.id}
              testID={`subcategory-${category.id}`}
              accessibilityRole="button"
              accessibilityLabel={name}
              aria-pressed={selected}
              onPress={() => onTap(category)}
              style={{
                width: s.w(58),
                height: s.h(86),
                borderRadius: 5,
                overflow: 'hidden',
                backgroundColor: AppColors.surface,
                borderWidth: selected ? 1.4 : 1,
                borderColor: selected ? AppColors.primary : AppColors.border,
                alignItems: 'center',
                paddingTop: s.h(AppSpacing.px2),
              }}
            >
              {image !== '' ? <AuthNetworkImage url={image} width={picture} height={picture} fit="contain" placeholder={plate} errorView={plate} /> : plate}
              <View style={atoms.grow} />
              <AppText
                numberOfLines={2}
                importantForAccessibility="no"
                accessibilityElementsHidden
                style={[
                  AppTextStyles.caption(AppColors.textPrimary),
                  fontFaceOf(selected ? 700 : 500),
                  { textAlign: 'center', lineHeight: s.sp(12) * 1.15, paddingHorizontal: AppSpacing.px2, paddingBottom: s.h(AppSpacing.px2) },
                ]}
              >
                {name}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
