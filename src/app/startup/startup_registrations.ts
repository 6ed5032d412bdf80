import { type ClassKey, container } from '../../platform/container';
import { ApiClient } from '../../core/api/api_client';
import { wireAdConsentPrompt } from '../../core/services/ad_consent_prompt';
import { AnalyticsService } from '../../core/services/analytics_service';
import { AuthService } from '../../core/services/auth/auth_service';
import { AuthController } from '../../controllers/auth_controller';
import { AppInfoService } from '../../core/services/app_info_service';
import { AppInstallBeacon } from '../../core/services/app_install_beacon';
import { AppVersionService } from '../../core/services/app_version_service';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { DiscoveryService } from '../../core/services/discovery_service';
import { InstallReferrerService } from '../../core/services/install_referrer_service';
import { MetaSdk } from '../../core/services/meta_sdk';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { SiteConfigService } from '../../core/services/site_config_service';
import { SplashReplayObserver } from '../../core/services/splash_replay_observer';
import { StorageService } from '../../core/services/storage_service';
import { TrackingConsentService } from '../../core/services/tracking_consent_service';
import { UiSlotsService } from '../../core/services/ui_slots_service';
import { UiStringsService } from '../../core/services/ui_strings_service';
import { ThemePaletteService } from '../../core/theme/theme_palette_service';
import { PendingHooks } from './pending_hooks';

export interface StartupContext {
  /** Push and crash reporting came up. */
  readonly pushReady: boolean;
}

type Condition = (context: StartupContext) => boolean;

/**
 * One step of the registrations. Registered services are permanent and live for the whole run;
 * one registered after its `init` cannot be found while that `init` runs.
 */
export type StartupStep = { readonly name: string; readonly when?: Condition } & (
  | { readonly kind: 'registerAfterInit'; readonly type: ClassKey<unknown>; readonly init: () => Promise<unknown> }
  | { readonly kind: 'register'; readonly type: ClassKey<unknown>; readonly create: () => unknown }
  /** Begun and left to finish on its own. */
  | { readonly kind: 'start'; readonly run: () => Promise<unknown> }
  | { readonly kind: 'run'; readonly run: () => void }
  /** Comes with its area; until then the step is skipped. */
  | { readonly kind: 'pending'; readonly how: string }
);

const registerAfterInit = <T>(name: string, type: ClassKey<T>, init: () => Promise<T>, when?: Condition): StartupStep => ({
  kind: 'registerAfterInit',
  name,
  type,
  init,
  when,
});
const register = <T>(name: string, type: ClassKey<T>, create: () => T): StartupStep => ({ kind: 'register', name, type, create });
const start = (name: string, run: () => Promise<unknown>): StartupStep => ({ kind: 'start', name, run });
const run = (name: string, work: () => void): StartupStep => ({ kind: 'run', name, run: work });
const pending = (name: string, how: string, when?: Condition): StartupStep => ({ kind: 'pending', name, how, when });

const onlyWithPush: Condition = (context) => context.pushReady;

/** The long-lived services in the order they come up; later ones may rely on every earlier one. */
export const STARTUP_REGISTRATIONS: readonly StartupStep[] = [
  registerAfterInit('StorageService', StorageService, () => new StorageService().init()),
  registerAfterInit('ThemePaletteService', ThemePaletteService, () => new ThemePaletteService().init()),
  registerAfterInit('AppInfoService', AppInfoService, () => new AppInfoService().init()),
  registerAfterInit('ConnectivityService', ConnectivityService, () => new ConnectivityService().init()),
  registerAfterInit('ApiClient', ApiClient, () => new ApiClient().init()),
  register('AppVersionService', AppVersionService, () => new AppVersionService()),
  register('DiscoveryService', DiscoveryService, () => new DiscoveryService()),
  register('AnalyticsService', AnalyticsService, () => new AnalyticsService()),
  registerAfterInit('SiteConfigService', SiteConfigService, () => new SiteConfigService().init()),
  registerAfterInit('UiSlotsService', UiSlotsService, () => new UiSlotsService().init()),
  registerAfterInit('UiStringsService', UiStringsService, () => new UiStringsService().init()),
  start('install beacon', () => AppInstallBeacon.sendOnce()),
  registerAfterInit('AuthService', AuthService, () => new AuthService().init()),
  registerAfterInit('OperatingCountryService', OperatingCountryService, () => new OperatingCountryService().init()),
  register('AuthController', AuthController, () => new AuthController()),
  pending('ContractController', 'register'),
  pending('LiveActivityService', 'register'),
  pending('NotificationService', 'register after init, only with push', onlyWithPush),
  pending('NotificationSocketService', 'register after init'),
  pending('StripeService', 'register, then await its init'),
  registerAfterInit('TrackingConsentService', TrackingConsentService, () => new TrackingConsentService().init()),
  run('ad consent prompt', wireAdConsentPrompt),
  start('ad measurement activation', () => MetaSdk.activate()),
  start('install referrer capture', () => InstallReferrerService.capture()),
  pending('DeepLinkService', 'await DeepLinkService.instance.init()'),
  register('SplashReplayObserver', SplashReplayObserver, () => new SplashReplayObserver({ linkJustArrived: PendingHooks.linkJustArrived })),
];

/** Runs the steps strictly in order, awaiting each registration that waits for an `init`. */
export async function runRegistrations(steps: readonly StartupStep[], context: StartupContext): Promise<void> {
  for (const step of steps) {
    if (step.when && !step.when(context)) continue;
    switch (step.kind) {
      case 'registerAfterInit':
        await container.putAsync(step.type, step.init, { permanent: true });
        break;
      case 'register':
        container.put(step.type, step.create(), { permanent: true });
        break;
      case 'start':
        void step.run();
        break;
      case 'run':
        step.run();
        break;
      case 'pending':
        break;
    }
  }
}
