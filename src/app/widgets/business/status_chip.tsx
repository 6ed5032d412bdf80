import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { appBrightness } from '../../../core/theme/app_brightness';
import { type Color, over, withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { type IconLike, renderIcon } from '../../../core/widgets/app_icon';

export type ChipTone = 'primary' | 'green' | 'warn' | 'red' | 'neutral' | 'info';

/** The dark theme's pairs: the tone's colour deepened on the dark surface, its text lighter. */
function darkChipColors(tone: ChipTone): { background: Color; text: Color } {
  switch (tone) {
    case 'primary':
      return { background: AppColors.primarySurface, text: AppColors.tagForeground };
    case 'green':
      return { background: AppColors.successSurface, text: AppColors.successText };
    case 'warn':
      return { background: AppColors.warningSurface, text: AppColors.warningText };
    case 'red':
      return { background: AppColors.errorSurface, text: AppColors.errorText };
    case 'neutral':
      return { background: AppColors.fieldFill, text: AppColors.textSecondary };
    case 'info':
      return { background: over(withOpacity(FixedColors.secondaryBlue, 0.18), AppColors.surface), text: AppColors.infoText };
  }
}

/** Background and text colour of a tone; read on each draw, so it follows the theme. */
export function chipColors(tone: ChipTone): { background: Color; text: Color } {
  if (appBrightness.isDark) return darkChipColors(tone);
  switch (tone) {
    case 'primary':
      return { background: AppColors.primarySurface, text: AppColors.primaryDark };
    case 'green':
      return { background: '#CDF5CF', text: '#00794A' };
    case 'warn':
      return { background: '#FDF3D6', text: '#8A6A12' };
    case 'red':
      return { background: '#FBE3E3', text: '#E44A4B' };
    case 'neutral':
      return { background: '#EDEDED', text: '#595959' };
    case 'info':
      return { background: '#D9E7FD', text: '#3552B0' };
  }
}

interface StatusChipProps {
  label: string;
  tone: ChipTone;
  icon?: IconLike;
  /** Lines the label may wrap to before it is cut short; one when absent. */
  lines?: number;
}

/** A small coloured pill naming a state. */
export const StatusChip = observer(function StatusChip({ label, tone, icon, lines = 1 }: StatusChipProps): ReactElement {
  const s = useScale();
  const colors = chipColors(tone);
  return (
    <View
      testID={`status-chip-${tone}`}
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: s.h(24),
        paddingHorizontal: s.w(8),
        paddingVertical: s.h(2),
        borderRadius: lines > 1 ? s.r(12) : 999,
        backgroundColor: colors.background,
        maxWidth: '100%',
      }}
    >
      {icon ? <View style={{ marginEnd: s.w(4) }}>{renderIcon(icon, s.sp(14), colors.text)}</View> : null}
      <AppText numberOfLines={lines} style={[AppTextStyles.caption(colors.text), { fontWeight: '700', flexShrink: 1 }]}>
        {label}
      </AppText>
    </View>
  );
});
