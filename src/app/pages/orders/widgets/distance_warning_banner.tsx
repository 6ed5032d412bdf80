import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { useScale } from '../../../../platform/screen_scale';
import { DistanceCheck, distanceText } from './distance_warning';

const AMBER = '#E8A33D';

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
  const [check] = useState(() => new DistanceCheck(threshold));
  // After the first frame, and again for every other address.
  useEffect(() => {
    void check.check(lat, lng);
  }, [check, lat, lng]);
  if (!check.shown || check.distance === null) return null;
  return (
    <View testID="distance-warning" style={[styles.card, { padding: s.w(12), marginBottom: s.h(12), borderRadius: s.r(12) }, style]}>
      <View style={styles.row}>
        <PickerIcon name="pinOutlined" size={s.w(20)} color={AMBER} />
        <Text style={[styles.title, { fontSize: s.sp(14) }]}>{tr('distance_warning_title')}</Text>
      </View>
      <Text style={[styles.body, { fontSize: s.sp(13), marginTop: s.h(6) }]}>
        {tr('distance_warning_body', { distance: distanceText(check.distance) })}
      </Text>
      <View style={[styles.actions, { marginTop: s.h(8), gap: s.w(12) }]}>
        <Pressable accessibilityRole="button" onPress={() => check.dismiss()} hitSlop={8}>
          <Text style={[styles.confirm, { fontSize: s.sp(13) }]}>{tr('distance_warning_confirm')}</Text>
        </Pressable>
        <Text style={[styles.hint, { fontSize: s.sp(12) }]}>{tr('distance_warning_change_hint')}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: withOpacity(AMBER, 0.1), borderWidth: 1, borderColor: withOpacity(AMBER, 0.3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '700', color: FixedColors.lightTextPrimary },
  body: { color: FixedColors.lightTextSecondary, lineHeight: 19 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  confirm: { color: AMBER, fontWeight: '700' },
  hint: { color: FixedColors.lightTextTertiary },
});
