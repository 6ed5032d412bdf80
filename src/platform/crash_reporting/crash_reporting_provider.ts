import { type CrashReporting, ConsoleCrashReporting } from './crash_reporting';
import { openUncaughtErrors } from './open_uncaught_errors';
import type { UncaughtErrors } from './uncaught_errors';

let reporting: CrashReporting | null = null;
let uncaught: UncaughtErrors | null = null;

/** The crash-reporting service: the injected fake in tests, else the console stand-in. */
export function crashReporting(): CrashReporting {
  if (!reporting) reporting = new ConsoleCrashReporting();
  return reporting;
}

export function uncaughtErrors(): UncaughtErrors {
  if (!uncaught) uncaught = openUncaughtErrors();
  return uncaught;
}

/** Injects layers (tests inject the fakes); null restores the platform's. */
export function installCrashReporting(layers: { reporting?: CrashReporting | null; uncaught?: UncaughtErrors | null }): void {
  if (layers.reporting !== undefined) reporting = layers.reporting;
  if (layers.uncaught !== undefined) uncaught = layers.uncaught;
}
