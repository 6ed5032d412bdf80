/*
 * Explains in a sheet why the microphone is needed and reports the choice through onClose: true to
 * go on, false for later. It keeps no state and requests no permission itself, so acting on the
 * answer is up to whoever opened it.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { white } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { themedStyles } from '../../../core/theme/themed_styles';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Why the microphone is asked for, before the system's own prompt. */
export function MicRationaleSheet({ onClose }: { onClose: (proceed: boolean) => void }): ReactElement {
  // Both buttons answer through the same callback, so a caller waiting on it hears a refusal as
  // well as a consent. The handle at the top is only drawn and reacts to no touch.
  return (
    <View style={styles.sheet} testID="mic-rationale">
      <View style={styles.handle} />
      <AppText style={AppTextStyles.h4()}>{tr('mic_permission_title')}</AppText>
      <AppText style={AppTextStyles.bodyMedium()}>{tr('mic_rationale_body')}</AppText>
      <AppText style={AppTextStyles.bodySmall()}>{tr('mic_rationale_note')}</AppText>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.outlined]} onPress={() => onClose(false)} accessibilityRole="button">
          <AppText style={AppTextStyles.button(AppColors.primary)}>{tr('later')}</AppText>
        </Pressable>
        <Pressable style={[styles.button, { backgroundColor: AppColors.primary }]} onPress={() => onClose(true)} accessibilityRole="button">
          <AppText style={AppTextStyles.button(white)}>{tr('continue')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row equally, however long their translated labels are.
 * A radius of 24 is half the height of 48, which gives fully round ends; the handle does the same
 * with 2 and 4.
 */
const styles = themedStyles(() => ({
  sheet: { padding: AppSpacing.px20, gap: AppSpacing.px12, backgroundColor: AppColors.surface, borderTopStartRadius: 20, borderTopEndRadius: 20 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.switchTrackOff },
  buttons: { flexDirection: 'row', gap: AppSpacing.px12 },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: AppColors.controlOutline },
}));
