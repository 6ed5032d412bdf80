/*
 * Building blocks for forms: a switch row, a text button, a drop-down and a horizontal row, with
 * the styles they share. The controls do not own the chosen value: the caller passes it in and
 * hears of changes through a callback, so a pick shows only once the caller passes the new value
 * back. The drop-down keeps one thing of its own, a text controller that mirrors the label of the
 * current value into a read-only field.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { pickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { measureAnchor, showPopupMenu } from '../../../../core/widgets/popup_menu';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A labelled switch with a caption under its title. */
export const SwitchRow = observer(function SwitchRow({
  title,
  hint,
  value,
  onChange,
  testID,
}: {
  title: string;
  /**
   * Left out or empty, it draws no caption line.
   */
  hint?: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}): ReactElement {
  return (
    <View style={styles.switchRow}>
      <View style={atoms.fill}>
        <AppText style={AppTextStyles.bodyLarge()}>{title}</AppText>
        {hint ? <AppText style={AppTextStyles.caption()}>{hint}</AppText> : null}
      </View>
      <Switch testID={testID} value={value} onValueChange={onChange} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
    </View>
  );
});

/** A small text button. */
export function TextAction({
  label,
  onPress,
  testID,
  color,
  disabled,
  icon,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  color?: string;
  disabled?: boolean;
  /**
   * Called with size 18 and the label's colour, so the icon follows a custom colour by itself.
   */
  icon?: (size: number, color: string) => ReactNode;
}): ReactElement {
  // The hit slop adds 6 on each side, so a button of the minimum height 40 can be pressed over a
  // height of up to 52.
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.textAction, icon ? styles.withIcon : null]} hitSlop={6}>
      {icon ? icon(18, color ?? AppColors.primary) : null}
      <AppText style={[AppTextStyles.button(color ?? AppColors.primary), disabled ? styles.dim : null]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * A drop-down: the chosen option's text in a field that opens the options in a menu under it. A value
 * outside the options shows as it is.
 */
export const DropDownField = observer(function DropDownField({
  label,
  value,
  options,
  onPick,
  testID,
}: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onPick: (value: string) => void;
  testID?: string;
}): ReactElement {
  const anchor = useRef<View>(null);
  // Starts empty; the first effect after mounting fills it.
  const [text] = useState(() => new TextController(''));
  const shown = options.find((o) => o.value === value)?.label ?? value;
  // The field takes its text from the controller, so a new value or a renamed option has to be
  // pushed into it here.
  useEffect(() => text.setText(shown), [text, shown]);
  useEffect(() => () => text.dispose(), [text]);
  const open = async () => {
    // The anchor is measured at each opening, because scrolling may have moved the field since the
    // last one. A null pick leaves the value as it was.
    const picked = await showPopupMenu(await measureAnchor(anchor), options);
    if (picked !== null) onPick(picked);
  };
  // Without collapsable set to false, Android may drop this plain wrapper from the native tree and
  // leave nothing to measure.
  return (
    <View ref={anchor} collapsable={false}>
      <AppTextField testID={testID} label={label} controller={text} readOnly onTap={() => void open()} suffixIcon={pickerIcon('dropDown')} onSuffixTap={() => void open()} />
    </View>
  );
});

export function Row({ children }: { children: ReactNode }): ReactElement {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The withIcon entry is laid over textAction and turns its column into a row.
 */
export const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px24, gap: AppSpacing.px8 },
  body: { padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px32 },
  row: { flexDirection: 'row', gap: AppSpacing.px8, alignItems: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 48 },
  textAction: { minHeight: 40, justifyContent: 'center', paddingHorizontal: AppSpacing.px4 },
  withIcon: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  dim: { opacity: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  gap: { gap: AppSpacing.px8 },
  footer: { padding: AppSpacing.px16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
});
