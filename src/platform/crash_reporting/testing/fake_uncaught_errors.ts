/*
 * Stands in for the platform hook by holding the latest handler, which `raise` calls directly.
 */
import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from '../uncaught_errors';

/** Test fake: the test throws errors "past" the app. */
export class FakeUncaughtErrors implements UncaughtErrors {
  handler: UncaughtErrorHandler | null = null;

  install(handler: UncaughtErrorHandler): () => void {
    this.handler = handler;
    return () => {
      // A remover from an earlier install leaves a newer handler in place.
      if (this.handler === handler) this.handler = null;
    };
  }

  raise(error: unknown): void {
    this.handler?.(error, stackOf(error));
  }
}
