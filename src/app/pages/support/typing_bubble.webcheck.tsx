/*
 * Renders the typing bubble into a real DOM tree and reads the dots' inline styles at chosen
 * moments of a fake clock. The readings are compared with typingWave itself, so the check covers
 * the path from the looping value to the drawn style.
 */
import { act, type ReactNode } from 'react';

import { injectReducedMotion } from '../../../platform/reduced_motion/reduced_motion';
import { typingWave } from './open_live_support';
import { TYPING_CYCLE_MS, TypingBubble } from './typing_bubble';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// Tells React that this environment supports act; without it, React warns about the act calls
// below.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  injectReducedMotion(null);
});

/**
 * Times are milliseconds since the render and must ascend, because the clock is advanced by the
 * difference from the previous one. Each entry returned holds the three dots in order.
 */
async function dotsOver(reduced: boolean, times: readonly number[]): Promise<{ opacity: number; lift: string }[][]> {
  injectReducedMotion({ current: async () => reduced, subscribe: () => () => undefined });
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // The async act also lets the promised motion setting resolve before the first reading.
  await act(async () => root.render(<TypingBubble />));
  const dots = () =>
    [0, 1, 2].map((i) => {
      const style = host.querySelector<HTMLElement>(`[data-testid="live-support-typing-dot-${i}"]`)!.style;
      return { opacity: Number(style.opacity), lift: style.transform };
    });
  const seen: { opacity: number; lift: string }[][] = [];
  let at = 0;
  for (const time of times) {
    act(() => jest.advanceTimersByTime(time - at));
    at = time;
    seen.push(dots());
  }
  // Unmounting runs the bubble's cleanup, which stops its endless loop.
  act(() => root.unmount());
  return seen;
}

describe('in the browser, the typing dots', () => {
  test('rise and brighten in turn as the wave passes, cycle after cycle', async () => {
    const quarter = TYPING_CYCLE_MS / 4;
    // Readings at 300, 600 and 1500 ms; the last is 300 again, one cycle later.
    const seen = await dotsOver(false, [quarter, 2 * quarter, quarter + TYPING_CYCLE_MS]);
    // A frame is drawn every 16 ms, so each reading is of the wave within a frame of that time.
    for (const [sample, time] of [
      [seen[0]!, quarter],
      [seen[1]!, 2 * quarter],
      [seen[2]!, quarter + TYPING_CYCLE_MS],
    ] as const) {
      const t = (time % TYPING_CYCLE_MS) / TYPING_CYCLE_MS;
      // One decimal allows a difference below 0.05; a 16 ms frame moves the opacity by about
      // 0.025.
      sample.forEach((dot, i) => expect(dot.opacity).toBeCloseTo(0.25 + 0.75 * typingWave(t, i), 1));
    }
    expect(seen[0]!.map((dot) => dot.opacity)).not.toEqual(seen[1]!.map((dot) => dot.opacity));
    // At a quarter cycle dot 0 has a wave of 0.625, a lift of about 1.25 pixels.
    expect(seen[0]![0]!.lift).toMatch(/translateY\(-1\.\d+px\)/);
  });

  test('stand still at 0.6 when less motion is asked for', async () => {
    const seen = await dotsOver(true, [300, 700]);
    // Two readings of three dots give six equal entries, with no transform set.
    expect(seen.flat().map((dot) => [dot.opacity, dot.lift])).toEqual(Array.from({ length: 6 }, () => [0.6, '']));
  });
});
