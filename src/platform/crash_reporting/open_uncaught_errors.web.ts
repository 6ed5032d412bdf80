/*
 * Feeds the window's two events for uncaught failures into one handler, and hands back a remover
 * that detaches both listeners.
 */
import { stackOf, type UncaughtErrors } from './uncaught_errors';

/** The window's error and unhandled-rejection events; handled, so the browser does not log them again. */
export function openUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const win = globalThis as unknown as Partial<Window>;
      if (!win.addEventListener) return () => undefined;
      const onError = (event: ErrorEvent) => {
        event.preventDefault();
        // Some error events carry no error object; the handler then gets the message text, with a
        // null stack.
        handler(event.error ?? event.message, stackOf(event.error));
      };
      const onRejection = (event: PromiseRejectionEvent) => {
        event.preventDefault();
        handler(event.reason, stackOf(event.reason));
      };
      win.addEventListener('error', onError);
      win.addEventListener('unhandledrejection', onRejection);
      return () => {
        win.removeEventListener?.('error', onError);
        win.removeEventListener?.('unhandledrejection', onRejection);
      };
    },
  };
}
