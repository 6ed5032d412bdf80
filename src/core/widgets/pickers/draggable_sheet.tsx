import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { type Color, withOpacity } from '../../theme/color';
import { AppColors } from '../../theme/app_colors';
import { kitTheme } from '../kit_theme';

interface DraggableSheetProps {
  /** Shares of the screen height. */
  initial?: number;
  min?: number;
  max?: number;
  /** Dragged down past its smallest size. */
  onDismiss: () => void;
  /** The theme's sheet colour when absent. */
  background?: Color;
  children: ReactNode;
  testID?: string;
}

/** How far under its smallest size the sheet must be dragged before it closes. */
const DISMISS_MARGIN = 0.1;

/**
 * A bottom sheet that opens at `initial` of the screen height and is resized by dragging its handle
 * between `min` and `max`; dragged well below `min` it closes.
 */
export const DraggableSheet = observer(function DraggableSheet({ initial = 0.7, min = 0.4, max = 0.9, onDismiss, background, children, testID }: DraggableSheetProps) {
  const s = useScale();
  const { height: screenHeight } = useWindowDimensions();
  const [share] = useState(() => new Animated.Value(initial));
  const current = useRef(initial);
  const live = useRef({ screenHeight, onDismiss });
  live.current = { screenHeight, onDismiss };

  const responder = useMemo(() => {
    let start = initial;
    const clamp = (value: number) => Math.min(max, Math.max(min - DISMISS_MARGIN * 2, value));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A dialog host's sheet frame asks for downward drags to slide the sheet away: the handle keeps
      // them, so dragging down shrinks the sheet first and closes it only below its smallest size.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        start = current.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const next = clamp(start - gesture.dy / live.current.screenHeight);
        current.current = next;
        share.setValue(next);
      },
      onPanResponderRelease: () => {
        if (current.current < min - DISMISS_MARGIN) {
          live.current.onDismiss();
          return;
        }
        const settled = Math.min(max, Math.max(min, current.current));
        current.current = settled;
        Animated.spring(share, { toValue: settled, useNativeDriver: false }).start();
      },
    });
  }, [initial, min, max, share]);

  const theme = kitTheme();
  return (
    <Animated.View
      testID={testID}
      style={[
        styles.sheet,
        {
          height: Animated.multiply(share, screenHeight),
          backgroundColor: background ?? theme.bottomSheet.background,
          borderTopLeftRadius: s.r(16),
          borderTopRightRadius: s.r(16),
        },
      ]}
    >
      <View {...responder.panHandlers} style={[styles.handleArea, { paddingVertical: s.h(12) }]} testID="sheet-handle">
        <View
          style={{
            width: s.w(40),
            height: s.h(4),
            borderRadius: s.r(8),
            backgroundColor: withOpacity(AppColors.textTertiary, 0.3),
          }}
        />
      </View>
      {children}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: { overflow: 'hidden' },
  // A mouse drag from the handle must not select text: a later drag on the selection would be taken by the browser.
  handleArea: { alignItems: 'center', userSelect: 'none' },
});
