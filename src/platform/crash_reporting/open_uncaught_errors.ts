import type { UncaughtErrors } from './uncaught_errors';

/** Platforms without a global error hook. */
export function openUncaughtErrors(): UncaughtErrors {
  return { install: () => () => undefined };
}
