import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductVisibility, VISIBILITIES, type Visibility } from '../../../../core/models/product_visibility';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';

/** The three visibilities as one segmented control; it shows what its owner gives it. */
export const VisibilitySegmented = observer(function VisibilitySegmented({ value, onChanged }: { value: string; onChanged: (v: Visibility) => void }): ReactElement {
  return (
    <View style={[styles.row, { borderColor: AppColors.primary }]}>
      {VISIBILITIES.map((v) => {
        const selected = v === value;
        return (
          <Pressable
            key={v}
            testID={`visibility-${v}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChanged(v)}
            style={[styles.segment, { backgroundColor: selected ? AppColors.primary : AppColors.surface }]}
          >
            <Text numberOfLines={1} style={AppTextStyles.caption(selected ? '#FFFFFF' : '#1C1C1C')}>
              {ProductVisibility.label(v)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 44, borderWidth: 1, borderRadius: 22, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
