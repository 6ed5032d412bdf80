import type { Navigation } from '../../../platform/navigation/navigation';
import { container } from '../../../platform/container';
import { frameTiming } from '../../../platform/frame_timing/frame_timing_provider';
import { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';
import { homeFeedPosition } from '../../../controllers/home_feed_view';
import { AppAudienceConfig } from '../../../core/config/app_audience_config';
import { AppVersionService } from '../../../core/services/app_version_service';
import { OrdersRole } from '../../../core/services/orders_role';
import { SiteConfigService } from '../../../core/services/site_config_service';
import { StorageService } from '../../../core/storage/storage_service';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { onDemandModule, withOnDemand } from '../../../core/widgets/on_demand';
import { OnboardingPage } from '../shared_pages';
import { showDevNotice } from './dev_notice_dialog';
import type { SplashSequenceDeps } from './splash_sequence';
import type { SplashSetup } from './splash_view';

const DEFAULT_DURATION_MS = 2500;

/** The update offer, fetched when the splash has one to show. */
const softUpdateModule = onDemandModule(() => import('../force_update/soft_update_dialog'), 'soft update dialog');

/** The splash wait in milliseconds, as the site configuration says now. */
export function splashDuration(): number {
  return container.maybeFind(SiteConfigService)?.splashDuration ?? DEFAULT_DURATION_MS;
}

/** What the splash draws, as the site configuration says now. */
export function siteSplashSetup(): Omit<SplashSetup, 'duration'> {
  const config = container.maybeFind(SiteConfigService);
  return {
    tagline: config?.splashTaglineAr ?? '',
    transition: config?.splashTransition ?? 'fade',
    frames: config?.splashImageUrls ?? [],
  };
}

/** The splash's decision over the registered services; needs them all in. */
export function splashSequenceDeps(navigation: Navigation): SplashSequenceDeps {
  return {
    checkVersion: async () => container.maybeFind(AppVersionService)?.checkVersion() ?? null,
    duration: splashDuration,
    storage: container.find(StorageService),
    navigation,
    isMerchantApp: () => AppAudienceConfig.isMerchantApp,
    showDevNotice,
    showSoftUpdate: (info) => withOnDemand(softUpdateModule, (module) => module.SoftUpdateDialog.show(info), undefined),
    dialogOpen: () => dialogStore.requests.length > 0,
    afterNextFrame: (callback) => frameTiming().addPostFrameCallback(callback),
    prefetchHome: () => {
      // A stored merchant role leads the launch page to the store console, not the home.
      if (OrdersRole.current === 'merchant') return;
      container.find(DeliveryOrdersController).home.prefetchHomeFeed(homeFeedPosition());
    },
    // A failed fetch is asked again when the onboarding opens.
    prefetchOnboarding: () => void OnboardingPage.preload().catch(() => undefined),
  };
}
