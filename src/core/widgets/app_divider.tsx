import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { kitTheme } from './kit_theme';

/** A 1-px line in the theme's divider colour. */
export const AppDivider = observer(function AppDivider(): ReactElement {
  return <View testID="app-divider" style={{ height: 1, backgroundColor: kitTheme().divider.color }} />;
});
