import type { ReactElement } from 'react';
import { View } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { SkeletonLoader } from '../../../core/widgets/skeleton_loader';

interface BizSkeletonListProps {
  count: number;
  /** Design height of a row. */
  rowHeight: number;
}

/** Placeholder rows while a business list loads; it does not scroll. */
export function BizSkeletonList({ count, rowHeight }: BizSkeletonListProps): ReactElement {
  const s = useScale();
  const rows = Math.max(0, Math.floor(count));
  return (
    <View testID="biz-skeleton-list" style={{ padding: s.w(16), gap: s.h(12) }}>
      {Array.from({ length: rows }, (_, index) => (
        <SkeletonLoader key={index} height={rowHeight} radius={16} />
      ))}
    </View>
  );
}
