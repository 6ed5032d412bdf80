import type { ComponentType } from 'react';

import { showRoot } from '../../platform/app_registry';
import { crashReporting, uncaughtErrors } from '../../platform/crash_reporting/crash_reporting_provider';
import { frameTiming } from '../../platform/frame_timing/frame_timing_provider';
import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { UncaughtErrors } from '../../platform/crash_reporting/uncaught_errors';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import { pushMessaging } from '../../platform/push/push_provider';
import type { PushMessaging } from '../../platform/push/push_messaging';
import { secureStore } from '../../platform/secure_store/secure_store_provider';
import type { SystemUi } from '../../platform/system_ui/system_ui';
import { systemUi } from '../../platform/system_ui/system_ui_provider';
import { LegacyKeyMigration } from '../../core/storage/legacy_key_migration';
import { LegacyPinPurge } from '../../core/storage/legacy_pin_purge';
import { AppColors } from '../../core/theme/app_colors';
import { loadStartTexts } from '../../core/translations/language_texts';
import { translator } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { loadAppFonts } from '../root/app_fonts_loading';
import { appShell, type LaunchMarks } from '../root/app_shell_loader';
import { MirdaneApp } from '../root/mirdane_app';
import { rootLanguage } from '../root/root_settings';
import { AppRootGate, rootSlot } from './app_root_gate';
import { initCrashReporting } from './crash_reporting_start';
import type { PushLayers } from './push_start';
import { runRegistrations, type StartupStep } from './startup_steps';

export interface StartupLayers {
  push: PushMessaging;
  crash: CrashReporting;
  uncaught: UncaughtErrors;
  systemUi: SystemUi;
  /** The registrations, or how they arrive (with the app's own chunk, fetched while the splash shows). */
  registrations: readonly StartupStep[] | (() => Promise<readonly StartupStep[]>);
  /** Hands the root view over as soon as its texts are in; the splash is its first view. */
  showRootView: (view: ComponentType) => void;
  /**
   * Push and its background handler, which shows local notifications, so they come with the app's
   * own chunk; brought up after the crash hooks and before the registrations.
   */
  pushStart: () => Promise<(layers: PushLayers) => Promise<boolean>>;
  /** Every registration is in: the root view goes on from the splash. */
  servicesReady?: (marks: LaunchMarks) => void;
}

function platformLayers(): StartupLayers {
  return {
    push: pushMessaging(),
    crash: crashReporting(),
    uncaught: uncaughtErrors(),
    systemUi: systemUi(),
    // The splash starts the fetch once it is drawn: the chunk's work would hold its first frame.
    registrations: () => appShell.arrival().then((shell) => shell.STARTUP_REGISTRATIONS),
    pushStart: () => appShell.arrival().then((shell) => shell.initPush),
    showRootView: (view) => rootSlot.show(view),
    servicesReady: (marks) => appShell.markServicesReady(marks),
  };
}

function monotonicMs(): number {
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  return perf ? perf.now() : Date.now();
}

/**
 * The ordered start-up of both editions. The crash hooks go in first; the root view comes up as
 * soon as its language's texts are in and shows the splash; push and the registrations follow,
 * from the app's own chunk, fetched once the splash is drawn, then the system bars in the stored
 * palette. Answers once every registration is in.
 */
export async function runStartup(layers: StartupLayers): Promise<void> {
  const marks: LaunchMarks = { startedAtMs: monotonicMs(), rootFrameAtMs: null };
  const registrations = typeof layers.registrations === 'function' ? layers.registrations() : Promise.resolve(layers.registrations);
  const pushStart = layers.pushStart();
  const store = openDefaultStore();
  LegacyKeyMigration.run(store);
  void LegacyPinPurge.run(store, secureStore('legacy'), secureStore('app'));
  // The root view's language, set now so the services below already ask the server in it; its texts
  // load meanwhile and are in before the root view shows: those the start shows, the rest with the
  // first page loaded on demand.
  const language = rootLanguage(store);
  const texts = loadStartTexts(language).catch((error: unknown) => {
    debugLog(`[Startup] texts of ${language} not loaded, asking again: ${String(error)}`);
    return loadStartTexts(language);
  });
  translator.setLocale(language);
  // The page has fetched the faces beside the bundle; registered now, they are in by the first frame.
  void loadAppFonts(language);
  // Time zones: the JavaScript engine carries its own zone data; there is nothing to load.

  await layers.systemUi.lockPortrait();
  // What the first view throws is recorded like anything later.
  const crashReady = await initCrashReporting(layers);
  await texts;
  layers.showRootView(MirdaneApp);
  frameTiming().addPostFrameCallback(() => (marks.rootFrameAtMs ??= monotonicMs()));

  const pushReady = crashReady && (await (await pushStart)(layers));
  await runRegistrations(await registrations, { pushReady });
  // The palette service has read the stored palette by now: the navigation bar takes its background.
  await layers.systemUi.setSystemBars({
    navigationBarColor: AppColors.active.background,
    navigationBarIconsDark: true,
    statusBarIconsDark: true,
  });
  layers.servicesReady?.(marks);
}

/** The customer entry; the merchant entry sets the edition first. */
export function startApp(): Promise<void> {
  // The platform needs a root component before the first await; it waits behind the gate.
  showRoot(AppRootGate);
  return runStartup(platformLayers());
}
