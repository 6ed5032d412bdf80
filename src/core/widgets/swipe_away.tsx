import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { Animated, PanResponder, View } from 'react-native';

import { pageIsRtl } from './kit_theme';

/** How far, as a share of the row's width, a drag must go to count. */
const SWIPE_SHARE = 0.35;

function sideways(dx: number, dy: number, toStart: number): boolean {
  return Math.abs(dx) > 12 && Math.abs(dx) > Math.abs(dy) * 2 && Math.sign(dx) === toStart;
}

/**
 * A row that can be dragged away towards the start side only (left in a left-to-right page, right in
 * Arabic), showing `behind` as it goes; a completed drag slides it out and runs `onSwiped`.
 */
export function SwipeAway({ behind, onSwiped, children }: { behind: ReactNode; onSwiped: () => void; children: ReactNode }): ReactElement {
  const [width, setWidth] = useState(375);
  const [offset] = useState(() => new Animated.Value(0));
  const toStart = pageIsRtl() ? 1 : -1;

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claimed in the capture phase too, so a tappable row inside does not keep a sideways drag.
        onMoveShouldSetPanResponderCapture: (_e, g) => sideways(g.dx, g.dy, toStart),
        onMoveShouldSetPanResponder: (_e, g) => sideways(g.dx, g.dy, toStart),
        onPanResponderMove: (_e, g) => offset.setValue(Math.sign(g.dx) === toStart ? g.dx : 0),
        onPanResponderRelease: (_e, g) => {
          if (Math.abs(g.dx) > width * SWIPE_SHARE && Math.sign(g.dx) === toStart) {
            Animated.timing(offset, { toValue: toStart * width, duration: 300, useNativeDriver: false }).start(() => onSwiped());
          } else {
            Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, onSwiped, toStart, width],
  );

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={{ overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 }}>{behind}</View>
      <Animated.View {...responder.panHandlers} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}
