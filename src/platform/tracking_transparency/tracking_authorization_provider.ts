import { outsideActivity } from '../outside_activity/outside_activity';
import { openTrackingAuthorization } from './platform_tracking_authorization';
import type { TrackingAuthorization } from './tracking_authorization';

let current: TrackingAuthorization | null = null;

/** The platform's prompt (or the installed one); a system prompt counts as an outside activity. */
export function trackingAuthorization(): TrackingAuthorization {
  if (!current) current = openTrackingAuthorization();
  const layer = current;
  return {
    usesSystemPrompt: layer.usesSystemPrompt,
    request: () => (layer.usesSystemPrompt ? outsideActivity.during('permission', () => layer.request()) : layer.request()),
  };
}

/** Installs a prompt (tests); null restores the platform's. */
export function installTrackingAuthorization(replacement: TrackingAuthorization | null): void {
  current = replacement;
}
