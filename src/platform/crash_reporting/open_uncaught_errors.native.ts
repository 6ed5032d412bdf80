import { stackOf, type UncaughtErrors } from './uncaught_errors';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** React Native's global handler: it sees every error that reaches the JavaScript event loop. */
export function openUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
      if (!utils) return () => undefined;
      const previous = utils.getGlobalHandler();
      // The default handler would end the app on a fatal error; this one reports and carries on.
      utils.setGlobalHandler((error) => handler(error, stackOf(error)));
      return () => utils.setGlobalHandler(previous);
    },
  };
}
