import { memo, type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { typewriterSchedule, type TypewriterStop } from '../../../../controllers/home/typewriter';
import { withOpacity, type Color } from '../../../../core/theme/color';
import { currentLang } from '../../../../core/translations/locale_helper';
import { AppText } from '../../../../core/widgets/app_text';

interface Measured {
  /** The hints and size these widths are for. */
  of: string;
  /** Per hint, the width of its first 0, 1, 2… characters as drawn. */
  widths: number[][];
}

/** The widths are measured in the page's first idle time, or after this long at the latest. */
const MEASURE_WITHIN_MS = 1500;

const canAnimate = (): boolean => typeof document !== 'undefined' && typeof document.body?.animate === 'function';

/** The drawn width of each prefix of the text node inside `element`, by whole characters. */
function prefixWidths(element: HTMLElement, hint: string): number[] {
  const node = element.firstChild;
  if (!node || node.nodeType !== Node.TEXT_NODE) return [0];
  // Widths in the element's own units, whatever transform an ancestor has while the page comes in.
  const box = element.getBoundingClientRect();
  const scale = element.offsetWidth > 0 && box.width > 0 ? box.width / element.offsetWidth : 1;
  const range = document.createRange();
  const widths = [0];
  let offset = 0;
  for (const character of Array.from(hint)) {
    offset += character.length;
    range.setStart(node, 0);
    range.setEnd(node, Math.min(offset, node.textContent?.length ?? 0));
    widths.push(range.getBoundingClientRect().width / scale);
  }
  return widths;
}

/** Keyframes holding each value until the next change, over one cycle. */
function steps(stops: readonly TypewriterStop[], cycleMs: number, shift: (stop: TypewriterStop) => number): Keyframe[] {
  const frames: Keyframe[] = [];
  let last: number | null = null;
  for (const stop of stops) {
    const x = shift(stop);
    if (x === last) continue;
    last = x;
    frames.push({ offset: stop.atMs / cycleMs, transform: `translateX(${x}px)`, easing: 'steps(1, end)' });
  }
  frames.push({ offset: 1, transform: `translateX(${shift(stops[0]!)}px)` });
  return frames;
}

/**
 * The hint typed and erased in turn, played by the browser's compositor so that neither the page's
 * script nor its layout runs while it types: every hint is drawn whole once, inside a clipping window
 * that slides by the width of the characters shown while the text inside slides back by as much, and
 * the cursor follows the window's edge. The cycle restarts only when the hint texts change.
 */
export const TypewriterHint = memo(function TypewriterHint({ hintsKey, color, size }: { hintsKey: string; color: Color; size: number }): ReactElement {
  const hints = useMemo(() => hintsKey.split('\u0000'), [hintsKey]);
  const texts = useRef<(Text | null)[]>([]);
  const windows = useRef<(View | null)[]>([]);
  const caret = useRef<Text>(null);
  const [measuredAny, setMeasured] = useState<Measured | null>(null);
  const lineHeight = size * 1.4;
  const of = `${size}\u0000${hintsKey}`;
  // Widths taken for other hints or another size wait for the next measure.
  const measured = measuredAny?.of === of ? measuredAny : null;
  // The hints are in the interface's language, so they run from the interface's start edge.
  const rtl = currentLang() === 'ar';

  // Measure once the faces are in: the prefix widths decide every step of the cycle.
  useEffect(() => {
    if (!canAnimate()) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      const widths = hints.map((hint, i) => {
        const element = texts.current[i] as unknown as HTMLElement | null;
        return element ? prefixWidths(element, hint) : [0];
      });
      setMeasured({ of, widths });
    };
    // Fonts and widths are read just after a frame, when the page's style and layout are fresh, and
    // the widths once the page is idle: reading them in the middle of the page's mount would make the
    // browser lay the whole page out there.
    const afterFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));
    const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: MEASURE_WITHIN_MS }) : afterFrame(run));
    const measureAfterFrame = () => whenIdle(measure);
    let fonts: FontFaceSet | undefined;
    afterFrame(() => {
      if (!live) return;
      fonts = document.fonts as FontFaceSet | undefined;
      void (fonts?.ready ?? Promise.resolve()).then(measureAfterFrame);
      // A face that arrives later changes the widths: measure again.
      fonts?.addEventListener?.('loadingdone', measureAfterFrame);
    });
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', measureAfterFrame);
    };
  }, [hints, of]);

  // Started before the paint that first gives the windows their widths: a frame drawn in between
  // would show every hint at once.
  useLayoutEffect(() => {
    if (!measured) return;
    const { cycleMs, stops } = typewriterSchedule(hints);
    if (cycleMs <= 0) return;
    const sign = rtl ? -1 : 1;
    const shown = (i: number, stop: TypewriterStop) => (stop.index === i ? (measured.widths[i]?.[stop.shown] ?? 0) : 0);
    const timing: KeyframeAnimationOptions = { duration: cycleMs, iterations: Infinity };
    const running: Animation[] = [];
    hints.forEach((_, i) => {
      const full = measured.widths[i]?.at(-1) ?? 0;
      const frame = windows.current[i] as unknown as HTMLElement | null;
      const text = texts.current[i] as unknown as HTMLElement | null;
      if (!frame || !text) return;
      running.push(
        frame.animate(
          steps(stops, cycleMs, (stop) => sign * (shown(i, stop) - full)),
          timing,
        ),
      );
      running.push(
        text.animate(
          steps(stops, cycleMs, (stop) => sign * (full - shown(i, stop))),
          timing,
        ),
      );
    });
    const cursor = caret.current as unknown as HTMLElement | null;
    if (cursor)
      running.push(
        cursor.animate(
          steps(stops, cycleMs, (stop) => sign * shown(stop.index, stop)),
          timing,
        ),
      );
    return () => {
      for (const animation of running) animation.cancel();
    };
  }, [measured, hints, rtl]);

  if (!canAnimate()) {
    return (
      <AppText numberOfLines={1} style={{ fontSize: size, lineHeight, color, flex: 1 }} testID="home-search-hint">
        {hints[0] ?? ''}
      </AppText>
    );
  }
  const side = rtl ? { right: 0 } : { left: 0 };
  return (
    <View style={{ flex: 1, height: lineHeight, overflow: 'hidden' }} testID="home-search-hint">
      {hints.map((hint, i) => (
        <View
          key={i}
          ref={(view) => {
            windows.current[i] = view;
          }}
          aria-hidden={i > 0}
          style={{ position: 'absolute', top: 0, height: lineHeight, overflow: 'hidden', width: measured?.widths[i]?.at(-1) ?? 0, ...side }}
        >
          <AppText
            ref={(text) => {
              texts.current[i] = text;
            }}
            style={[{ position: 'absolute', top: 0, fontSize: size, lineHeight, color, whiteSpace: 'pre' } as object, side]}
          >
            {hint}
          </AppText>
        </View>
      ))}
      <AppText ref={caret} aria-hidden style={[{ position: 'absolute', top: 0, fontSize: size, lineHeight, color: withOpacity(color, 0.55) }, side]}>
        |
      </AppText>
    </View>
  );
});
