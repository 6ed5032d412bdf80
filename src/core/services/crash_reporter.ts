import { crashReporting } from '../../platform/crash_reporting/crash_reporting_provider';
import { stackOf } from '../../platform/crash_reporting/uncaught_errors';
import { isNonEmptyText } from '../utils/json_readers';

const REPORTS_PER_ERROR = 3;
const MESSAGE_CHARS = 200;
const FRAME_CHARS = 160;

/**
 * Where the app's own files show in a stack trace: under the project's "src/" folder (library code
 * sits under "node_modules/", which has "src/" folders of its own). Bundled release stacks carry
 * only bundle offsets; they simply give no frame.
 */
const OWN_SOURCE = '/src/';
const LIBRARY_SOURCE = 'node_modules/';

// Per run: how often each distinct error was reported.
const seen = new Map<string, number>();

/** Where crash events go: the registered analytics service, once it is up. */
export type CrashEventSink = (name: string, props: Record<string, string>) => void;

// Analytics connects itself when it registers; the hooks are in before it (and before its module),
// and what they catch until then reaches the crash-reporting service alone.
let sink: CrashEventSink | null = null;

/** The run-time type of a thrown value: its class name, else its JavaScript type. */
function typeName(error: unknown): string {
  if (error === null) return 'Null';
  if (typeof error === 'object' || typeof error === 'function') {
    const name = (error as { constructor?: { name?: unknown } }).constructor?.name;
    if (isNonEmptyText(name)) return name;
    return 'Object';
  }
  const type = typeof error;
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** Reports crashes to analytics, at most three times per distinct error in a run. */
export const CrashReporter = {
  /** Never throws; the crash-reporting service itself still gets every occurrence from the hooks. */
  reportCrash(error: unknown, stack: string | null | undefined, { library }: { library?: string } = {}): void {
    try {
      const text = String(error);
      const type = typeName(error);
      const key = `${type}|${text}`;
      const count = (seen.get(key) ?? 0) + 1;
      seen.set(key, count);
      if (count > REPORTS_PER_ERROR) return;
      const props: Record<string, string> = { message: text.length > MESSAGE_CHARS ? text.slice(0, MESSAGE_CHARS) : text };
      const at = CrashReporter.ownFrame(stack);
      if (at !== null) props.at = at;
      if (library !== undefined) props.library = library;
      sink?.(`CRASH_${type}`, props);
    } catch {
      // A crash report is never worth a second crash.
    }
  },

  /**
   * An error caught where no one can act on it (no message fits): reported as the global hooks report
   * theirs, recorded as not fatal since the app goes on. Never throws.
   */
  recordCaught(error: unknown): void {
    const stack = stackOf(error);
    CrashReporter.reportCrash(error, stack);
    try {
      crashReporting().recordError({ error, stack, fatal: false });
    } catch {
      // As above: reporting never adds a failure of its own.
    }
  },

  /** The first line of the trace in the app's own code, from its source folder on, or null. */
  ownFrame(stack: string | null | undefined): string | null {
    if (!stack) return null;
    for (const line of stack.split('\n')) {
      if (line.includes(LIBRARY_SOURCE)) continue;
      const at = line.indexOf(OWN_SOURCE);
      if (at < 0) continue;
      const frame = line
        .slice(at + 1)
        .replaceAll(')', '')
        .trim();
      return frame.length > FRAME_CHARS ? frame.slice(0, FRAME_CHARS) : frame;
    }
    return null;
  },

  /** The analytics service connects here as it registers, and lets go (null) as it closes. */
  reportTo(next: CrashEventSink | null): void {
    sink = next;
  },

  /** Whether `candidate` is where the events go now. */
  reportsTo(candidate: CrashEventSink): boolean {
    return sink === candidate;
  },

  /** Forgets this run's counts (tests start a fresh run). */
  reset(): void {
    seen.clear();
  },
};
