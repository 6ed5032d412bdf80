import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '../theme/app_colors';

/** A 1-px line in the palette's divider colour. */
export const AppDivider = observer(function AppDivider(): ReactElement {
  return <View testID="app-divider" style={{ height: 1, backgroundColor: AppColors.divider }} />;
});
