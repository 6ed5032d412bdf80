import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, View, type ViewStyle } from 'react-native';

import { LOOP_CYCLES, loops, offsetForNewCount, realIndex, recentred, startOffset } from '../../../../controllers/home/store_loop_rail_logic';
import { AppColors } from '../../../../core/theme/app_colors';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { layoutDirectionProps } from '../../../../platform/device/layout_direction';
import { frameTiming } from '../../../../platform/frame_timing/frame_timing_provider';
import { GradientFill } from '../../../../core/widgets/artwork/gradient_fill';
import { SizeObservedView } from '../../../../platform/size_observed_view/size_observed_view';
import { FixedExtentRow, type FixedExtentRowHandle } from '../../../../core/widgets/listing/fixed_extent_row';
import { atoms } from '../../../../core/theme/style_atoms';

const MIRROR = { transform: [{ scaleX: -1 }] } as const;
const ITEM: ViewStyle = { alignItems: 'flex-start' };
const MIRRORED_ITEM: ViewStyle[] = [{ alignItems: 'flex-end' }, MIRROR];
/** How long the rail is still before it is put back at its middle cycle. */
const SETTLE_MS = 200;

/**
 * A rail of equal items that scrolls endlessly both ways when they do not fit: a long row that draws
 * only the items in view, started at its middle cycle and put back there, the same items in view, once it
 * is still far from it. When the count changes the item at the start edge stays in place.
 */
export function StoreLoopRail({
  itemCount,
  itemBuilder,
  itemExtent,
  leading,
  gap,
  height,
  semanticsLabel,
  testID,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemExtent: number;
  leading?: ReactNode;
  gap: number;
  height: number;
  semanticsLabel?: string;
  testID?: string;
}): ReactElement | null {
  const [width, setWidth] = useState(0);
  const list = useRef<FixedExtentRowHandle>(null);
  // The last scroll offset of the looping list, and the count and item width it was computed for.
  const offset = useRef<number | null>(null);
  const counted = useRef({ count: 0, extent: 0 });
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(settle.current ?? undefined), []);
  const looping = width > 0 && loops(itemCount, itemExtent, width);
  // The looping list keeps left-to-right offsets; in a right-to-left page it is drawn mirrored (and
  // each item mirrored back), so item 0 sits at the start edge and the next ones follow leftwards.
  const mirrored = looping && pageIsRtl();

  useEffect(() => {
    if (!looping) return;
    const before = counted.current;
    counted.current = { count: itemCount, extent: itemExtent };
    if (offset.current === null || before.count === 0) {
      offset.current = startOffset(itemCount, itemExtent);
      return;
    }
    if (before.count === itemCount && before.extent === itemExtent) return;
    const next = offsetForNewCount(offset.current, before.extent, before.count, itemCount, itemExtent);
    offset.current = next;
    frameTiming().addPostFrameCallback(() => list.current?.scrollToOffset({ offset: next, animated: false }));
  }, [itemCount, itemExtent, looping]);

  if (itemCount < 1) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const w = event.nativeEvent.layout.width;
    if (w > 0 && Math.abs(w - width) > 0.5) setWidth(w);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!looping) return;
    offset.current = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current ?? undefined);
    settle.current = setTimeout(() => {
      const { count, extent } = counted.current;
      const back = offset.current === null || count === 0 ? null : recentred(offset.current, count, extent);
      if (back === null) return;
      offset.current = back;
      list.current?.scrollToOffset({ offset: back, animated: false });
    }, SETTLE_MS);
  };
  return (
    <View style={{ flexDirection: 'row', height }} testID={testID}>
      {leading ? <View style={{ marginEnd: gap }}>{leading}</View> : null}
      <SizeObservedView style={atoms.grow} onLayout={onLayout} accessibilityLabel={semanticsLabel}>
        {looping ? (
          <FixedExtentRow
            ref={list}
            count={itemCount * LOOP_CYCLES}
            extent={itemExtent}
            width={width}
            renderItem={(position) => itemBuilder(realIndex(position, itemCount))}
            itemStyle={mirrored ? MIRRORED_ITEM : ITEM}
            initialOffset={startOffset(itemCount, itemExtent)}
            onScroll={onScroll}
            showsHorizontalScrollIndicator={false}
            {...layoutDirectionProps(false)}
            style={[{ direction: 'ltr' }, mirrored ? MIRROR : null]}
          />
        ) : width > 0 ? (
          // All the items fit: a plain row, in the page's direction.
          <View style={{ flexDirection: 'row', height: '100%' }}>
            {Array.from({ length: itemCount }, (_, i) => (
              <View key={i} style={{ width: itemExtent, alignItems: 'flex-start' }}>
                {itemBuilder(i)}
              </View>
            ))}
          </View>
        ) : null}
        {/* The fades at both edges, each a strip of the gradient's own box. */}
        <GradientFill
          stops={[
            [0, AppColors.surface, 1],
            [1, AppColors.surface, 0],
          ]}
          style={{ right: 'auto', width: width * 0.04 }}
        />
        <GradientFill
          stops={[
            [0, AppColors.surface, 0],
            [1, AppColors.surface, 1],
          ]}
          style={{ left: 'auto', width: width * 0.04 }}
        />
      </SizeObservedView>
    </View>
  );
}
