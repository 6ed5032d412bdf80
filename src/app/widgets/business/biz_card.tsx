/*
 * Draws a rounded, bordered container that stretches across its parent, with an optional header
 * row above the children. The header depends on `title` alone: when it is missing or empty, the
 * subtitle and the trailing node are dropped too. Being an observer, the card renders again when a
 * MobX observable it read while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Text, View, type ViewStyle } from 'react-native';

import { useScale } from '../../../platform/screen_scale';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';

interface BizCardProps {
  title?: string;
  /** Shown only under a title. */
  subtitle?: string;
  /**
   * Sits after the title column, whose flex takes the remaining width and pushes this node to the
   * row's far edge.
   */
  trailing?: ReactNode;
  children?: ReactNode;
  /**
   * Replaces the scaled default of 16 and is used as given, so the caller does any scaling. Zero
   * is kept, because the fallback is `??`.
   */
  padding?: ViewStyle['padding'];
}

/** A bordered section of a business page, with an optional header. */
export const BizCard = observer(function BizCard({ title, subtitle, trailing, children, padding }: BizCardProps): ReactElement {
  const s = useScale();
  return (
    <View
      testID="biz-card"
      style={{
        alignSelf: 'stretch',
        backgroundColor: AppColors.surface,
        borderWidth: 1,
        borderColor: AppColors.border,
        borderRadius: s.r(16),
        padding: padding ?? s.w(16),
      }}
    >
      {title ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: s.h(12) }} testID="biz-card-header">
          <View style={{ flex: 1 }}>
            <Text style={AppTextStyles.h4()}>{title}</Text>
            {subtitle ? <Text style={[AppTextStyles.bodySmall(FixedColors.neutralGrey), { marginTop: s.h(2) }]}>{subtitle}</Text> : null}
          </View>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
});
