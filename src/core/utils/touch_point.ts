import type { GestureResponderEvent } from 'react-native';

/** A touch's page position: a phone gives it on the event, a browser on the touch that changed. */
export function touchPoint(event: GestureResponderEvent): { x: number; y: number } {
  const touch = event.nativeEvent.changedTouches?.[0] ?? event.nativeEvent.touches?.[0];
  if (typeof touch?.pageX === 'number' && typeof touch.pageY === 'number') return { x: touch.pageX, y: touch.pageY };
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}
