/** The channel's name, as the native side registers it. */
export const LIVE_ACTIVITY_CHANNEL = 'cargo.dunmaret/live_activity';

/** The native side is missing on this platform or build. */
export class NoNativeSideError extends Error {
  constructor() {
    super(`no native side for ${LIVE_ACTIVITY_CHANNEL}`);
    this.name = 'NoNativeSideError';
  }
}

/** The native side answered with an error of its own. */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

export type LiveActivityMethod = 'isSupported' | 'start' | 'end' | 'endAll';

/** A call from the native side: "pushTokenUpdated" with {orderId, activityId, pushToken}. */
export type LiveActivityCallback = (method: string, args: unknown) => void;

/**
 * The lock-screen progress's channel to the native side. `invoke` rejects with `NoNativeSideError`
 * where the platform has none, or `PlatformCallError` when the native side fails.
 */
export interface LiveActivityChannel {
  invoke(method: LiveActivityMethod, args?: Record<string, unknown>): Promise<unknown>;
  setHandler(handler: LiveActivityCallback | null): void;
}
