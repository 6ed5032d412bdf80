/*
 * Holds what the gift card pages share: an icon for empty or logo-less places and a tinted note
 * box. The note keeps no state and takes finished text, so callers translate first.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { orderIcon } from '../../../../core/widgets/icons/order_icons';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The gift cards' empty-state icon. */
export const giftCardIcon = orderIcon('giftCard', 'icon-gift-card');

/** A full-width note: a label-style title run followed by the body, on amber when it warns. */
export function DigitalNote({ title, body, warn = false, testID }: { title: string; body: string; warn?: boolean; testID?: string }): ReactElement {
  const s = useScale();
  // The same ink is used on both backgrounds, so it must stay readable on each. The title is
  // nested in the body's text and wraps with it as one paragraph.
  const ink = AppColors.textPrimary;
  return (
    <View testID={testID} style={{ borderRadius: s.w(10), padding: s.w(AppSpacing.px12), backgroundColor: warn ? AppColors.warningSurface : AppColors.surface }}>
      <AppText style={AppTextStyles.bodySmall(ink)}>
        <AppText style={[AppTextStyles.label(ink), fontFaceOf(700)]}>{title}</AppText>
        {body}
      </AppText>
    </View>
  );
}
