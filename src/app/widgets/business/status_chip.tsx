/*
 * Maps a state's tone to a pair of colours and draws a small pill in them. StatusChip asks
 * chipColors for the pair at each render; chipColors hands over to darkChipColors in the dark
 * theme and otherwise picks from its own light table. The text colour of the pair paints both the
 * label and the optional icon, so the two match. No state is kept here: the look follows from the
 * props, the screen scale and the current theme.
 */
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
  // No default case: with strict null checks, a tone added to ChipTone but not handled here is a
  // compile error rather than an undefined pair at run time.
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
      // The blue is used at 0.18 opacity and laid over the surface colour, so the tint is built
      // from the current surface instead of coming from a ready-made theme colour.
      return { background: over(withOpacity(FixedColors.secondaryBlue, 0.18), AppColors.surface), text: AppColors.infoText };
  }
}

/** Background and text colour of a tone; read on each draw, so it follows the theme. */
export function chipColors(tone: ChipTone): { background: Color; text: Color } {
  // Dark mode leaves here, so the cases below serve the light theme alone. A new tone needs an
  // entry in both switches.
  if (appBrightness.isDark) return darkChipColors(tone);
  switch (tone) {
    case 'primary':
      return { background: AppColors.primarySurface, text: AppColors.primaryDark };
    case 'green':
      return { background: FixedColors.successGreenPale, text: FixedColors.successGreenDeep };
    case 'warn':
      return { background: FixedColors.warningAmberPale, text: FixedColors.warningAmberInk };
    case 'red':
      return { background: FixedColors.errorRedPale, text: FixedColors.errorRed };
    case 'neutral':
      return { background: FixedColors.lightFieldFill, text: FixedColors.neutralGrey };
    case 'info':
      return { background: FixedColors.lightSecondaryContainer, text: FixedColors.darkSecondaryContainer };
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
  // The corner radius depends on the permitted line count, not on how far the text really wraps:
  // lines = 1 gives 999, a full pill, while lines = 2 gives s.r(12) even for a short label.
  const s = useScale();
  // Read inside the observer's render so that MobX can track the theme values behind it; a pair
  // stored at module level would keep the colours of the theme it was loaded under.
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
