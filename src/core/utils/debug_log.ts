/**
 * The diagnostic log: lines tagged with their source ("[ApiClient] …"). Printed in development
 * builds only, at most a burst of lines per second so a failure loop cannot flood the console.
 */
type Sink = (line: string) => void;

const BURST = 40;
const WINDOW_MS = 1000;

let sink: Sink | null = null;
let windowStart = 0;
let printed = 0;

declare const __DEV__: boolean | undefined;

function isDev(): boolean {
  return typeof __DEV__ !== 'undefined' ? Boolean(__DEV__) : process.env.NODE_ENV !== 'production';
}

export function debugLog(line: string): void {
  if (sink) {
    sink(line);
    return;
  }
  if (!isDev()) return;
  const now = Date.now();
  if (now - windowStart > WINDOW_MS) {
    windowStart = now;
    printed = 0;
  }
  if (printed++ < BURST) console.debug(line);
}

/** Routes the log to a collector (tests read the lines they expect); null restores printing. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}
