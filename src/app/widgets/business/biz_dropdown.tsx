/*
 * Lets the user pick one of several options: pressing the field opens a sheet with the list, and
 * the choice goes back through `onChanged`. The component stores no selection of its own, so the
 * field changes only when the parent passes a new `value`. Options are matched with `===`, so
 * object values must be the same references, not equal copies.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { PickerIcon } from '../../../core/widgets/pickers/picker_icons';
import { showBizSheet } from './biz_sheet';
import { atoms } from '../../../core/theme/style_atoms';

export interface BizDropdownOption<T> {
  value: T;
  label: string;
  testID?: string;
}

interface BizDropdownProps<T> {
  label: string;
  options: readonly BizDropdownOption<T>[];
  value: T;
  /** Runs only when a different option is chosen. */
  onChanged: (value: T) => void;
  /** Shown while `value` matches no option. */
  placeholder?: string;
  /**
   * Also the base for the value text's id: `city` gives `city-value`.
   */
  testID?: string;
}

/** A field that shows the chosen option and opens the options as a list in the business sheet. */
function BizDropdownView<T>({ label, options, value, onChanged, placeholder = '', testID }: BizDropdownProps<T>): ReactElement {
  // Undefined when nothing matches, and the field then falls back to `placeholder`. If two options
  // share a value, the first one supplies the label.
  const chosen = options.find((o) => o.value === value);
  const open = async () => {
    // The choice travels inside an object so that a closed sheet, which resolves with null, can be
    // told apart from an option whose value is itself null, 0 or an empty string.
    const picked = await showBizSheet<{ value: T }>(label, (close) => (
      <View>
        {options.map((option, i) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={i}
              testID={option.testID}
              accessibilityRole="button"
              aria-selected={selected}
              onPress={() => close({ value: option.value })}
              style={[styles.option, { borderBottomColor: AppColors.border }]}
            >
              <AppText style={[AppTextStyles.bodyLarge(selected ? AppColors.primary : undefined), atoms.fill]}>{option.label}</AppText>
              {selected ? <AppIcon name="check" size={20} color={AppColors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    ));
    // Compares with the `value` of the render in which the field was pressed. Picking the current
    // option again closes the sheet without a call.
    if (picked && picked.value !== value) onChanged(picked.value);
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={() => void open()} style={[styles.field, { borderColor: AppColors.border }]}>
      <View style={atoms.fill}>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{label}</AppText>
        <AppText testID={testID ? `${testID}-value` : undefined} style={AppTextStyles.bodyLarge()} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </AppText>
      </View>
      <PickerIcon name="dropDown" size={24} color={AppColors.textSecondary} />
    </Pressable>
  );
}

/**
 * The cast gives the wrapped component a generic call signature, so T ties `options`, `value` and
 * `onChanged` together at each use.
 */
export const BizDropdown = observer(BizDropdownView) as <T>(props: BizDropdownProps<T>) => ReactElement;

/**
 * Border colours are added during render instead, so `AppColors` is read each time and not once at
 * module load.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, minHeight: 56 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 52, borderBottomWidth: StyleSheet.hairlineWidth, gap: 8 },
});
