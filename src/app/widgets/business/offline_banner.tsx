/*
 * Draws a warning band from the connectivity service's state, or nothing at all. The component is
 * a mobx observer, so an observable it reads while rendering, such as an observable online flag,
 * brings a fresh render when it changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppIcon } from '../../../core/widgets/app_icon';

/** A band that tells the merchant changes cannot be saved while offline (nothing is queued); nothing while online. */
export const OfflineBanner = observer(function OfflineBanner(): ReactElement | null {
  // The hook comes before the early return, because React needs the same hooks in the same order
  // on each render.
  const s = useScale();
  const connectivity = container.maybeFind(ConnectivityService);
  // A missing service counts as online, so a screen built without one shows no band instead of
  // failing.
  if (!connectivity || connectivity.isOnline) return null;
  return (
    <View
      testID="offline-banner"
      accessibilityRole="alert"
      style={{
        alignSelf: 'stretch',
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: AppColors.warningSurface,
        paddingHorizontal: s.w(16),
        paddingVertical: s.h(8),
      }}
    >
      <AppIcon name="wifiOff" size={s.sp(18)} color={FixedColors.warningAmber} />
      <AppText style={[AppTextStyles.caption(AppColors.textPrimary), { flex: 1, marginStart: s.w(8) }]}>{tr('biz_offline_banner')}</AppText>
    </View>
  );
});
