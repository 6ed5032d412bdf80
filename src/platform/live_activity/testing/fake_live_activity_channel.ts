/*
 * Stands in for the native side in tests: it records each call in order and keeps the last handler
 * set, which a test can call to play a native event.
 */
import type { LiveActivityCallback, LiveActivityChannel, LiveActivityMethod } from '../live_activity_channel';

/** A scripted native side: each method answers from `answers` (a value, or a function of the args). */
export class FakeLiveActivityChannel implements LiveActivityChannel {
  readonly calls: { method: LiveActivityMethod; args: Record<string, unknown> | undefined }[] = [];
  handler: LiveActivityCallback | null = null;

  constructor(readonly answers: Partial<Record<LiveActivityMethod, unknown | ((args?: Record<string, unknown>) => unknown)>> = {}) {}

  async invoke(method: LiveActivityMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers[method];
    // A method with no answer resolves to undefined; an answer function that throws makes the call
    // reject, since `invoke` is async.
    return typeof answer === 'function' ? (answer as (a?: Record<string, unknown>) => unknown)(args) : answer;
  }

  setHandler(handler: LiveActivityCallback | null): void {
    this.handler = handler;
  }

  methods(): LiveActivityMethod[] {
    return this.calls.map((c) => c.method);
  }
}
