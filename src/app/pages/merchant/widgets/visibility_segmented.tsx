import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProductVisibility, VISIBILITIES, type Visibility } from '../../../../core/models/product_visibility';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { catalogIcon, type CatalogIconName } from '../biz/catalog_icons';

const ICONS: Record<Visibility, CatalogIconName> = { published: 'globe', link: 'link', hidden: 'eyeOff' };

/** The three visibilities as one segmented control; it shows what its owner gives it, and a tap on the chosen one sends nothing. */
export const VisibilitySegmented = observer(function VisibilitySegmented({ value, onChanged }: { value: string; onChanged: (v: Visibility) => void }): ReactElement {
  return (
    <View style={[styles.row, { borderColor: AppColors.primary }]}>
      {VISIBILITIES.map((v) => {
        const selected = v === value;
        const ink = selected ? '#FFFFFF' : AppColors.textPrimary;
        return (
          <Pressable
            key={v}
            testID={`visibility-${v}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) onChanged(v);
            }}
            style={[styles.segment, { backgroundColor: selected ? AppColors.primary : AppColors.surface }]}
          >
            {renderIcon(catalogIcon(ICONS[v]), 16, ink)}
            <AppText numberOfLines={1} style={AppTextStyles.caption(ink)}>
              {ProductVisibility.label(v)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 44, borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', gap: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
