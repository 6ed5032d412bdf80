import type { ComponentType } from 'react';

import { showRoot } from '../../platform/app_registry';
import { crashReporting, uncaughtErrors } from '../../platform/crash_reporting/crash_reporting_provider';
import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { UncaughtErrors } from '../../platform/crash_reporting/uncaught_errors';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { pushMessaging } from '../../platform/push/push_provider';
import type { PushMessaging } from '../../platform/push/push_messaging';
import { secureStore } from '../../platform/secure_store/secure_store_provider';
import type { SystemUi } from '../../platform/system_ui/system_ui';
import { systemUi } from '../../platform/system_ui/system_ui_provider';
import { LaunchTiming } from '../../core/services/launch_timing';
import { LegacyKeyMigration } from '../../core/storage/legacy_key_migration';
import { LegacyPinPurge } from '../../core/storage/legacy_pin_purge';
import { AppColors } from '../../core/theme/app_colors';
import { loadLanguageTexts } from '../../core/translations/language_texts';
import { translator } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { MirdaneApp } from '../root/mirdane_app';
import { rootLanguage } from '../root/root_settings';
import { AppRootGate, rootSlot } from './app_root_gate';
import { initPushAndCrashReporting } from './push_and_crash_reporting';
import { runRegistrations, STARTUP_REGISTRATIONS, type StartupStep } from './startup_registrations';

export interface StartupLayers {
  push: PushMessaging;
  crash: CrashReporting;
  uncaught: UncaughtErrors;
  systemUi: SystemUi;
  registrations: readonly StartupStep[];
  /** Hands the root view over once start-up is done. */
  showRootView: (view: ComponentType) => void;
}

function platformLayers(): StartupLayers {
  return {
    push: pushMessaging(),
    crash: crashReporting(),
    uncaught: uncaughtErrors(),
    systemUi: systemUi(),
    registrations: STARTUP_REGISTRATIONS,
    showRootView: (view) => rootSlot.show(view),
  };
}

/** The ordered start-up of both editions; answers once the root view is handed over. */
export async function runStartup(layers: StartupLayers): Promise<void> {
  LaunchTiming.start();
  const store = openDefaultStore();
  LegacyKeyMigration.run(store);
  void LegacyPinPurge.run(store, secureStore('legacy'));
  // The root view's language, set now so the services below already ask the server in it; its texts
  // load meanwhile and are in before the root view shows.
  const language = rootLanguage(store);
  const texts = loadLanguageTexts(language).catch((error: unknown) => {
    debugLog(`[Startup] texts of ${language} not loaded, asking again: ${String(error)}`);
    return loadLanguageTexts(language);
  });
  translator.setLocale(language);
  // Time zones: the JavaScript engine carries its own zone data; there is nothing to load.

  const pushReady = await initPushAndCrashReporting(layers);
  await runRegistrations(layers.registrations, { pushReady });

  await layers.systemUi.lockPortrait();
  await layers.systemUi.setSystemBars({
    navigationBarColor: AppColors.background,
    navigationBarIconsDark: true,
    statusBarIconsDark: true,
  });
  await texts;
  layers.showRootView(MirdaneApp);
  LaunchTiming.rootViewShown();
}

/** The customer entry; the merchant entry sets the edition first. */
export function startApp(): Promise<void> {
  // The platform needs a root component before the first await; it waits behind the gate.
  showRoot(AppRootGate);
  return runStartup(platformLayers());
}
