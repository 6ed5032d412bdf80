import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextStyles } from '../theme/app_text_styles';
import { type Color, withOpacity } from '../theme/color';
import { AppText } from './app_text';

/** The chip's outline: primary when selected, the palette's border otherwise. */
export function selectableChipBorder(selected: boolean): { width: number; color: Color } {
  return { width: 1.4, color: selected ? AppColors.primary : AppColors.border };
}

function selectedFillColor(): Color {
  return appBrightness.isDark ? withOpacity(AppColors.primaryDark, 0.3) : AppColors.primarySurface;
}

interface SelectableChoiceChipProps {
  label: string;
  selected: boolean;
  onSelected?: (selected: boolean) => void;
  testID?: string;
}

/** A choice chip that shows whether it is the chosen one. */
export const SelectableChoiceChip = observer(function SelectableChoiceChip({ label, selected, onSelected, testID }: SelectableChoiceChipProps): ReactElement {
  const s = useScale();
  const border = selectableChipBorder(selected);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      disabled={!onSelected}
      onPress={() => onSelected?.(!selected)}
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: s.w(12),
        paddingVertical: s.h(6),
        borderRadius: s.r(8),
        borderWidth: border.width,
        borderColor: border.color,
        backgroundColor: selected ? selectedFillColor() : 'transparent',
      }}
    >
      <AppText style={AppTextStyles.label(selected ? AppColors.primaryDark : undefined)}>{label}</AppText>
    </Pressable>
  );
});
