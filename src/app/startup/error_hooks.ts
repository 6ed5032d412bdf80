import type { CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { UncaughtErrors } from '../../platform/crash_reporting/uncaught_errors';
import { CrashReporter } from '../../core/services/crash_reporter';
import { FrameworkErrors } from '../root/framework_errors';

/** The library that caught a rendering error, as crash reports name it. */
export const FRAMEWORK_LIBRARY = 'react';

/** Both global hooks: every error they see is a fatal record and, rate-limited, an analytics event. */
export function installErrorHooks(crash: CrashReporting, uncaught: UncaughtErrors): void {
  FrameworkErrors.setHandler((error, stack) => {
    console.error(error);
    CrashReporter.reportCrash(error, stack, { library: FRAMEWORK_LIBRARY });
    crash.recordError({ error, stack, fatal: true, library: FRAMEWORK_LIBRARY });
  });
  uncaught.install((error, stack) => {
    CrashReporter.reportCrash(error, stack);
    crash.recordError({ error, stack, fatal: true });
  });
}
