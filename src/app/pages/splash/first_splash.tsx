import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { View } from 'react-native';

import { frameTiming } from '../../../platform/frame_timing/frame_timing_provider';
import { AppColors } from '../../../core/theme/app_colors';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { appShell } from '../../root/app_shell_loader';
import { type SplashSetup, SplashView } from './splash_view';

/**
 * The splash of a start, drawn by the root view before the navigator has loaded: what the site
 * configuration saved for this start, for its usual time. Once drawn it fetches the app's chunk;
 * its decision runs once the services are in. When the chunk cannot be fetched, the error view's
 * retry asks again.
 */
export const FirstSplash = observer(function FirstSplash({ setup }: { setup: SplashSetup }): ReactElement {
  useEffect(() => {
    appShell.beginSplash(Date.now());
    // Fetched once the splash is drawn, so the chunk's start-up work does not hold its first frame.
    frameTiming().addPostFrameCallback(() => void appShell.load());
  }, []);

  if (appShell.status === 'failed') {
    return (
      <View style={{ flex: 1, backgroundColor: AppColors.background }} testID="page-load-failed">
        <AppErrorWidget onRetry={() => appShell.retry()} />
      </View>
    );
  }
  // Once the configuration service is in, it says how long each picture stays (it may have refreshed).
  return <SplashView setup={setup} duration={() => (appShell.servicesReady && appShell.shell ? appShell.shell.splashDuration() : setup.duration)} />;
});
