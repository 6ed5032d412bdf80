import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import { AppTextColors, AppTextStyles } from '../theme/app_text_styles';
import { type Color, white, withOpacity } from '../theme/color';
import { AppText } from './app_text';
import { kitTheme } from './kit_theme';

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
  /** Smaller padding and label, for chips that share a header row. */
  compact?: boolean;
  /** 'filled': the chosen chip filled with the primary colour, the others on the field grey. */
  look?: 'outline' | 'filled';
}

/** A choice chip that shows whether it is the chosen one. */
export const SelectableChoiceChip = observer(function SelectableChoiceChip({ label, selected, onSelected, testID, compact = false, look = 'outline' }: SelectableChoiceChipProps): ReactElement {
  const s = useScale();
  const filled = look === 'filled';
  const border = filled ? { width: 0, color: 'transparent' } : selectableChipBorder(selected);
  const fill = filled ? (selected ? AppColors.primary : kitTheme().colors.fieldFill) : selected ? selectedFillColor() : 'transparent';
  // The chosen label: the dark brand colour, the light one on the dark theme's deeper fill.
  const text = filled ? (selected ? white : AppTextColors.primary()) : selected ? AppColors.tagForeground : undefined;
  const labelStyle = compact ? AppTextStyles.caption(text) : AppTextStyles.label(text);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      disabled={!onSelected}
      onPress={() => onSelected?.(!selected)}
      style={{
        alignSelf: 'flex-start',
        paddingHorizontal: s.w(compact ? 8 : 12),
        paddingVertical: s.h(compact ? 4 : 6),
        borderRadius: s.r(filled ? 16 : 8),
        borderWidth: border.width,
        borderColor: border.color,
        backgroundColor: fill,
      }}
    >
      <AppText style={[labelStyle, filled && selected ? { fontWeight: '600' } : null]}>{label}</AppText>
    </Pressable>
  );
});
