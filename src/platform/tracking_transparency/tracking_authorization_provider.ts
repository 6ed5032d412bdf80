import { openTrackingAuthorization } from './platform_tracking_authorization';
import type { TrackingAuthorization } from './tracking_authorization';

let current: TrackingAuthorization | null = null;

export function trackingAuthorization(): TrackingAuthorization {
  if (!current) current = openTrackingAuthorization();
  return current;
}

/** Installs a prompt (tests); null restores the platform's. */
export function installTrackingAuthorization(replacement: TrackingAuthorization | null): void {
  current = replacement;
}
