/*
 * Drives the browser lifecycle with a fake document and window put on globalThis, then compares
 * the reported states with the full sequence. The globals must be in place before an observer is
 * added and are put back afterwards.
 */
import type { AppLifecycleState } from './app_lifecycle';
import { openPlatformLifecycle } from './platform_lifecycle.web';

type Listener = (event: Event) => void;

/** A document and window that hold listeners and fire the events a test names. */
function browser() {
  // Shared by document and window, so an event reaches its listeners whichever of the two they
  // registered on.
  const listeners = new Map<string, Set<Listener>>();
  const target = {
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  const doc = { ...target, visibilityState: 'visible' };
  const g = globalThis as Record<string, unknown>;
  // Kept for restore; a global that did not exist is set back to undefined, not deleted.
  const saved = { document: g.document, addEventListener: g.addEventListener, removeEventListener: g.removeEventListener };
  Object.assign(g, { document: doc, addEventListener: target.addEventListener, removeEventListener: target.removeEventListener });
  return {
    doc,
    fire: (type: string, extra: Record<string, unknown> = {}) => {
      // Iterates over a copy, so a listener may unregister itself while the event is being fired.
      for (const listener of [...(listeners.get(type) ?? [])]) listener({ type, ...extra } as unknown as Event);
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    restore: () => Object.assign(g, saved),
  };
}

describe('browser lifecycle', () => {
  test('a hidden tab is paused, a visible one resumed, a discarded page detached', () => {
    const page = browser();
    try {
      const lifecycle = openPlatformLifecycle();
      const seen: AppLifecycleState[] = [];
      const remove = lifecycle.addObserver((state) => seen.push(state));
      page.doc.visibilityState = 'hidden';
      page.fire('visibilitychange');
      page.doc.visibilityState = 'visible';
      page.fire('visibilitychange');
      // A false persisted means the page is not kept for a later return, so the sequence runs on
      // to detached.
      page.fire('pagehide', { persisted: false });
      expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'inactive', 'hidden', 'paused', 'detached']);
      remove();
      // Removing the only observer must take every listener off again, whatever its event type.
      expect(page.count()).toBe(0);
    } finally {
      page.restore();
    }
  });
});
