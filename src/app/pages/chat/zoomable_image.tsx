import { type ReactElement, useState } from 'react';
import { Image, type GestureResponderEvent, type GestureResponderHandlers, PanResponder, StyleSheet, View } from 'react-native';

import { clampZoom, distance, doubleTapZoom, FITTED, panZoom, type Size, type ZoomTransform, zoomAbout } from './zoom_transform';

/** Two taps closer than this make a double tap. */
const DOUBLE_TAP_MS = 300;
/** A touch that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

type Touch = { pageX: number; pageY: number; locationX: number; locationY: number };

function touchesOf(event: GestureResponderEvent): Touch[] {
  return (event.nativeEvent.touches ?? []) as unknown as Touch[];
}

/**
 * The gestures of one picture: a drag pans, two fingers pinch about their midpoint, a double tap
 * zooms in about the tapped point or back to fitted. Each change is handed to `onChange`.
 */
export function createZoomGestures(
  onChange: (zoom: ZoomTransform) => void,
  now: () => number = Date.now,
): {
  handlers: GestureResponderHandlers;
  setViewport(size: Size): void;
} {
  let zoom = FITTED;
  let viewport: Size = { width: 0, height: 0 };
  const apply = (next: ZoomTransform) => {
    zoom = next;
    onChange(next);
  };
  // What the gesture began from; it is re-based when the number of fingers changes.
  const gesture = { start: FITTED, pinchFrom: 0, dragFrom: { dx: 0, dy: 0 }, moved: false, lastTapAt: -Infinity };
  const rebase = (dx: number, dy: number, touches: Touch[]) => {
    gesture.start = zoom;
    gesture.pinchFrom = touches.length >= 2 ? distance(touches[0]!, touches[1]!) : 0;
    gesture.dragFrom = { dx, dy };
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      gesture.moved = false;
      rebase(0, 0, touchesOf(event));
    },
    onPanResponderMove: (event, state) => {
      const touches = touchesOf(event);
      if (touches.length >= 2) {
        if (gesture.pinchFrom === 0) rebase(state.dx, state.dy, touches);
        const focal = { x: (touches[0]!.locationX + touches[1]!.locationX) / 2, y: (touches[0]!.locationY + touches[1]!.locationY) / 2 };
        gesture.moved = true;
        apply(zoomAbout(gesture.start, distance(touches[0]!, touches[1]!) / (gesture.pinchFrom || 1), focal, viewport));
        return;
      }
      if (gesture.pinchFrom !== 0) rebase(state.dx, state.dy, touches);
      const dx = state.dx - gesture.dragFrom.dx;
      const dy = state.dy - gesture.dragFrom.dy;
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP) gesture.moved = true;
      if (gesture.moved) apply(panZoom(gesture.start, dx, dy, viewport));
    },
    onPanResponderRelease: (event) => {
      if (gesture.moved) return;
      const at = now();
      if (at - gesture.lastTapAt < DOUBLE_TAP_MS) {
        gesture.lastTapAt = -Infinity;
        apply(doubleTapZoom(zoom, { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY }, viewport));
      } else gesture.lastTapAt = at;
    },
  });
  return {
    handlers: responder.panHandlers,
    setViewport(size) {
      viewport = size;
      apply(clampZoom(zoom, size));
    },
  };
}

/** A picture fitted in its area that pans, pinch-zooms up to 4× and zooms in or back on a double tap. */
export function ZoomableImage({ url, onError, testID }: { url: string; onError: () => void; testID?: string }): ReactElement {
  const [zoom, setZoom] = useState<ZoomTransform>(FITTED);
  const [gestures] = useState(() => createZoomGestures(setZoom));
  return (
    <View style={styles.area} onLayout={(event) => gestures.setViewport({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })} testID={testID} {...gestures.handlers}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        onError={onError}
        testID={testID ? `${testID}-picture` : undefined}
        style={[styles.picture, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
