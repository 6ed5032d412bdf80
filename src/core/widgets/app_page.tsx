import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { atoms } from '../theme/style_atoms';

interface AppPageProps {
  children: ReactNode;
  testID?: string;
}

/** A page's frame: the whole screen in the theme's background, its bar and body inside. */
export const AppPage = observer(function AppPage({ children, testID }: AppPageProps): ReactElement {
  return (
    <View testID={testID} style={[atoms.grow, { backgroundColor: AppColors.background }]}>
      {children}
    </View>
  );
});
