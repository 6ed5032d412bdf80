import { withoutBase } from './navigator_linking.web';
import type { PagePositions } from './page_positions';

export type { PagePositions } from './page_positions';

/** The navigator's id of a history entry (its entries carry `{ id }`), or undefined. */
function entryId(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as { id?: unknown }).id : undefined;
}

/**
 * The kept positions are copies of the navigator's own entry (same id), so the navigator counts
 * them as one entry. A move between them is taken here, before the navigator's listener, which
 * would otherwise read the new address as a new route: listened to while capturing, it runs first.
 */
export function openPagePositions(isShown: () => boolean, onMove: (location: string) => void): PagePositions | null {
  if (typeof window === 'undefined' || !window.history) return null;
  let entry: unknown;
  let arrived: (() => void) | null = null;

  const onPop = (event: PopStateEvent) => {
    if (entry === undefined || !isShown() || entryId(event.state) !== entry) return;
    event.stopImmediatePropagation();
    onMove(withoutBase(window.location.pathname) + window.location.search);
    const done = arrived;
    arrived = null;
    done?.();
  };
  window.addEventListener('popstate', onPop, true);

  return {
    keep() {
      entry = entryId(window.history.state);
      if (entry === undefined) return;
      window.history.pushState(window.history.state, '', window.location.href);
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
      window.removeEventListener('popstate', onPop, true);
    },
  };
}
