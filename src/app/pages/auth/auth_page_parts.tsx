import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { appBrightness } from '../../../core/theme/app_brightness';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { type Color, lerpColor, white } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** The error red lightened for the dark ground, where the plain red reads too dark. */
export function authErrorRed(onTheme: boolean): Color {
  return onTheme && appBrightness.isDark ? lerpColor(FixedColors.errorRed, white, 0.35) : FixedColors.errorRed;
}

/**
 * The one error line of the sign-in pages: centred, red, announced as it changes. On a page that
 * follows the theme (`onTheme`) the red is lighter in the dark theme; the white login page keeps it.
 */
export const AuthErrorLine = observer(function AuthErrorLine({ message, testID, onTheme = false }: { message: string | null; testID: string; onTheme?: boolean }): ReactElement | null {
  const s = useScale();
  if (!message) return null;
  return (
    <AppText accessibilityLiveRegion="polite" testID={testID} style={[AppTextStyles.bodyMedium(authErrorRed(onTheme)), atoms.centreText, { marginTop: s.h(AppSpacing.px12) }]}>
      {message}
    </AppText>
  );
});
