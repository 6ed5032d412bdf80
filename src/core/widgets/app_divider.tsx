import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appBrightness } from '../theme/app_brightness';
import { AppColors } from '../theme/app_colors';
import { FixedColors } from '../theme/fixed_colors';

/** A 1-px line in the palette's divider colour, the dark outline while the app is dark. */
export const AppDivider = observer(function AppDivider(): ReactElement {
  return <View testID="app-divider" style={{ height: 1, backgroundColor: appBrightness.isDark ? FixedColors.darkOutline : AppColors.divider }} />;
});
