import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../core/theme/app_colors';

class RootSlot {
  view: ComponentType | null = null;

  constructor() {
    makeObservable(this, { view: observable.ref, show: action });
  }

  show(view: ComponentType): void {
    this.view = view;
  }
}

export const rootSlot = new RootSlot();

/**
 * The component the platform is given as soon as the bundle runs (a phone needs its root view
 * registered before any await); it shows the launch colour until start-up hands over the root view.
 */
export const AppRootGate = observer(function AppRootGate() {
  const Root = rootSlot.view;
  if (Root) return <Root />;
  return <View testID="app-starting" style={{ flex: 1, backgroundColor: AppColors.primary }} />;
});
