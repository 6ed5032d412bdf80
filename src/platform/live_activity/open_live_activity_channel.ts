import { type LiveActivityChannel, NoNativeSideError } from './live_activity_channel';

/** Where no platform form applies: no native side. */
export function openLiveActivityChannel(): LiveActivityChannel {
  return {
    invoke: () => Promise.reject(new NoNativeSideError()),
    setHandler: () => undefined,
  };
}
