import { type ReactElement, useRef, useState } from 'react';
import { Animated, type GestureResponderEvent, StyleSheet, View } from 'react-native';

/** Past this horizontal drag a released swipe replies. */
export const SWIPE_REPLY_PX = 64;
const SWIPE_MAX_PX = 80;

/** A drag is the swipe's once it runs sideways: a vertical one is left to the list's scrolling. */
export function isSwipeDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy);
}

/**
 * Horizontal swipe, either way, to reply. It wraps the row's pressable, so a sideways drag that began
 * as a press is handed over to it; the bubble follows the finger (or the mouse) and slides back in 200 ms.
 */
export function SwipeToReply({ enabled, onReply, children }: { enabled: boolean; onReply: () => void; children: (offset: Animated.Value, dragging: boolean) => ReactElement }): ReactElement {
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // Where the press began: every press passes here first, whoever ends up handling it.
  const origin = useRef<{ x: number; y: number } | null>(null);
  const delta = (e: GestureResponderEvent) => (origin.current ? { dx: e.nativeEvent.pageX - origin.current.x, dy: e.nativeEvent.pageY - origin.current.y } : { dx: 0, dy: 0 });
  const settle = () => {
    origin.current = null;
    setDragging(false);
    Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  };
  const handlers = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      origin.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponder: (e: GestureResponderEvent) => {
      const { dx, dy } = delta(e);
      return origin.current !== null && isSwipeDrag(dx, dy);
    },
    onResponderGrant: () => setDragging(true),
    onResponderMove: (e: GestureResponderEvent) => offset.setValue(Math.max(-SWIPE_MAX_PX, Math.min(SWIPE_MAX_PX, delta(e).dx))),
    onResponderRelease: (e: GestureResponderEvent) => {
      if (Math.abs(delta(e).dx) > SWIPE_REPLY_PX) onReply();
      settle();
    },
    onResponderTerminate: settle,
    // Once sideways, the list does not take the drag back.
    onResponderTerminationRequest: () => false,
  };
  return (
    <View {...(enabled ? handlers : {})} style={enabled ? styles.swipeArea : null}>
      {children(offset, dragging)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser keeps vertical scrolling and leaves sideways drags to the swipe; a mouse drag selects no text.
  swipeArea: { touchAction: 'pan-y', userSelect: 'none' } as object,
});
