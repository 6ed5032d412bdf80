/*
 * Lets the shopper choose the two cities of a cross-city order before browsing stores. Each
 * selector writes its pick straight to the controller, and the page derives everything else from
 * there on each render: the same-city notice and whether the continue button works. Continuing
 * passes no arguments, since the picks are already on the controller.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { displayCity, sameCityPicked } from '../../../../core/models/cross_city_records';
import { AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { CitySelector } from '../../../../core/widgets/pickers/city_selector';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { amberTone } from '../detail/order_page_tones';
import { atoms } from '../../../../core/theme/style_atoms';
import { crossCityStyles as styles } from './cross_city_parts';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** "/orders/cross-city": the lane, the store's city then the delivery city. */
export const CrossCityPickerPage = observer(function CrossCityPickerPage(): ReactElement {
  const s = useScale();
  // The origin and target are kept on the controller alone. The observer redraws the page when a
  // pick changes them, so no local state has to be kept in step.
  const [c] = useState(() => container.find(CrossCityController));
  // Computed once and used twice, for the notice and for the button, so the two can't disagree.
  const same = sameCityPicked(c.origin, c.target);
  // Two separate conditions: the controller must consider the lane ready, and the cities must
  // differ. Choosing the same city twice therefore blocks the way on, even if the controller alone
  // would allow it.
  const ready = c.isReadyForBrowse && !same;

  // The selectors start from what the controller already holds, so earlier picks are shown again
  // when the page is opened anew. Taps are handled while the keyboard is open, which lets a tap
  // inside the scroll view act at once instead of only closing the keyboard. While the lane isn't
  // ready the button gets null in place of a handler.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-picker-page">
      <AppPageBar title={tr('cross_city_picker_title')} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14) }} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.grey, { fontSize: s.sp(14) }]}>{tr('cross_city_picker_lead')}</AppText>
        <CitySelector
          label={tr('cross_city_origin_label')}
          hint={tr('cross_city_origin_hint')}
          initialValue={displayCity(c.origin)}
          onSelected={(place) => c.setOrigin(place)}
          testID="cross-city-origin"
        />
        <CitySelector
          label={tr('cross_city_target_label')}
          hint={tr('cross_city_target_hint')}
          initialValue={displayCity(c.target)}
          onSelected={(place) => c.setTarget(place)}
          testID="cross-city-target"
        />
        {same ? (
          <View style={[atoms.row, local.notice, { padding: s.w(AppSpacing.px12), borderRadius: s.r(10), gap: s.w(AppSpacing.px8) }]} testID="cross-city-same-city">
            <AppIcon name="infoOutlined" size={s.w(18)} color={amberTone()} />
            <AppText style={[atoms.grow, { fontSize: s.sp(13), color: amberTone() }]}>{tr('cross_city_same_city_hint')}</AppText>
          </View>
        ) : null}
        <AppButton label={tr('cross_city_continue')} onPress={ready ? () => void navigate(AppRoutes.ordersCrossCityStorefronts) : null} testID="cross-city-continue" />
      </ScrollView>
    </View>
  );
});

/**
 * The amber border is the fixed colour at 60% opacity, while the background comes from the theme.
 */
const local = themedStyles(() => ({
  notice: { backgroundColor: AppColors.warningSurface, borderWidth: 1, borderColor: withOpacity(FixedColors.warningAmber, 0.6) },
}));
