import { type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PREP_MINUTE_CHOICES } from '../../../../controllers/order_detail/order_detail_rules';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';

/** How long the store expects to prepare: a chip gives its minutes, skip gives 0, dismissing gives null. */
export function PrepMinutesSheet({ onDone }: { onDone: (minutes: number | null) => void }): ReactElement {
  return (
    <Modal transparent animationType="slide" onRequestClose={() => onDone(null)} visible>
      <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => onDone(null)} style={styles.backdrop} testID="prep-minutes-backdrop" />
      <View style={styles.sheet} testID="prep-minutes-sheet">
        <AppText style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold]}>{tr('merchant_prep_time_title')}</AppText>
        <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('merchant_prep_time_hint')}</AppText>
        <View style={styles.chips}>
          {PREP_MINUTE_CHOICES.map((minutes) => (
            <Pressable key={minutes} accessibilityRole="button" onPress={() => onDone(minutes)} style={styles.chip} testID={`prep-minutes-${minutes}`}>
              <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{`${minutes} ${tr('minutes_short')}`}</AppText>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={() => onDone(0)} style={styles.skip} testID="prep-minutes-skip">
          <AppText style={AppTextStyles.label(FixedColors.lightTextSecondary)}>{tr('merchant_prep_time_skip')}</AppText>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 44, minWidth: 72, borderRadius: 22, borderWidth: 1, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  skip: { minHeight: 44, alignSelf: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  bold: { fontWeight: '700' },
});
