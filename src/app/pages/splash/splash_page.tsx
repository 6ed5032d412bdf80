import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { container } from '../../../platform/container';
import { frameTiming } from '../../../platform/frame_timing/frame_timing_provider';
import { useAppNavigation } from '../../../platform/navigation/route_context';
import { systemUi } from '../../../platform/system_ui/system_ui_provider';
import { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';
import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { OrdersRole } from '../../../core/services/orders_role';
import { AppVersionService } from '../../../core/services/app_version_service';
import { SiteConfigService, type SplashFrame } from '../../../core/services/site_config_service';
import { StorageService } from '../../../core/services/storage_service';
import { AppColors } from '../../../core/theme/app_colors';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { storedPosition } from '../../../controllers/home_feed_view';
import { SoftUpdateDialog } from '../force_update/soft_update_dialog';
import { BrandSplash } from './brand_splash';
import { showDevNotice } from './dev_notice_dialog';
import { RemoteSplash } from './remote_splash';
import { SplashFrameCycle } from './splash_frame_cycle';
import { SplashSequence } from './splash_sequence';

const DEFAULT_DURATION_MS = 2500;

function splashDuration(): number {
  return container.maybeFind(SiteConfigService)?.splashDuration ?? DEFAULT_DURATION_MS;
}

interface SplashSetup {
  tagline: string;
  transition: string;
  frames: readonly SplashFrame[];
}

function readSetup(): SplashSetup {
  const config = container.maybeFind(SiteConfigService);
  return {
    tagline: config?.splashTaglineAr ?? '',
    transition: config?.splashTransition ?? 'fade',
    frames: config?.splashImageUrls ?? [],
  };
}

/** The first page of every start and replay: the brand or the server's pictures, then one decision. */
export const SplashPage = observer(function SplashPage(): ReactElement {
  const navigation = useAppNavigation();
  const [setup] = useState(readSetup);
  const [cycle] = useState(() => (setup.frames.length > 0 ? new SplashFrameCycle(setup.frames, splashDuration) : null));

  useEffect(() => {
    void systemUi().enterEdgeToEdge();
    cycle?.start();
    const sequence = new SplashSequence({
      checkVersion: async () => container.maybeFind(AppVersionService)?.checkVersion() ?? null,
      duration: splashDuration,
      storage: container.find(StorageService),
      navigation,
      isMerchantApp: () => AppAudienceConfig.isMerchantApp,
      showDevNotice,
      showSoftUpdate: (info) => SoftUpdateDialog.show(info),
      dialogOpen: () => dialogStore.requests.length > 0,
      afterNextFrame: (callback) => frameTiming().addPostFrameCallback(callback),
      prefetchHome: () => {
        // A stored merchant role leads the launch page to the store console, not the home.
        if (OrdersRole.current === 'merchant') return;
        DeliveryOrdersController.ensure().prefetchHomeFeed(storedPosition());
      },
    });
    void sequence.run();
    return () => {
      sequence.dispose();
      cycle?.dispose();
      void systemUi().showSystemBars();
    };
  }, [cycle, navigation]);

  return (
    <View
      testID="splash-page"
      style={[styles.page, { backgroundColor: cycle ? AppColors.background : AppColors.primary }]}
    >
      {cycle ? <RemoteSplash cycle={cycle} transition={setup.transition} tagline={setup.tagline} /> : <BrandSplash tagline={setup.tagline} />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
