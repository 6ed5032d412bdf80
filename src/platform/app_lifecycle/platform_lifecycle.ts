import { LifecycleReporter } from './app_lifecycle';

/** Platforms without lifecycle events: the app counts as always in front. */
export function openPlatformLifecycle(): LifecycleReporter {
  return new LifecycleReporter();
}
