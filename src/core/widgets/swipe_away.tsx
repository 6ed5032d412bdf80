import { type ReactElement, type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, View, type ViewStyle } from 'react-native';

import { pageIsRtl } from './kit_theme';

// A sideways touch drag is the row's: in a browser it must not scroll the page sideways or go back a page.
const VERTICAL_PAN_ONLY = { touchAction: 'pan-y' } as ViewStyle;

/** How long an accepted row takes to fold its height away. */
export const COLLAPSE_MS = 300;

/** How far, as a share of the row's width, a drag must go to count. */
const SWIPE_SHARE = 0.35;

/** `toStart` is the sign a drag must have (−1 or 1); null takes either side. */
function towards(dx: number, toStart: number | null): boolean {
  return toStart === null || Math.sign(dx) === toStart;
}

function sideways(dx: number, dy: number, toStart: number | null): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 2 && towards(dx, toStart);
}

/** Whether a drag released `dx` points sideways clears a row `width` wide towards `toStart` (−1, 1, or null for either). */
export function swipeCompletes(dx: number, width: number, toStart: number | null): boolean {
  return Math.abs(dx) > width * SWIPE_SHARE && towards(dx, toStart);
}

/** Lets one release through until the row has settled again. */
class ReleaseGate {
  private releasing = false;

  open(): boolean {
    if (this.releasing) return false;
    this.releasing = true;
    return true;
  }

  close(): void {
    this.releasing = false;
  }
}

interface PointerLike {
  nativeEvent: { pointerType?: string; pointerId?: number; clientX: number; clientY: number };
  currentTarget: unknown;
}

/**
 * A row that can be dragged away towards the start side (left in a left-to-right page, right in
 * Arabic), or either side with `bothWays`, showing `behind` as it goes; a completed drag slides it
 * out and runs `onSwiped`. A swipe that `onSwiped` refuses (it resolves false) springs back.
 * With `onCollapsed`, an accepted swipe then folds the row's height away over `COLLAPSE_MS` and
 * only then calls it, so the rows below close up instead of jumping.
 */
export function SwipeAway({
  behind,
  onSwiped,
  onCollapsed,
  bothWays = false,
  children,
}: {
  behind: ReactNode;
  onSwiped: () => void | Promise<boolean>;
  onCollapsed?: () => void;
  bothWays?: boolean;
  children: ReactNode;
}): ReactElement {
  const [width, setWidth] = useState(375);
  const [height, setHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const [fold] = useState(() => new Animated.Value(1));
  const [folding, setFolding] = useState(false);
  const toStart = bothWays ? null : pageIsRtl() ? 1 : -1;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed in the capture phase too, so a tappable row inside does not keep a sideways drag.
        onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g.dx, g.dy, toStart),
        onMoveShouldSetPanResponder: (_e, g) => sideways(g.dx, g.dy, toStart),
        // A pager or list around the row must not take the drag over once the row has it.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => offset.setValue(towards(g.dx, toStart) ? g.dx : 0),
        onPanResponderRelease: (_e, g) => release(g.dx),
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    // `release` reads the same width and direction.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset, onSwiped, toStart, width],
  );

  // A browser's mouse drag ends through both the responder and the pointer events: one release per drag.
  const [gate] = useState(() => new ReleaseGate());
  function release(dx: number): void {
    if (!gate.open()) return;
    const settled = (): void => gate.close();
    if (swipeCompletes(dx, width, toStart)) {
      Animated.timing(offset, { toValue: Math.sign(dx) * width, duration: bothWays ? 200 : 300, useNativeDriver: false }).start(() => {
        void Promise.resolve(onSwiped())
          .then((done) => {
            if (done === false) Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
            else if (onCollapsed) {
              setFolding(true);
              Animated.timing(fold, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(() => onCollapsed());
            }
          })
          .finally(settled);
      });
    } else {
      Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start(settled);
    }
  }

  // A mouse or pen in the browser drags by pointer events; touch goes through the responder above.
  const drag = useRef<{ id: number; x: number; y: number; dx: number; active: boolean } | null>(null);
  const pointer =
    Platform.OS === 'web'
      ? {
          onPointerDown: (e: PointerLike) => {
            const { pointerType, pointerId = 0, clientX, clientY } = e.nativeEvent;
            if (pointerType !== 'mouse' && pointerType !== 'pen') return;
            drag.current = { id: pointerId, x: clientX, y: clientY, dx: 0, active: false };
          },
          onPointerMove: (e: PointerLike) => {
            const d = drag.current;
            if (!d || (e.nativeEvent.pointerId ?? 0) !== d.id) return;
            const dx = e.nativeEvent.clientX - d.x;
            if (!d.active) {
              if (!sideways(dx, e.nativeEvent.clientY - d.y, toStart)) return;
              d.active = true;
              (e.currentTarget as { setPointerCapture?: (id: number) => void }).setPointerCapture?.(d.id);
            }
            d.dx = dx;
            offset.setValue(towards(dx, toStart) ? dx : 0);
          },
          onPointerUp: () => {
            const d = drag.current;
            drag.current = null;
            if (d?.active) release(d.dx);
          },
          onPointerCancel: () => {
            drag.current = null;
            offset.setValue(0);
          },
        }
      : {};

  return (
    <Animated.View
      onLayout={(e) => {
        setWidth(e.nativeEvent.layout.width);
        if (!folding) setHeight(e.nativeEvent.layout.height);
      }}
      style={[{ overflow: 'hidden' }, folding ? { height: fold.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) } : null]}
    >
      <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>{behind}</View>
      <Animated.View {...responder.panHandlers} {...pointer} style={[VERTICAL_PAN_ONLY, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
