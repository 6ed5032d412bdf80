import { type LiveActivityChannel, NoNativeSideError } from './live_activity_channel';

/** Calls the page made, newest last; a browser has no lock screen, so this is all that happens. */
export const webLiveActivityCalls: { method: string; args: unknown }[] = [];

const channel: LiveActivityChannel = {
  invoke(method, args) {
    webLiveActivityCalls.push({ method, args: args ?? null });
    return Promise.reject(new NoNativeSideError());
  },
  setHandler: () => undefined,
};

export function openLiveActivityChannel(): LiveActivityChannel {
  return channel;
}
