/*
 * Draws a fixed card-shaped placeholder out of `SkeletonLoader` boxes, taking no props and holding
 * no state of its own. The card's padding, gaps and corner radius are scaled here, while each box
 * scales the design numbers it is given.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { FixedColors } from '../theme/fixed_colors';
import { SkeletonLoader } from './skeleton_loader';
import { atoms } from '../theme/style_atoms';

/** A list row's placeholder: an avatar, two short lines, then two text lines. */
export const SkeletonCard = observer(function SkeletonCard(): ReactElement {
  const s = useScale();
  // Read during render, inside `observer`, so the card picks its surface and border for the
  // brightness of that render.
  const dark = appBrightness.isDark;
  // The boxes get raw design numbers because `SkeletonLoader` applies `useScale` itself; passing
  // `s.w(40)` would scale twice.
  return (
    <View
      testID="skeleton-card"
      style={{
        padding: s.w(16),
        marginBottom: s.h(12),
        borderRadius: s.r(12),
        backgroundColor: dark ? FixedColors.darkSurface : AppColors.surface,
        borderWidth: 1,
        borderColor: dark ? FixedColors.darkOutline : AppColors.border,
      }}
    >
      <View style={atoms.row}>
        <SkeletonLoader width={40} height={40} radius={20} />
        <View style={{ marginStart: s.w(12) }}>
          <SkeletonLoader width={120} height={14} radius={8} />
          <View style={{ height: s.h(8) }} />
          <SkeletonLoader width={80} height={10} radius={8} />
        </View>
      </View>
      <View style={{ height: s.h(16) }} />
      <SkeletonLoader height={12} radius={8} />
      <View style={{ height: s.h(8) }} />
      <SkeletonLoader width={200} height={12} radius={8} />
    </View>
  );
});
