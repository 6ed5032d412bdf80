import { withBase, withoutBase } from './edition_base';
import type { PagePositions } from './page_positions';

export type { PagePositions } from './page_positions';

/** The id the navigator gives its history entries (they carry `{ id }`); a page's positions copy it. */
export function entryId(state: unknown): string | undefined {
  const id = state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** Each open page's handler: true when the move was between its own positions. */
const pages = new Set<(event: PopStateEvent) => boolean>();
/** Callers of `historySettled`, told after every listener has had the next move. */
const settling = new Set<() => void>();
let installed = false;

/**
 * Puts the one history listener in place ahead of the navigator's: at the window, listeners run
 * in the order they were added, and the navigator would read a move between a page's positions as
 * a new route. The navigator's linking calls this before the navigator starts listening.
 */
export function installPagePositions(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener(
    'popstate',
    (event) => {
      if (settling.size > 0) setTimeout(() => [...settling].forEach((settle) => settle()), 0);
      for (const handle of [...pages]) {
        if (handle(event)) {
          event.stopImmediatePropagation();
          return;
        }
      }
    },
    true,
  );
}

/**
 * The kept positions are copies of the navigator's own entry (same id), so the navigator counts
 * them as one entry; a move between them goes to the page, never to the navigator.
 */
export function openPagePositions(isShown: () => boolean, onMove: (location: string) => void): PagePositions | null {
  if (typeof window === 'undefined' || !window.history) return null;
  installPagePositions();
  let entry: string | undefined;
  let arrived: (() => void) | null = null;

  const handle = (event: PopStateEvent): boolean => {
    if (entry === undefined || !isShown() || entryId(event.state) !== entry) return false;
    onMove(withoutBase(window.location.pathname) + window.location.search);
    const done = arrived;
    arrived = null;
    done?.();
    return true;
  };
  pages.add(handle);

  return {
    keep(next) {
      entry = entryId(window.history.state);
      if (entry === undefined) return;
      window.history.pushState(window.history.state, '', next === undefined ? window.location.href : withBase(next));
    },
    back(count = 1) {
      if (entry === undefined || count < 1) return Promise.resolve();
      return new Promise<void>((resolve) => {
        arrived = resolve;
        window.history.go(-count);
        // A browser that does not move (no entry that far back) still lets the caller go on.
        setTimeout(() => {
          if (arrived === resolve) arrived = null;
          resolve();
        }, 500);
      });
    },
    stop() {
      pages.delete(handle);
    },
  };
}

/**
 * Settles after the browser's next move through its history has been handled (a pop of the
 * navigator's lands a moment later than the pop itself), or after `limitMs` when none comes. The
 * wait starts once `shown` settles: a popped page may still be moving out, its pop not yet made.
 */
export function historySettled(shown: Promise<void> = Promise.resolve(), limitMs = 300): Promise<void> | null {
  if (typeof window === 'undefined' || !window.history) return null;
  installPagePositions();
  return shown.then(() => nextHistoryMove(limitMs));
}

function nextHistoryMove(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const settle = () => {
      settling.delete(settle);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(settle, limitMs);
    settling.add(settle);
  });
}
