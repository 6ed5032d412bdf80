import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '../../../platform/navigation/route_context';
import { AppColors } from '../../../core/theme/app_colors';
import { appShell } from '../../root/app_shell_loader';
import { siteSplashSetup, splashDuration, splashSequenceDeps } from './splash_deps';
import { SplashSequence } from './splash_sequence';
import { SplashView } from './splash_view';

/**
 * The first page of every start and replay: the brand or the server's pictures, then one decision.
 * On the first start the root view already shows the splash above the navigator and decides; this
 * page then only holds the splash colour beneath it.
 */
export const SplashPage = observer(function SplashPage(): ReactElement {
  const navigation = useAppNavigation();
  const [covered] = useState(() => appShell.splashCovering);
  const [setup] = useState(siteSplashSetup);

  useEffect(() => {
    if (covered) return;
    const sequence = new SplashSequence(splashSequenceDeps(navigation));
    void sequence.run();
    return () => sequence.dispose();
  }, [covered, navigation]);

  if (covered) return <View testID="splash-beneath" style={{ flex: 1, backgroundColor: AppColors.primary }} />;
  return <SplashView setup={setup} duration={splashDuration} />;
});
