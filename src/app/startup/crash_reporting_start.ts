import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { UncaughtErrors } from '../../platform/crash_reporting/uncaught_errors';
import { debugLog } from '../../core/utils/debug_log';
import { installErrorHooks } from './error_hooks';

export interface CrashReportingLayers {
  crash: CrashReporting;
  uncaught: UncaughtErrors;
}

/** The two lines of a start without push. */
export function logPushOff(error: unknown): void {
  debugLog(`[Firebase] Init failed: ${String(error)}`);
  debugLog('[Firebase] Push notifications disabled. Add google-services.json to enable.');
}

/**
 * Both error hooks and crash collection, before the first view builds. Answers false when they did
 * not come up (hooks already installed stay): push then stays off, as for a failure of push itself.
 */
export async function initCrashReporting({ crash, uncaught }: CrashReportingLayers): Promise<boolean> {
  try {
    installErrorHooks(crash, uncaught);
    await crash.setCollectionEnabled(true);
    return true;
  } catch (error) {
    logPushOff(error);
    return false;
  }
}
