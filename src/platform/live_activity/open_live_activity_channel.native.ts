/*
 * Connects the channel interface to the app's Expo native module, looked up again on each use.
 * Calls pass through `invoke`, which turns native failures into `PlatformCallError`; token updates
 * come back through the one subscription this module holds.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { type LiveActivityCallback, type LiveActivityChannel, NoNativeSideError, PlatformCallError } from './live_activity_channel';

/** The app's own native module, present only in builds that carry the lock-screen extension. */
interface LiveActivityModule {
  isSupported(): Promise<boolean | null>;
  start(args: Record<string, unknown>): Promise<Record<string, unknown> | null>;
  end(args: Record<string, unknown>): Promise<void>;
  endAll(): Promise<void>;
  addListener?(event: 'pushTokenUpdated', listener: (payload: unknown) => void): { remove(): void };
}

let subscription: { remove(): void } | null = null;

function moduleOrNull(): LiveActivityModule | null {
  return requireOptionalNativeModule<LiveActivityModule>('CargoDunmaretLiveActivity');
}

const channel: LiveActivityChannel = {
  async invoke(method, args = {}) {
    const native = moduleOrNull();
    // Thrown outside the `try`, so it reaches the caller as it is and not as a
    // `PlatformCallError`.
    if (native === null) throw new NoNativeSideError();
    try {
      switch (method) {
        case 'isSupported':
          // The `await` matters in each case: without it a rejected promise would leave the `try`
          // before the `catch` could convert it.
          return await native.isSupported();
        case 'start':
          return await native.start(args);
        case 'end':
          return await native.end(args);
        case 'endAll':
          return await native.endAll();
      }
    } catch (e) {
      const code = typeof (e as { code?: unknown }).code === 'string' ? (e as { code: string }).code : 'ERROR';
      throw new PlatformCallError(code, e instanceof Error ? e.message : String(e));
    }
  },
  setHandler(handler: LiveActivityCallback | null) {
    // The old listener goes first, so a new handler replaces it and null just unsubscribes.
    subscription?.remove();
    subscription = null;
    const native = moduleOrNull();
    if (handler === null || native?.addListener === undefined) return;
    subscription = native.addListener('pushTokenUpdated', (payload) => handler('pushTokenUpdated', payload));
  },
};

export function openLiveActivityChannel(): LiveActivityChannel {
  return channel;
}
