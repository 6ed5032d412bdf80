/*
 * Draws a still outline of a KPI card with three placeholder bars where the label, value and
 * caption would be. The radius, border width, minimum height and padding equal those of `KpiCard`,
 * which keeps the layout from jumping when the figure arrives; changing one card's frame means
 * changing the other's.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { SkeletonLoader } from '../../../core/widgets/skeleton_loader';

/** Stands in for a `KpiCard` while its figure loads. */
export const KpiCardSkeleton = observer(function KpiCardSkeleton(): ReactElement {
  const s = useScale();
  return (
    <View
      testID="kpi-card-skeleton"
      style={{
        backgroundColor: AppColors.surface,
        borderRadius: s.r(16),
        borderWidth: 1,
        borderColor: AppColors.border,
        minHeight: s.h(88),
        paddingHorizontal: s.w(12),
        paddingVertical: s.h(10),
        justifyContent: 'center',
        alignItems: 'flex-start',
      }}
    >
      <SkeletonLoader width={70} height={10} radius={8} />
      <View style={{ height: 10 }} />
      <SkeletonLoader width={110} height={18} radius={8} />
      <View style={{ height: 6 }} />
      <SkeletonLoader width={60} height={10} radius={8} />
    </View>
  );
});
