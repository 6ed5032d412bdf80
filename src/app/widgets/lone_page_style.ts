import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../core/theme/app_colors';
import { AppSpacing } from '../../core/theme/app_spacing';
import { useSafeInsets } from '../../platform/navigation/safe_insets';
import { useScale } from '../../platform/screen_scale';

/** The frame of a page without a bar (the launch's role picker, the required update): the background, clear of the insets. */
export function useLonePageStyle(): StyleProp<ViewStyle> {
  const s = useScale();
  const insets = useSafeInsets();
  return [
    styles.page,
    {
      backgroundColor: AppColors.background,
      paddingTop: insets.top + s.h(AppSpacing.px32),
      paddingBottom: insets.bottom + s.h(AppSpacing.px32),
      paddingHorizontal: s.w(AppSpacing.px24),
    },
  ];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
});
