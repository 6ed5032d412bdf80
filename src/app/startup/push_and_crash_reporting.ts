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
 */
export async function initPushAndCrashReporting({ push, crash, uncaught }: PushAndCrashLayers): Promise<boolean> {
  try {
    await push.initialize(pushProjectOptions());
    push.setBackgroundMessageHandler((message) => backgroundPushHandler(message, { push }));
    installErrorHooks(crash, uncaught);
    await crash.setCollectionEnabled(true);
    return true;
  } catch (error) {
    debugLog(`[Firebase] Init failed: ${String(error)}`);
    debugLog('[Firebase] Push notifications disabled. Add google-services.json to enable.');
    return false;
  }
}
