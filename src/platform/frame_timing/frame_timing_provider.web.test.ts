import { browserActivity } from './frame_timing_provider.web';

type Listener = (event: Event) => void;

/** The window's listeners, fired by name. */
function fakeWindow() {
  const listeners = new Map<string, Set<Listener>>();
  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window };
  g.window = {
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
  };
  return {
    fire: (type: string) => {
      for (const listener of [...(listeners.get(type) ?? [])]) listener({ type } as Event);
    },
    count: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
    restore: () => Object.assign(g, saved),
  };
}

// The frame loop runs while the user is active. A scroll the page makes itself (the home's hero pager
// turns every 3 s) must not count, or an idle home would draw frames without end.
test.each([
  ['pointerdown', 1],
  ['pointermove', 1],
  ['wheel', 1],
  ['keydown', 1],
  ['touchstart', 1],
  ['scroll', 0],
  ['resize', 0],
])('a %s event counts as activity %i time(s); the signal lets go of every listener', (type, times) => {
  const window = fakeWindow();
  try {
    const onActivity = jest.fn();
    const stop = browserActivity(onActivity);
    window.fire(type);
    expect(onActivity).toHaveBeenCalledTimes(times);
    stop();
    expect(window.count()).toBe(0);
  } finally {
    window.restore();
  }
});
