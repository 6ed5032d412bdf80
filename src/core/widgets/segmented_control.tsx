/*
 * Draws a joined, round-ended row of choices and reports taps on those not chosen. It holds no
 * choice of its own: value comes in, a tap calls onChanged, and the highlight moves once the
 * caller passes the new value back.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { white } from '../theme/color';
import { type IconLike, renderIcon } from './app_icon';
import { AppText } from './app_text';

export interface Segment<T extends string> {
  /**
   * Doubles as the React key, so it must be unique within one control.
   */
  value: T;
  label: string;
  icon?: IconLike;
  testID?: string;
}

/**
 * T ties the segments, the value and the callback to one union of strings; the cast after observer
 * keeps it generic for callers.
 */
interface SegmentedControlProps<T extends string> {
  segments: readonly Segment<T>[];
  value: T;
  onChanged: (value: T) => void;
  testID?: string;
}

/**
 * One joined control of equal segments, exactly one of them chosen (filled, no check mark). A tap on
 * the chosen segment sends nothing.
 */
export const SegmentedControl = observer(function SegmentedControl<T extends string>({ segments, value, onChanged, testID }: SegmentedControlProps<T>): ReactElement {
  const s = useScale();
  // Half of this height is the corner radius, which gives the round ends; the row's overflow:
  // 'hidden' clips the outer segments' fills to them.
  const height = s.h(44);
  return (
    <View testID={testID} style={[styles.row, { height, borderRadius: height / 2, borderColor: AppColors.primary }]}>
      {segments.map((segment, i) => {
        // When value matches no segment, none is highlighted and a tap on any of them is sent.
        const selected = segment.value === value;
        const ink = selected ? white : AppColors.textPrimary;
        // Each segment after the first draws a divider on its start edge, so three segments get
        // two, and the dividers follow the reading direction.
        return (
          <Pressable
            key={segment.value}
            testID={segment.testID}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => {
              if (!selected) onChanged(segment.value);
            }}
            style={[
              styles.segment,
              { gap: s.w(4), paddingHorizontal: s.w(4), backgroundColor: selected ? AppColors.primary : AppColors.surface },
              i > 0 ? { borderStartWidth: 1, borderStartColor: AppColors.primary } : null,
            ]}
          >
            {segment.icon ? renderIcon(segment.icon, s.sp(16), ink) : null}
            <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} style={AppTextStyles.label(ink)}>
              {segment.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}) as <T extends string>(props: SegmentedControlProps<T>) => ReactElement;

/**
 * flex: 1 gives the segments equal widths whatever their labels, which is why a long label may
 * shrink to 80 percent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', borderWidth: 1, overflow: 'hidden' },
  segment: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
