/*
 * Shared pieces of the coupon pages: a bordered card, a labelled switch row, a snackbar call and a
 * way to leave a page with a result. The two components read AppColors while rendering inside an
 * observer, so they redraw in the new colours when the theme changes. The two functions keep no
 * state and hand over to AppSnackbar and to the container's Navigation.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export const FormCard = observer(function FormCard({ children }: { children: ReactNode }): ReactElement {
  return <View style={[styles.card, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]}>{children}</View>;
});

/**
 * The row is controlled: it holds no value of its own, so a tap shows only once the parent passes
 * the new value back.
 */
export const SwitchRow = observer(function SwitchRow({
  label,
  hint,
  value,
  onChange,
  testID,
}: {
  label: string;
  hint: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID?: string;
}): ReactElement {
  // Both ways of switching end in onChange: a press on the row passes !value, so false reports
  // true, and the Switch passes its own new value.
  return (
    <Pressable accessibilityRole="switch" accessibilityState={{ checked: value }} onPress={() => onChange(!value)} style={styles.switchRow} testID={testID}>
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.label(AppColors.textPrimary)}>{label}</AppText>
        <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{hint}</AppText>
      </View>
      <Switch value={value} onValueChange={onChange} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />
    </Pressable>
  );
});

/** The coupon pages' own messages: a bottom bar in the kind's colour with no title line, 2 s unless told. */
export function couponSnack(kind: 'success' | 'error' | 'warning', text: string, duration = 2000): void {
  // The kind doubles as the name of the AppSnackbar method called, so a new kind needs a method of
  // that name there.
  AppSnackbar[kind](text, { title: '', duration });
}

/** Closes the page with a result for the page that opened it. */
export function closeWith(result: unknown): void {
  // When no Navigation is found, the optional chain skips the call and the page stays open without
  // an error.
  container.maybeFind(Navigation)?.back(result);
}

/**
 * Sizes only: this sheet is built once at load, so the components add their colours at render.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, minHeight: 48 },
});
