/*
 * Draws a centred icon, title, description and one button for a list that has nothing to show. The
 * caller supplies the icon and both texts; the button falls back to the shopping label and to
 * continueShopping, which leaves the page through backOr. No state is kept here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { type IconLike, renderIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { backOr } from '../../../core/routes/route_back';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { AppRoutes } from '../../../core/routes/app_routes';

/** Back one page, or the storefronts on a fresh stack when there is nowhere to go back to. */
export function continueShopping(): void {
  backOr(AppRoutes.ordersStorefronts);
}

/** The empty list of the centre, its coupons tab, the browsing history and the shared cart. */
export const NotificationEmptyState = observer(function NotificationEmptyState({
  title,
  description,
  actionLabel = tr('notif_continue_shopping'),
  onAction = continueShopping,
  icon,
}: {
  title: string;
  description: string;
  /**
   * The default is evaluated in each render that gets no label, so tr is asked again then rather
   * than once when the module loads.
   */
  actionLabel?: string;
  /**
   * Independent of the label: a caller that passes only actionLabel still gets continueShopping as
   * the action.
   */
  onAction?: () => void;
  icon: IconLike;
}): ReactElement {
  // The two empty views share the leftover height 3 to 5, which puts the content a little above
  // the middle: with 400 left over, 150 goes above and 250 below.
  return (
    <View style={{ flex: 1, alignItems: 'center', backgroundColor: AppColors.emptyStateGround, paddingHorizontal: AppSpacing.px32 }} testID="notification-empty-state">
      <View style={{ flex: 3 }} />
      <View style={{ width: 92, height: 92, borderRadius: 46, backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' }}>{renderIcon(icon, 40, AppColors.primary)}</View>
      <AppText style={[AppTextStyles.h4(), { textAlign: 'center', marginTop: AppSpacing.px20 }]}>{title}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), { textAlign: 'center', marginTop: AppSpacing.px8, marginBottom: AppSpacing.px24 }]}>{description}</AppText>
      <AppButton label={actionLabel} onPress={onAction} />
      <View style={{ flex: 5 }} />
    </View>
  );
});
