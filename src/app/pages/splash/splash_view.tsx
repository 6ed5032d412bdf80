import { observer } from 'mobx-react-lite';
import { lazy, type ReactElement, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import { systemUi } from '../../../platform/system_ui/system_ui_provider';
import { AppColors } from '../../../core/theme/app_colors';
import { BrandSplash } from './brand_splash';
import { SplashFrameCycle } from './splash_frame_cycle';
import type { SplashFrame } from '../../../core/services/site_config_service';
import { atoms } from '../../../core/theme/style_atoms';

// The server's pictures need the image layer, which the brand splash of most starts does not: they
// come in a chunk of their own, over the page colour until it is in.
const RemoteSplash = lazy(() => import('./remote_splash').then((m) => ({ default: m.RemoteSplash })));

/** What the splash draws and how long it stays. */
export interface SplashSetup {
  tagline: string;
  transition: string;
  frames: readonly SplashFrame[];
  /** Milliseconds. */
  duration: number;
}

/**
 * What the splash draws: the brand, or the server's pictures in turn, edge to edge. The splash
 * page and the first start's splash (drawn before the navigator) share it.
 */
export const SplashView = observer(function SplashView({
  setup,
  duration,
}: {
  setup: Omit<SplashSetup, 'duration'>;
  /** The wait in milliseconds, read again for every picture. */
  duration: () => number;
}): ReactElement {
  const [cycle] = useState(() => (setup.frames.length > 0 ? new SplashFrameCycle(setup.frames, duration) : null));

  useEffect(() => {
    void systemUi().enterEdgeToEdge();
    cycle?.start();
    return () => {
      cycle?.dispose();
      void systemUi().showSystemBars();
    };
  }, [cycle]);

  return (
    <View testID="splash-page" style={[atoms.grow, { backgroundColor: cycle ? AppColors.background : AppColors.primary }]}>
      {cycle ? (
        <Suspense fallback={null}>
          <RemoteSplash cycle={cycle} transition={setup.transition} tagline={setup.tagline} />
        </Suspense>
      ) : (
        <BrandSplash tagline={setup.tagline} />
      )}
    </View>
  );
});
