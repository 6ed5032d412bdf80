import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { FixedColors } from '../theme/fixed_colors';
import { formatTextChange, NumericInputFormatters } from '../utils/input_formatters';
import { AppText } from './app_text';
import type { AppPinTheme } from './kit_helpers';

/** The typed code as ASCII digits (Arabic-Indic ones turned), at most `length`. */
export function codeDigits(text: string, length: number): string {
  return formatTextChange(NumericInputFormatters.integer, '', text).slice(0, length);
}

interface CodeCellsProps {
  value: string;
  /** Every edit, as digits only. */
  onChange: (digits: string) => void;
  length?: number;
  /** Outlines every cell in red. */
  failed?: boolean;
  accessibilityLabel: string;
  autoFocus?: boolean;
  /** False while the code is being checked. */
  editable?: boolean;
  /** Sizes, borders and fills of the filled, next and empty cells; plain outlined cells when absent. */
  theme?: AppPinTheme;
  testID: string;
}

/** A one-time code in cells over one hidden field, always left to right, the next cell outlined. */
export const CodeCells = observer(function CodeCells({
  value,
  onChange,
  length = 6,
  failed = false,
  accessibilityLabel,
  autoFocus = false,
  editable = true,
  theme,
  testID,
}: CodeCellsProps): ReactElement {
  const s = useScale();
  const cellStyle = (index: number) => {
    if (!theme)
      return { width: s.r(46), height: s.r(54), borderRadius: s.r(12), borderWidth: 1.5, borderColor: failed ? FixedColors.errorRed : index === value.length ? AppColors.primary : AppColors.border };
    const look = index < value.length ? theme.filled : index === value.length ? theme.focused : theme.empty;
    return {
      width: theme.width,
      height: theme.height,
      borderRadius: theme.radius,
      borderWidth: theme.borderWidth,
      borderColor: failed ? FixedColors.errorRed : look.border,
      backgroundColor: look.fill,
    };
  };
  return (
    <View style={[styles.cells, { gap: s.w(8) }]} testID={`${testID}-cells`}>
      {Array.from({ length }, (_, index) => (
        <View key={index} testID={`${testID}-cell`} style={[styles.cell, cellStyle(index)]}>
          <AppText style={AppTextStyles.h3()}>{value[index] ?? ''}</AppText>
        </View>
      ))}
      <TextInput
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        value={value}
        editable={editable}
        onChangeText={(text) => onChange(codeDigits(text, length))}
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        autoFocus={autoFocus}
        caretHidden
        style={[StyleSheet.absoluteFill, styles.hidden]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  cells: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0.01, color: 'transparent' },
});
