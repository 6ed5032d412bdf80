import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { UncaughtErrors } from '../../platform/crash_reporting/uncaught_errors';
import { type PushMessaging, pushProjectOptions } from '../../platform/push/push_messaging';
import { debugLog } from '../../core/utils/debug_log';
import { backgroundPushHandler } from './background_push_handler';
import { installErrorHooks } from './error_hooks';

export interface PushAndCrashLayers {
  push: PushMessaging;
  crash: CrashReporting;
  uncaught: UncaughtErrors;
}

/**
 * Push, the background push handler, the error hooks and crash collection, as one block. Answers
 * whether push is ready; on any failure the app starts without push (hooks already installed stay).
 * Crash reporting does not hang on push in this build: when push fails before the hooks are in,
 * the hooks and collection still come up.
 */
export async function initPushAndCrashReporting({ push, crash, uncaught }: PushAndCrashLayers): Promise<boolean> {
  let hooksIn = false;
  try {
    await push.initialize(pushProjectOptions());
    push.setBackgroundMessageHandler((message) => backgroundPushHandler(message, { push }));
    installErrorHooks(crash, uncaught);
    hooksIn = true;
    await crash.setCollectionEnabled(true);
    return true;
  } catch (error) {
    debugLog(`[Firebase] Init failed: ${String(error)}`);
    debugLog('[Firebase] Push notifications disabled. Add google-services.json to enable.');
    if (!hooksIn) await startCrashReportingAlone(crash, uncaught);
    return false;
  }
}

async function startCrashReportingAlone(crash: CrashReporting, uncaught: UncaughtErrors): Promise<void> {
  try {
    installErrorHooks(crash, uncaught);
    await crash.setCollectionEnabled(true);
  } catch (error) {
    debugLog(`[Crash] collection not enabled: ${String(error)}`);
  }
}
