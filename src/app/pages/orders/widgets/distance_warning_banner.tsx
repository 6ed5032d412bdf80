/*
 * Shows a warning card when the device is too far from the address of an order. One
 * `DistanceCheck` lives as long as the banner: an effect hands it the coordinates, and its
 * observable result brings the observer back to render. The confirm button sends the dismissal
 * into that same check. While a measurement runs, after a dismissal or without a usable fix,
 * nothing is rendered.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../../../../core/theme/color';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useScale } from '../../../../platform/screen_scale';
import { DistanceCheck, distanceText } from './distance_warning';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const AMBER = FixedColors.warningAmber;

interface DistanceWarningBannerProps {
  lat: number;
  lng: number;
  /** Metres; the checkout passes 500. */
  threshold: number;
  /** The place's own margins; the banner takes no space at all while hidden. */
  style?: StyleProp<ViewStyle>;
}

/** Warns when the device is at least `threshold` from the address the order goes to; otherwise takes no space. */
export const DistanceWarningBanner = observer(function DistanceWarningBanner({ lat, lng, threshold, style }: DistanceWarningBannerProps): ReactElement | null {
  const s = useScale();
  // The threshold is read at mount only; a later change of the prop does not reach the check.
  // Keeping one instance also keeps its dismissed points while the address changes back and forth.
  const [check] = useState(() => new DistanceCheck(threshold));
  // After the first frame, and again for every other address.
  useEffect(() => {
    // No cleanup is needed when the address changes quickly: going from A to B starts a newer run,
    // and a late fix for A is then dropped inside the check.
    void check.check(lat, lng);
  }, [check, lat, lng]);
  // `shown` is already false without a distance; the second test narrows the type for
  // `distanceText` below.
  if (!check.shown || check.distance === null) return null;
  // The caller's `style` comes last in the array, so its margins win over the banner's own bottom
  // margin.
  return (
    <View testID="distance-warning" style={[styles.card, { padding: s.w(AppSpacing.px12), marginBottom: s.h(AppSpacing.px12), borderRadius: s.r(12) }, style]}>
      <View style={styles.row}>
        <AppIcon name="locationOff" size={s.w(20)} color={AMBER} testID="distance-warning-icon" />
        <AppText style={[styles.title, { fontSize: s.sp(14) }]}>{tr('distance_warning_title')}</AppText>
      </View>
      <AppText style={[styles.body, { fontSize: s.sp(13), marginTop: s.h(AppSpacing.px6) }]}>{tr('distance_warning_body', { distance: distanceText(check.distance) })}</AppText>
      <View style={[styles.actions, { marginTop: s.h(AppSpacing.px8), gap: s.w(AppSpacing.px12) }]}>
        <Pressable accessibilityRole="button" onPress={() => check.dismiss()} hitSlop={8}>
          <AppText style={[styles.confirm, { fontSize: s.sp(13) }]}>{tr('distance_warning_confirm')}</AppText>
        </Pressable>
        <AppText style={[styles.hint, { fontSize: s.sp(12) }]}>{tr('distance_warning_change_hint')}</AppText>
      </View>
    </View>
  );
});

const styles = themedStyles(() => ({
  card: { backgroundColor: withOpacity(AMBER, 0.1), borderWidth: 1, borderColor: withOpacity(AMBER, 0.3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  title: { flex: 1, fontWeight: '700', color: AppColors.textPrimary },
  body: { color: AppColors.textSecondary, lineHeight: 19 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  confirm: { color: AMBER, fontWeight: '700' },
  hint: { color: AppColors.textTertiary },
}));
