import { stackOf } from '../../platform/crash_reporting/uncaught_errors';

export type FrameworkErrorHandler = (error: unknown, stack: string | null) => void;

let handler: FrameworkErrorHandler | null = null;

/**
 * Errors React catches while rendering a page. The error boundaries of the root view report here;
 * start-up installs the handler that passes them to crash reporting.
 */
export const FrameworkErrors = {
  setHandler(next: FrameworkErrorHandler | null): void {
    handler = next;
  },

  report(error: unknown): void {
    if (handler) handler(error, stackOf(error));
    else console.error(error);
  },
};
