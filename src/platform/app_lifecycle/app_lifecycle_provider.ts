import type { AppLifecycle } from './app_lifecycle';
import { openPlatformLifecycle } from './platform_lifecycle';

let current: AppLifecycle | null = null;

/** The app's lifecycle reports: the injected fake in tests, else the platform's. */
export function appLifecycle(): AppLifecycle {
  if (!current) current = openPlatformLifecycle();
  return current;
}

/** Installs a lifecycle source (tests inject `FakeAppLifecycle`); null restores the platform's. */
export function installAppLifecycle(replacement: AppLifecycle | null): void {
  current = replacement;
}
