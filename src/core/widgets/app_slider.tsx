import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef, useState } from 'react';
import { type GestureResponderEvent, PanResponder, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { withOpacity, white } from '../theme/color';
import { AppText } from './app_text';
import { atoms } from '../theme/style_atoms';

interface AppSliderProps {
  value: number;
  min: number;
  max: number;
  /** Steps between `min` and `max`; the value snaps to them. */
  divisions: number;
  onChanged: (value: number) => void;
  /** Shown above the thumb while it is dragged. */
  valueLabel?: string;
  testID?: string;
}

const THUMB = 20;

/** The value nearest `x` (0 … width, left to right) on a track of `divisions` steps; null for a touch with no position. */
export function sliderValueAt(x: number, width: number, min: number, max: number, divisions: number): number | null {
  if (!Number.isFinite(x) || !Number.isFinite(width)) return null;
  if (width <= 0) return min;
  const share = Math.min(1, Math.max(0, x / width));
  return min + (Math.round(share * divisions) / divisions) * (max - min);
}

/**
 * A slider over whole steps: tap or drag along the track. The track runs left to right in every
 * language, like the numbers it stands for; assistive tools step it up and down.
 */
export const AppSlider = observer(function AppSlider({ value, min, max, divisions, onChanged, valueLabel, testID }: AppSliderProps): ReactElement {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ width, min, max, divisions, value, onChanged });
  latest.current = { width, min, max, divisions, value, onChanged };
  const step = (max - min) / divisions;

  const moveTo = (event: GestureResponderEvent) => {
    const l = latest.current;
    const next = sliderValueAt(event.nativeEvent.locationX, l.width, l.min, l.max, l.divisions);
    if (next !== null && next !== l.value) l.onChanged(next);
  };
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        setDragging(true);
        moveTo(event);
      },
      onPanResponderMove: (event) => moveTo(event),
      onPanResponderRelease: () => setDragging(false),
      onPanResponderTerminate: () => setDragging(false),
    }),
  );

  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const primary = AppColors.primary;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityValue={{ min, max, now: value, text: valueLabel }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const next = value + (event.nativeEvent.actionName === 'increment' ? step : -step);
        if (next >= min - 1e-9 && next <= max + 1e-9) onChanged(Math.min(max, Math.max(min, next)));
      }}
      style={styles.frame}
    >
      {/* The touch area covers the thumb's overhang; positions are read against the track inside it. */}
      <View style={styles.touch} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} {...responder.panHandlers}>
        <View pointerEvents="none" style={[styles.rail, { backgroundColor: withOpacity(primary, 0.24) }]}>
          <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: primary }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: share * width - THUMB / 2, backgroundColor: primary }]} />
        {dragging && valueLabel ? (
          <View pointerEvents="none" testID={testID ? `${testID}-label` : undefined} style={[styles.bubble, { left: share * width - 28, backgroundColor: primary }]}>
            <AppText numberOfLines={1} style={[AppTextStyles.caption(white), atoms.bold]}>
              {valueLabel}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingHorizontal: THUMB / 2, direction: 'ltr' },
  touch: { height: 44, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: (44 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  bubble: { position: 'absolute', bottom: 40, width: 56, paddingVertical: 4, borderRadius: 12, alignItems: 'center' },
});
