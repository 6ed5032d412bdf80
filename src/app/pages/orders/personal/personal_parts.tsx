/*
 * Small stateless pieces for product list screens: a failure message with a retry, the retry
 * button by itself, and a thin loading bar. They hold no data and start no work; the caller
 * decides when each is drawn and supplies the retry callback.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { personalIcon } from '../../../widgets/icons/personal_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A failure in place of an empty list: its text and a retry. */
export function ListRetry({ text, onRetry }: { text: string; onRetry: () => void }): ReactElement {
  // Fills the space its parent gives it and centres the text above the shared button, so it
  // belongs where the list would be and not underneath one.
  return (
    <View testID="list-error" style={styles.centre}>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{text}</AppText>
      <RetryButton onRetry={onRetry} />
    </View>
  );
}

/**
 * Also usable without the message, for example below a list that already has rows. The callback
 * receives the press event as its argument, which the declared type lets it ignore.
 */
export function RetryButton({ onRetry }: { onRetry: () => void }): ReactElement {
  return (
    <Pressable testID="list-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      {personalIcon('refresh')(20, AppColors.primary)}
      <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('retry')}</AppText>
    </Pressable>
  );
}

/** The thin bar under a list while more of it loads; drawn still, so nothing animates on its own. */
export function ThinProgress(): ReactElement {
  return <View testID="list-progress" style={[styles.progress, { backgroundColor: AppColors.primary }]} />;
}

/**
 * The retry style centres itself because a column stretches its children by default, which would
 * make the whole row width pressable.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px32, gap: AppSpacing.px8 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, minHeight: 44, paddingHorizontal: AppSpacing.px12, alignSelf: 'center' },
  progress: { height: 3, opacity: 0.6 },
});
