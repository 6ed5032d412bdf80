import type { ReactElement } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import type { ProductCategory } from '../../../../controllers/delivery_orders/catalogue_records';
import { categoryDisplayName } from '../../../../core/models/product_variant_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { useScale } from '../../../../platform/screen_scale';
import { tileColour } from './search_idle_body';

/** A row of sub-category tiles; the selected one is outlined. */
export function SubcategoryTiles({ categories, selectedId = null, onTap }: { categories: readonly ProductCategory[]; selectedId?: number | null; onTap: (category: ProductCategory) => void }): ReactElement | null {
  const s = useScale();
  if (categories.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="subcategory-tiles" contentContainerStyle={{ paddingHorizontal: s.w(12), paddingVertical: s.h(8), gap: s.w(8) }}>
      {categories.map((category) => {
        const selected = category.id === selectedId;
        return (
          <Pressable key={category.id} testID={`subcategory-${category.id}`} accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onTap(category)}
            style={{ minWidth: s.w(84), paddingHorizontal: s.w(12), paddingVertical: s.h(10), borderRadius: s.r(12), backgroundColor: tileColour(category.tintHex), borderWidth: selected ? 2 : 0, borderColor: AppColors.primary, alignItems: 'center' }}>
            <Text numberOfLines={2} style={[AppTextStyles.bodySmall(), fontFaceOf(selected ? 700 : 600), { textAlign: 'center' }]}>{categoryDisplayName(category)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
