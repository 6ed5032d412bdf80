/*
 * Draws the building blocks of the shipping pages: chips, segments, switch rows, a notice box and
 * an error line. No component here keeps state; each draws the values passed in, and the
 * interactive ones report a press through a callback, so a choice shows only once the caller
 * passes the new value back. `MethodTile` is a `SwitchRow` with its leading and badge slots filled
 * in. Layout comes from the shared `styles` at the end, while colours that depend on a selection
 * are added inline.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { StatusChip } from '../../../widgets/business/status_chip';
import { white } from '../../../../core/theme/color';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A choice chip of a wrapping row; selected chips fill with the accent. */
export function ChoiceChip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }): ReactElement {
  // The border is 1 wide in both states and only its colour changes, so selecting a chip never
  // shifts its neighbours. An unselected chip is transparent and lets the surface behind it show.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, { borderColor: selected ? AppColors.primary : AppColors.border, backgroundColor: selected ? AppColors.primarySurface : 'transparent' }]}
    >
      <AppText style={AppTextStyles.bodySmall(selected ? AppColors.primaryDark : AppColors.textPrimary)}>{label}</AppText>
    </Pressable>
  );
}

/** A single choice of two or three segments, without check marks. */
export function Segments<T extends string>({ value, options, onChange, testID }: { value: T; options: readonly (readonly [T, string])[]; onChange: (v: T) => void; testID?: string }): ReactElement {
  // Keys must be unique, as they serve as React keys and as test id suffixes: `testID` "fee" with
  // key "flat" gives "fee-flat". Pressing the segment already chosen still calls `onChange` with
  // the same key, and a `value` matching no option leaves every segment unfilled.
  return (
    <View style={styles.segments} testID={testID}>
      {options.map(([key, label]) => (
        <Pressable
          key={key}
          testID={testID ? `${testID}-${key}` : undefined}
          accessibilityRole="button"
          accessibilityState={{ selected: key === value }}
          onPress={() => onChange(key)}
          style={[styles.segment, key === value ? { backgroundColor: AppColors.primary } : null]}
        >
          <AppText style={AppTextStyles.bodySmall(key === value ? white : AppColors.textPrimary)}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

interface SwitchRowProps {
  title: string;
  subtitle: string;
  /**
   * The switch's position comes from here alone; if the caller ignores `onChange`, the switch
   * stays at this value.
   */
  on: boolean;
  /**
   * Leaving this out disables the switch, just as `locked` does.
   */
  onChange?: (on: boolean) => void;
  /** The switch shows `on` but cannot be switched. */
  locked?: boolean;
  /**
   * Goes on the switch itself, not on the row around it.
   */
  testID?: string;
  /** Before the texts. */
  leading?: ReactNode;
  /** After the title, on its line. */
  badge?: ReactNode;
}

/** A bold title with a grey caption under it and a switch at the end. */
export const SwitchRow = observer(function SwitchRow({ title, subtitle, on, onChange, locked = false, testID, leading, badge }: SwitchRowProps): ReactElement {
  // The title line may wrap, so a long title pushes the badge below it instead of squeezing it.
  return (
    <View style={styles.tile}>
      {leading}
      <View style={atoms.fill}>
        <View style={styles.row}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{title}</AppText>
          {badge}
        </View>
        <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{subtitle}</AppText>
      </View>
      <Switch testID={testID} value={on} disabled={locked || !onChange} onValueChange={(v) => onChange?.(v)} />
    </View>
  );
});

/** One delivery method: its icon in a circle, its On/Off chip and its switch; a locked tile cannot be switched here. */
export const MethodTile = observer(function MethodTile({ icon, on, ...row }: Omit<SwitchRowProps, 'leading' | 'badge'> & { icon: ReactNode }): ReactElement {
  // `on` is taken out of the props because it drives three things: the switch, the circle's fill
  // and the chip. With `on` true the circle gets `primarySurface` and the chip is green; with
  // false they get `fieldFill` and neutral. Locking changes none of this, so a locked method that
  // is on still shows a green chip.
  return (
    <SwitchRow
      {...row}
      on={on}
      leading={<View style={[styles.circle, { backgroundColor: on ? AppColors.primarySurface : AppColors.fieldFill }]}>{icon}</View>}
      badge={<StatusChip label={tr(on ? 'bizsh_on' : 'bizsh_off')} tone={on ? 'green' : 'neutral'} />}
    />
  );
});

/** The blue box of a notice about what customers see. */
export function InfoBanner({ text, testID }: { text: string; testID?: string }): ReactElement {
  // The banner aligns its children to the top, so the mark stays beside the first line when the
  // text runs over several.
  return (
    <View testID={testID} style={[styles.banner, { backgroundColor: AppColors.infoSurface }]}>
      <AppText style={AppTextStyles.bodySmall(AppColors.infoText)}>ⓘ</AppText>
      <AppText style={[AppTextStyles.bodySmall(AppColors.infoText), atoms.fill]}>{text}</AppText>
    </View>
  );
}

/**
 * Null or empty text renders nothing, not even the top margin, so callers can place it without a
 * check of their own.
 */
export function SectionError({ text }: { text: string | null }): ReactElement | null {
  return text ? <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), { marginTop: AppSpacing.px8 }]}>{text}</AppText> : null;
}

/**
 * `circle` is round because its radius of 20 is half its side of 40; change them together.
 * `segments` clips its children so that the fill of an end segment follows the rounded frame.
 * `completeBanner` sets a background only and brings no padding or radius of its own.
 */
export const styles = themedStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  segments: { flexDirection: 'row', borderWidth: 1, borderColor: AppColors.border, borderRadius: 8, overflow: 'hidden', alignSelf: 'flex-start' },
  segment: { paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, paddingVertical: AppSpacing.px10 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  banner: { flexDirection: 'row', gap: AppSpacing.px8, padding: AppSpacing.px12, borderRadius: 12, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  gap: { gap: AppSpacing.px10 },
  cityBox: { backgroundColor: AppColors.fieldFill, borderRadius: 12, padding: AppSpacing.px10, gap: AppSpacing.px8 },
  timeBox: { flex: 1, borderWidth: 1, borderColor: AppColors.border, borderRadius: 10, padding: AppSpacing.px10, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  completeBanner: { backgroundColor: AppColors.warningSurface },
  actions: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, flexShrink: 1 },
}));
