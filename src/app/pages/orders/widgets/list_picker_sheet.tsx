/*
 * Shows a list of any item type in a bottom sheet and hands the choice back as a promise. The
 * dialog store supplies a `close` function, which the sheet receives as its pick callback, so one
 * tap both closes the sheet and resolves the promise.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A titled list in a bottom sheet; resolves to the tapped item, or null when closed otherwise. */
export function showListPicker<T>(title: string, items: readonly T[], labelOf: (item: T) => string): Promise<T | null> {
  // The last argument is the result for closing without a pick. If T itself allows null, the
  // caller cannot tell a picked null from a closed sheet.
  return dialogStore.open<T | null>('sheet', (close) => <ListPickerSheet title={title} items={items} labelOf={labelOf} onPick={close} />, null);
}

interface ListPickerSheetProps<T> {
  title: string;
  items: readonly T[];
  labelOf: (item: T) => string;
  onPick: (item: T) => void;
}

/**
 * Items carry no known id, so rows are keyed by index. That holds while the list keeps its order
 * for as long as the sheet is open.
 */
function ListPickerSheet<T>({ title, items, labelOf, onPick }: ListPickerSheetProps<T>): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const { height } = useWindowDimensions();
  // The sheet grows with its content up to 70 % of the window, 560 on a height of 800, and the
  // list scrolls within that. The bottom inset is part of the padding, so it counts towards the
  // limit.
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: kitTheme().scaffoldBackground, maxHeight: height * 0.7, paddingBottom: insets.bottom + s.h(AppSpacing.px8), borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) },
      ]}
      testID="list-picker"
    >
      <AppText style={[AppTextStyles.h4(), atoms.bold, { padding: s.w(AppSpacing.px16) }]}>{title}</AppText>
      <FlatList
        data={items as T[]}
        keyExtractor={(_item, index) => String(index)}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => onPick(item)}
            style={{ paddingHorizontal: s.w(AppSpacing.px16), paddingVertical: s.h(AppSpacing.px14) }}
            testID={`list-picker-item-${index}`}
          >
            <AppText style={[styles.item, { fontSize: s.sp(15) }]}>{labelOf(item)}</AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the rounded top corners, which are set inline because
 * they follow the screen scale.
 */
const styles = themedStyles(() => ({
  sheet: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  item: { color: AppColors.textPrimary },
}));
