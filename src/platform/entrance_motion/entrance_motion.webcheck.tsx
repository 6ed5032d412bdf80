import { act, type ReactNode } from 'react';

import { EntranceView, type EntranceViewProps } from './entrance_motion.web';

// The DOM renderer itself (it ships no types here): the browser's computed style is what is checked.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): { render(node: ReactNode): void; unmount(): void } };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The keyframes rule named by the element's animation, as the page's style sheets hold it. */
function keyframesOf(name: string): string {
  for (const sheet of Array.from(document.styleSheets)) {
    for (const rule of Array.from(sheet.cssRules)) if (rule.cssText.startsWith('@keyframes') && rule.cssText.includes(name)) return rule.cssText.replace(/\s+/g, ' ');
  }
  return '';
}

test.each<[string, EntranceViewProps, string[], string]>([
  ['a fade to a given opacity after a delay', { from: { opacity: 0 }, toOpacity: 0.72, delayMs: 342, durationMs: 423 }, ['opacity: 0', 'opacity: 0.72'], '0.72'],
  ['a scale up, easing as told', { from: { scale: 0.88 }, durationMs: 522, bezier: [0.175, 0.885, 0.32, 1.275] }, ['scale(0.88)', 'scale(1)'], '1'],
  ['a fade and a rise together', { from: { opacity: 0, translateY: 12 }, delayMs: 120, durationMs: 320 }, ['translateY(12px)', 'translateY(0px)'], '1'],
])('in the browser an entrance is a CSS animation that holds its first frame through the delay and keeps its last: %s', (_case, props, frames, restOpacity) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(<EntranceView testID="part" {...props} />));
  const style = getComputedStyle(host.querySelector<HTMLElement>('[data-testid="part"]')!);
  expect([style.animationDuration, style.animationDelay, style.animationFillMode]).toEqual([`${props.durationMs}ms`, `${props.delayMs ?? 0}ms`, 'both']);
  expect(style.animationTimingFunction).toBe(`cubic-bezier(${(props.bezier ?? [0.42, 0, 0.58, 1]).join(', ')})`);
  const keyframes = keyframesOf(style.animationName);
  for (const frame of frames) expect(keyframes).toContain(frame);
  // Without the animation the part shows at its resting look.
  expect(style.opacity === '' ? '1' : style.opacity).toBe(restOpacity);
  act(() => root.unmount());
});
