import { stackOf, type UncaughtErrorHandler, type UncaughtErrors } from './uncaught_errors';

interface GlobalErrorUtils {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTrackerOptions {
  allRejections?: boolean;
  onUnhandled?: (id: number, rejection: unknown) => void;
  onHandled?: (id: number, rejection: unknown) => void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

declare const __DEV__: boolean | undefined;

/** React Native's global handler and the engine's rejection tracker: every error no code caught. */
export function openUncaughtErrors(): UncaughtErrors {
  return {
    install(handler) {
      const removeGlobal = installGlobalHandler(handler);
      const removeTracker = trackRejections(handler);
      return () => {
        removeTracker();
        removeGlobal();
      };
    },
  };
}

function installGlobalHandler(handler: UncaughtErrorHandler): () => void {
  const utils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  // The default handler would end the app on a fatal error; this one reports and carries on.
  utils.setGlobalHandler((error) => handler(error, stackOf(error)));
  return () => utils.setGlobalHandler(previous);
}

function trackRejections(handler: UncaughtErrorHandler): () => void {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (typeof hermes?.enablePromiseRejectionTracker !== 'function') return () => undefined;
  // Enabling would replace React Native's own tracker (its development overlay); release builds have none.
  if (typeof __DEV__ !== 'undefined' && __DEV__) return () => undefined;
  let active = true;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled(_id, rejection) {
      if (active) handler(asError(rejection), stackOf(rejection));
    },
    // A record already made stands. Without this callback the engine would log the late handling itself.
    onHandled: () => undefined,
  });
  // The engine cannot stop tracking; ours goes quiet.
  return () => {
    active = false;
  };
}

/** A rejection with a value that is not an Error becomes one that carries its text. */
function asError(rejection: unknown): Error {
  if (rejection instanceof Error) return rejection;
  return new Error(messageOf(rejection));
}

function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
    try {
      const json = JSON.stringify(value);
      if (json !== undefined) return json;
    } catch {
      // A cyclic value falls back to its plain text.
    }
  }
  return String(value);
}
