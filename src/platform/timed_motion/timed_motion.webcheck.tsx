/*
 * Renders the web views through the real DOM renderer and reads back the computed style of the
 * element found by its test id. Each test mounts a first state into its own host, renders the
 * other state into the same root so the element is updated in place, and compares the target
 * values and the transition settings. No clock is advanced: timing is checked as the CSS that was
 * set, not as movement.
 */
import { act, type ReactNode } from 'react';

import { ShrinkingView, TimedView, TurningView } from './timed_motion.web';

// The DOM renderer itself (it ships no types here): the browser's computed style is what is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

// React reads this global flag to know that updates are wrapped in `act`; without it the `act`
// calls below log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test("in the browser the state's values show at once and the browser moves them with a transition of the given time", () => {
  const host = document.createElement('div');
  // The host has to be in the document for its styles to be computed. It stays there after the
  // unmount, so lookups go through `host` and not the whole page.
  document.body.appendChild(host);
  const root = createRoot(host);
  const props = { durationMs: 150, offStyle: { width: 5, backgroundColor: 'rgba(255,255,255,0.55)' }, onStyle: { width: 12, backgroundColor: 'rgb(255,255,255)' } };
  const dot = () => host.querySelector<HTMLElement>('[data-testid="dot"]')!;
  act(() => root.render(<TimedView testID="dot" on={false} {...props} style={{ height: 5 }} />));
  // Read and checked before the next render, since a computed style may be a live view of the
  // element.
  const before = getComputedStyle(dot());
  expect(before.width).toBe('5px');
  act(() => root.render(<TimedView testID="dot" on {...props} style={{ height: 5 }} />));
  const after = getComputedStyle(dot());
  expect([after.width, after.height]).toEqual(['12px', '5px']);
  // The names follow the order of the view's own CSS name table, not of the props. `height` is
  // missing because it comes from `style` and is in neither state, so it does not move.
  expect(after.transitionProperty).toBe('width, background-color');
  expect([after.transitionDuration, after.transitionTimingFunction]).toEqual(['150ms', 'ease-in-out']);
  // `props` holds no `easing`, so spreading it afterwards leaves this one in force; the renders
  // above fall back to ease-in-out.
  act(() => root.render(<TimedView testID="dot" on={false} easing="ease-out" {...props} style={{ height: 5 }} />));
  expect(getComputedStyle(dot()).transitionTimingFunction).toBe('ease-out');
  act(() => root.unmount());
});

test('in the browser a shift and stretch show as one transform, moved with the opacity by one transition', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const props = { durationMs: 250, offStyle: { translateX: -3, scaleX: 0.01, opacity: 0.55 }, onStyle: { translateX: 0, scaleX: 1, opacity: 0.95 } };
  const bar = () => getComputedStyle(host.querySelector<HTMLElement>('[data-testid="bar"]')!);
  act(() => root.render(<TimedView testID="bar" on={false} {...props} />));
  expect([bar().transform, bar().opacity]).toEqual(['translateX(-3px) scaleX(0.01)', '0.55']);
  act(() => root.render(<TimedView testID="bar" on {...props} />));
  // `translateX` and `scaleX` both map to `transform`, and the duplicate is dropped: three moving
  // keys give two property names. The shift of 0 is still written out, as the keys are chosen by
  // being defined, not by being non-zero.
  expect([bar().transform, bar().opacity, bar().transitionProperty]).toEqual(['translateX(0px) scaleX(1)', '0.95', 'opacity, transform']);
  act(() => root.unmount());
});

test('in the browser a chevron turns half a turn by a CSS transition of the given time', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const chevron = () => getComputedStyle(host.querySelector<HTMLElement>('[data-testid="chevron"]')!);
  act(() => root.render(<TurningView testID="chevron" turned={false} durationMs={150} />));
  expect(chevron().transform).toBe('rotate(0deg)');
  act(() => root.render(<TurningView testID="chevron" turned durationMs={150} />));
  expect([chevron().transform, chevron().transitionProperty, chevron().transitionDuration]).toEqual(['rotate(180deg)', 'transform', '150ms']);
  act(() => root.unmount());
});

test('in the browser a pressed button shrinks and comes back by a CSS transition of the given time', () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const view = () => getComputedStyle(host.querySelector<HTMLElement>('[data-testid="button-scale"]')!);
  act(() => root.render(<ShrinkingView testID="button-scale" shrunk={false} scale={0.96} durationMs={140} />));
  expect(view().transform).toBe('scale(1)');
  // The scale applies only while `shrunk` is true; the render before it got the same 0.96 and drew
  // at 1.
  act(() => root.render(<ShrinkingView testID="button-scale" shrunk scale={0.96} durationMs={140} />));
  expect([view().transform, view().transitionProperty, view().transitionDuration]).toEqual(['scale(0.96)', 'transform', '140ms']);
  act(() => root.unmount());
});
