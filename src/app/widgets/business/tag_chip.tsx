/*
 * Draws a rounded grey label that can carry a close button. Whether onRemove is passed decides
 * both the button and the end padding; the chip removes nothing itself and leaves it to the
 * callback to drop the tag from the caller's data.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppColors } from '../../../core/theme/app_colors';
import { black, withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppIcon } from '../../../core/widgets/app_icon';

interface TagChipProps {
  label: string;
  /**
   * Absent means a plain label with s.w(8) of padding on both sides. When present, the end padding
   * shrinks to s.w(2), because the button brings s.w(4) of its own around the cross.
   */
  onRemove?: () => void;
}

/** A grey tag, with a remove button when the page allows removing it. */
export function TagChip({ label, onRemove }: TagChipProps): ReactElement {
  // The cross is small, s.sp(14), so its hitSlop widens the touch area by 8 on each side without
  // changing the layout.
  const s = useScale();
  return (
    <View
      testID="tag-chip"
      style={{
        alignSelf: 'flex-start',
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: s.h(24),
        borderRadius: 999,
        backgroundColor: AppColors.fieldFill,
        paddingStart: s.w(8),
        paddingEnd: onRemove ? s.w(2) : s.w(8),
      }}
    >
      <AppText style={AppTextStyles.caption(AppColors.textPrimary)}>{label}</AppText>
      {onRemove ? (
        <Pressable
          testID="tag-chip-remove"
          accessibilityRole="button"
          accessibilityLabel={tr('biz_remove')}
          onPress={onRemove}
          hitSlop={8}
          style={({ pressed }) => ({ padding: s.w(4), borderRadius: 18, backgroundColor: pressed ? withOpacity(black, 0.08) : 'transparent' })}
        >
          <AppIcon name="close" size={s.sp(14)} color={AppColors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}
