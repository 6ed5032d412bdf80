/*
 * Turns a store's visibility into a coloured note with a bold heading and the reason after it. One
 * flag, isPending, picks the colours, test id, icon and heading together, while
 * storeVisibilityReasonText words the reason separately.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { StoreVisibility } from '../../../../core/models/store_visibility';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import { storeVisibilityReasonText } from './store_visibility_text';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** Why shoppers cannot see the store: blue while it awaits approval, amber otherwise. */
export function VisibilityNote({ visibility }: { visibility: StoreVisibility }): ReactElement {
  // The note does not look at isPublic, so the caller decides whether it belongs on screen;
  // StoreQrCardView renders it only for a store that is not public.
  const s = useScale();
  const pending = visibility.isPending;
  // Background and accent are chosen as a pair, so the icon keeps the colour meant for its
  // surface.
  const tone = pending ? { background: AppColors.infoSurface, accent: AppColors.infoText } : { background: AppColors.warningSurface, accent: AppColors.warningText };
  return (
    <View
      testID={pending ? 'visibility-note-pending' : 'visibility-note-hidden'}
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: s.w(AppSpacing.px8), padding: s.w(AppSpacing.px12), borderRadius: s.r(12), backgroundColor: tone.background }}
    >
      <AppIcon name={pending ? 'hourglass' : 'visibilityOffOutlined'} size={s.sp(20)} color={tone.accent} />
      <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.grow]}>
        <AppText style={atoms.bold}>{tr(pending ? 'biz_vis_soon' : 'biz_vis_hidden')}</AppText> {storeVisibilityReasonText(visibility)}
      </AppText>
    </View>
  );
}
