import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { black } from '../theme/color';

/** Where a row held at `from` lands after moving `dy` down (negative: up), among `count` rows `step` apart. */
export function dragLanding(from: number, dy: number, count: number, step: number): number {
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / step)));
}

/** The rows a row at `index` shifts by while the held one moves from `from` to `landing`. */
export function dragShift(index: number, from: number, landing: number): -1 | 0 | 1 {
  if (from < landing && index > from && index <= landing) return -1;
  if (landing < from && index >= landing && index < from) return 1;
  return 0;
}

interface DragReorderColumnProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Every row's height: rows stand one under another, this far apart. */
  rowHeight: number;
  /** What follows the handle in a row; `lifted` while it is the row held. */
  renderRow: (item: T, index: number, lifted: boolean) => ReactNode;
  /** The handle's drawing. */
  handle: (lifted: boolean) => ReactNode;
  /** Read out for the handle; its actions move the row a place up or down. */
  handleLabel: (item: T) => string;
  moveLabels: { up: string; down: string };
  /** A drop, with `to` counted before the row is taken out: a move down names the place after its landing. */
  onMove: (from: number, to: number) => void;
  /** While a row is held the page around it must not scroll. */
  onDragging?: (dragging: boolean) => void;
  testID?: string;
}

/** The row held, where the drag started and its last known position. */
class DragSession {
  private held: { from: number; startY: number; lastY: number } | null = null;

  get active(): boolean {
    return this.held !== null;
  }

  /** Takes row `from`; false while another is held or without a position. */
  take(from: number, pageY: number | undefined): boolean {
    if (this.held || pageY === undefined || !Number.isFinite(pageY)) return false;
    this.held = { from, startY: pageY, lastY: pageY };
    return true;
  }

  /** The held row and how far it has moved, after a move to `pageY`. */
  move(pageY: number): { from: number; dy: number } | null {
    if (!this.held || !Number.isFinite(pageY)) return null;
    this.held.lastY = pageY;
    return { from: this.held.from, dy: pageY - this.held.startY };
  }

  /** Lets go: the row and its whole move, or null when none was held. */
  end(pageY: number): { from: number; dy: number } | null {
    const held = this.held;
    this.held = null;
    if (!held) return null;
    // A touch's end carries no position of its own on every platform: the last move's stands in.
    return { from: held.from, dy: (Number.isFinite(pageY) ? pageY : held.lastY) - held.startY };
  }
}

interface PointerStart {
  // A browser's touch event keeps its position in its touches.
  nativeEvent: { pageY?: number; pointerId?: number; touches?: ArrayLike<{ pageY: number }> };
  currentTarget: unknown;
}

// The browser would otherwise start panning the page from a touch on the handle.
const NO_PAN = { touchAction: 'none' } as ViewStyle;

/**
 * A short column of rows arranged by dragging: a row is taken at once by its handle (no long press)
 * and follows the finger or mouse; the rows it passes make way, and the drop reports the move.
 */
export function DragReorderColumn<T>(props: DragReorderColumnProps<T>): ReactElement {
  const { items, keyOf, rowHeight, renderRow, handle, handleLabel, moveLabels, testID } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [session] = useState(() => new DragSession());
  const [shown, setShown] = useState<{ from: number; dy: number } | null>(null);

  const [track] = useState(() => (pageY: number) => {
    const moved = session.move(pageY);
    if (moved) setShown(moved);
  });
  const [drop] = useState(() => (pageY: number) => {
    const done = session.end(pageY);
    if (!done) return;
    setShown(null);
    const { items: now, rowHeight: step, onMove, onDragging } = latest.current;
    onDragging?.(false);
    const landing = dragLanding(done.from, done.dy, now.length, step);
    if (landing !== done.from) onMove(done.from, landing > done.from ? landing + 1 : landing);
  });
  const take = (index: number, event: PointerStart) => {
    if (!session.take(index, event.nativeEvent.pageY ?? event.nativeEvent.touches?.[0]?.pageY)) return;
    // A mouse keeps sending its moves here even when it leaves the handle.
    const pointerId = event.nativeEvent.pointerId;
    if (pointerId !== undefined) (event.currentTarget as { setPointerCapture?: (id: number) => void } | null)?.setPointerCapture?.(pointerId);
    setShown({ from: index, dy: 0 });
    latest.current.onDragging?.(true);
  };
  // While a row is held the moves are the drag's, not a scroll's.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: () => session.active,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (e) => track(e.nativeEvent.pageY),
      onPanResponderRelease: (e) => drop(e.nativeEvent.pageY),
      onPanResponderTerminate: (e) => drop(e.nativeEvent.pageY),
    }),
  );

  const landing = shown ? dragLanding(shown.from, shown.dy, items.length, rowHeight) : -1;
  return (
    // Touch and pointer ends both land here; the first one drops the row, the second finds nothing held.
    <View
      testID={testID}
      {...responder.panHandlers}
      onTouchMove={(e) => track(e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY)}
      onTouchEnd={(e) => drop(e.nativeEvent.changedTouches[0]?.pageY ?? e.nativeEvent.pageY)}
      onPointerMove={(e) => track(e.nativeEvent.pageY)}
      onPointerUp={(e) => drop(e.nativeEvent.pageY)}
      onPointerCancel={() => drop(Number.NaN)}
    >
      {items.map((item, index) => {
        const lifted = shown?.from === index;
        const offset = shown === null ? 0 : lifted ? shown.dy : dragShift(index, shown.from, landing) * rowHeight;
        const key = keyOf(item);
        return (
          <View
            key={key}
            testID={testID ? `${testID}-row-${key}` : undefined}
            accessibilityState={{ selected: lifted }}
            style={[styles.row, { height: rowHeight }, offset !== 0 ? { transform: [{ translateY: offset }] } : null, lifted ? [styles.lifted, { backgroundColor: AppColors.surface }] : null]}
          >
            <View
              testID={testID ? `${testID}-handle-${key}` : undefined}
              accessible
              accessibilityLabel={handleLabel(item)}
              accessibilityActions={[
                { name: 'moveUp', label: moveLabels.up },
                { name: 'moveDown', label: moveLabels.down },
              ]}
              onAccessibilityAction={(e) => {
                const up = e.nativeEvent.actionName === 'moveUp';
                if (up ? index > 0 : index < items.length - 1) latest.current.onMove(index, up ? index - 1 : index + 2);
              }}
              onTouchStart={(e) => take(index, e)}
              onPointerDown={(e) => take(index, e)}
              style={[styles.handle, NO_PAN]}
            >
              {handle(lifted)}
            </View>
            {renderRow(item, index, lifted)}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  handle: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  lifted: { zIndex: 10, elevation: 6, borderRadius: 10, shadowColor: black, shadowOpacity: 0.18, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
});
