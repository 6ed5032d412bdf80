/*
 * Builds the ordered list of steps that brings up the app's long-lived services, and re-exports
 * the runner and the step types alongside it. Building the list constructs no service: each entry
 * holds a function that `runRegistrations` calls when its turn comes. The runner awaits every
 * `registerAfterInit` step before moving on, so an entry's position decides what is already in the
 * container when its factory runs. Work wrapped in `start` is begun in order but not awaited, so
 * later entries can't count on its result. The `pushReady` flag in the context decides whether the
 * notification service is registered.
 */
import { container, type ClassKey } from '../../platform/container';
import { ApiClient } from '../../core/api/api_client';
import { wireAdConsentPrompt } from '../../core/services/ad_consent_prompt';
import { AnalyticsService } from '../../core/services/analytics_service';
import { AuthService } from '../../core/services/auth/auth_service';
import { AuthController } from '../../controllers/auth_controller';
import { ContractController } from '../../controllers/contract_controller';
import { AppInfoService } from '../../core/config/app_info_service';
import { AppInstallBeacon } from '../../core/services/app_install_beacon';
import { AppVersionService } from '../../core/services/app_version_service';
import { ConnectivityService } from '../../core/services/connectivity_service';
import { DiscoveryService } from '../../core/services/discovery_service';
import { InstallReferrerService } from '../../core/services/install_referrer_service';
import { MetaSdk } from '../../core/services/meta_sdk';
import { OperatingCountryService } from '../../core/services/operating_country_service';
import { SiteConfigService } from '../../core/services/site_config_service';
import { SplashReplayObserver } from '../../core/services/splash_replay_observer';
import { StorageService } from '../../core/storage/storage_service';
import { TrackingConsentService } from '../../core/services/tracking_consent_service';
import { UiSlotsService } from '../../core/services/ui_slots_service';
import { UiStringsService } from '../../core/services/ui_strings_service';
import { ThemePaletteService } from '../../core/theme/theme_palette_service';
import { DeepLinkService } from '../../core/services/links/deep_link_service';
import { NotificationService } from '../../core/services/notifications/notification_service';
import { NotificationSocketService } from '../../core/services/notifications/notification_socket_service';
import { localNotifications } from '../../platform/local_notifications/local_notifications_provider';
import { notificationPermission } from '../../platform/notification_permission/notification_permission_provider';
import { pushMessaging } from '../../platform/push/push_provider';
import { LiveActivityService } from '../../controllers/delivery_orders/live_activity_service';
import { liveActivityChannel } from '../../platform/live_activity/live_activity_channel_provider';
import type { StartupContext, StartupStep } from './startup_steps';

export type { StartupContext, StartupStep } from './startup_steps';
export { runRegistrations } from './startup_steps';

/**
 * Gets the context handed to `runRegistrations`. A false result skips the whole step, so its
 * factory never runs.
 */
type Condition = (context: StartupContext) => boolean;

/**
 * Each `init` passed here is written `new X().init()`, so a service's `init` has to resolve to the
 * instance that should be registered. T links the key to that result at this call; `StartupStep`
 * itself stores both as unknown. Without `when` the step runs unconditionally. The runner has no
 * catch, so if the awaited `putAsync` rejects, the loop ends and no later step runs.
 */
const registerAfterInit = <T>(name: string, type: ClassKey<T>, init: () => Promise<T>, when?: Condition): StartupStep => ({
  kind: 'registerAfterInit',
  name,
  type,
  init,
  when,
});
/**
 * For services that are usable straight after construction, since the runner calls no `init` on
 * them. `create` runs at the step's turn, so `AuthController` is built after the awaited steps for
 * `AuthService` and `OperatingCountryService`.
 */
const register = <T>(name: string, type: ClassKey<T>, create: () => T): StartupStep => ({ kind: 'register', name, type, create });
/**
 * The runner neither awaits nor catches this promise, so failures have to be handled inside the
 * work itself. A slow install beacon, for example, doesn't hold up `AuthService`, the entry after
 * it.
 */
const start = (name: string, run: () => Promise<unknown>): StartupStep => ({ kind: 'start', name, run });
/**
 * Synchronous work that is finished before the next step: the ad consent prompt is wired before ad
 * measurement activation begins. An async function would also fit this type, but nothing would
 * await it; use `start` for that.
 */
const run = (name: string, work: () => void): StartupStep => ({ kind: 'run', name, run: work });

/**
 * With `pushReady` false, the push, local notification and permission providers aren't called by
 * the notification step either, because those calls sit inside its `init` function.
 * `NotificationSocketService` has no condition and comes up in both cases, so it can't assume that
 * `NotificationService` is registered.
 */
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
  register('ContractController', ContractController, () => new ContractController()),
  register('LiveActivityService', LiveActivityService, () => new LiveActivityService(liveActivityChannel())),
  registerAfterInit(
    'NotificationService',
    NotificationService,
    () => new NotificationService({ push: pushMessaging(), notifications: localNotifications(), permission: notificationPermission() }).init(),
    onlyWithPush,
  ),
  registerAfterInit('NotificationSocketService', NotificationSocketService, () => new NotificationSocketService().init()),
  registerAfterInit('TrackingConsentService', TrackingConsentService, () => new TrackingConsentService().init()),
  run('ad consent prompt', wireAdConsentPrompt),
  start('ad measurement activation', () => MetaSdk.activate()),
  start('install referrer capture', () => InstallReferrerService.capture()),
  registerAfterInit('DeepLinkService', DeepLinkService, () => new DeepLinkService().init()),
  register('SplashReplayObserver', SplashReplayObserver, () => new SplashReplayObserver({ linkJustArrived: () => container.maybeFind(DeepLinkService)?.linkJustArrived ?? false })),
];
