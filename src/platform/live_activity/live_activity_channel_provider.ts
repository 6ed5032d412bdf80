/*
 * Chooses the live activity channel at each call, so an injected one takes effect at once and
 * injecting null brings back the platform's.
 */
import type { LiveActivityChannel } from './live_activity_channel';
import { openLiveActivityChannel } from './open_live_activity_channel';

let override: LiveActivityChannel | null = null;

/** The injected channel in tests, else the platform's. */
export function liveActivityChannel(): LiveActivityChannel {
  return override ?? openLiveActivityChannel();
}

export function injectLiveActivityChannel(channel: LiveActivityChannel | null): void {
  override = channel;
}
