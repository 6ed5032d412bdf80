export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

export interface EaseClock {
  now(): number;
  frame(step: () => void): void;
}

const screenClock: EaseClock = { now: () => Date.now(), frame: (step) => void requestAnimationFrame(step) };

/**
 * Moves a scroll position from `from` to `to` in `durationMs`, easing out, one step a drawn frame.
 * Stops early once `live` turns false (the scroll view went away); resolves when done.
 */
export function easeScroll(from: number, to: number, durationMs: number, apply: (y: number) => void, live: () => boolean = () => true, clock: EaseClock = screenClock): Promise<void> {
  const started = clock.now();
  return new Promise((resolve) => {
    const step = () => {
      if (!live()) {
        resolve();
        return;
      }
      const t = durationMs > 0 ? Math.min(1, (clock.now() - started) / durationMs) : 1;
      apply(from + (to - from) * easeOutCubic(t));
      if (t < 1) clock.frame(step);
      else resolve();
    };
    clock.frame(step);
  });
}
