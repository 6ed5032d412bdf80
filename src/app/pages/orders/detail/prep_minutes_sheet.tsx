/*
 * Shows a bottom sheet that asks for a preparation time and hands the answer back as a promise.
 * Each tap passes a number to the dialog store's close callback, which settles the promise the
 * caller awaits. Zero and null mean different things here: zero goes on without an estimate, null
 * means the question was abandoned.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PREP_MINUTE_CHOICES } from '../../../../controllers/order_detail/order_detail_rules';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** How long the store expects to prepare: a chip gives its minutes, skip gives 0, dismissing gives null. */
export function pickPrepMinutes(): Promise<number | null> {
  // The last argument is the value for a sheet dismissed without an answer. Callers must test for
  // null before they treat the result as minutes, since 0 is a valid answer and is falsy too.
  return dialogStore.open<number | null>('sheet', (close) => <PrepMinutesSheet onDone={close} />, null);
}

/**
 * Its callback accepts only numbers, so the sheet itself can't report a dismissal; null comes from
 * the dialog store alone.
 */
function PrepMinutesSheet({ onDone }: { onDone: (minutes: number) => void }): ReactElement {
  return (
    <View style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background }]} testID="prep-minutes-sheet">
      <AppText style={[AppTextStyles.bodyLarge(), fontFaceOf(700)]}>{tr('merchant_prep_time_title')}</AppText>
      <AppText style={AppTextStyles.caption()}>{tr('merchant_prep_time_hint')}</AppText>
      <View style={styles.chips}>
        {PREP_MINUTE_CHOICES.map((minutes) => (
          <Pressable key={minutes} accessibilityRole="button" onPress={() => onDone(minutes)} style={[styles.chip, { borderColor: AppColors.primary }]} testID={`prep-minutes-${minutes}`}>
            <AppText style={[AppTextStyles.label(AppColors.primary), fontFaceOf(700)]}>{`${minutes} ${tr('minutes_short')}`}</AppText>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => onDone(0)} style={styles.skip} testID="prep-minutes-skip">
        <AppText style={AppTextStyles.label()}>{tr('merchant_prep_time_skip')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The chip's radius of 22 is half its minimum height of 44, which gives it fully round ends.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: AppSpacing.px20, gap: AppSpacing.px10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  chip: { minHeight: 44, minWidth: 72, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px14 },
  skip: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.px12 },
});
