/*
 * Supplies the layout pieces for account lists: a card that stacks rows, a general tappable row,
 * and a row that ends in a switch. The card flattens its children into an array and draws the
 * dividers itself, so rows carry none. The switch row is built on the general row by filling its
 * trailing slot. None of the pieces keeps state of its own; values and handlers come in from the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import { Children, Fragment, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { AppCard } from '../../../core/widgets/app_card';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { kitTheme, pageIsRtl } from '../../../core/widgets/kit_theme';
import { useScale } from '../../../platform/screen_scale';
import { AccountIcon, type AccountIconName } from '../../../core/widgets/icons/account_icons';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { withOpacity, black } from '../../../core/theme/color';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** A titled card of rows with thin dividers between them. */
export function AccountSection({ title, icon, children, testID, danger = false }: { title?: string; icon?: AccountIconName; children: ReactNode; testID?: string; danger?: boolean }): ReactElement {
  const s = useScale();
  // Empty children are dropped before dividers are counted, so a conditional row leaves no stray
  // line: three children with a null in the middle give two rows and one divider. A component that
  // itself renders nothing still counts as a row here, because its element exists.
  const rows = Children.toArray(children).filter(Boolean);
  // The icon belongs to the heading, so without a title neither is drawn. Fragments are keyed by
  // position, which means a row that moves up or down because another one appeared is mounted anew
  // and loses local state.
  return (
    <View style={{ gap: s.h(AppSpacing.px6) }} testID={testID}>
      {title ? (
        <View style={[atoms.row, { gap: s.w(AppSpacing.px6), paddingHorizontal: s.w(AppSpacing.px4) }]}>
          {icon ? <AccountIcon name={icon} size={s.sp(18)} color={AppColors.tagForeground} /> : null}
          <AppText style={[AppTextStyles.label(), { color: AppColors.tagForeground }]}>{title}</AppText>
        </View>
      ) : null}
      <AppCard>
        <View style={[{ paddingVertical: s.h(AppSpacing.px2), borderRadius: s.r(12) }, danger ? { borderWidth: 1, borderColor: withOpacity(FixedColors.errorRed, 0.33) } : null]}>
          {rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, marginHorizontal: s.w(AppSpacing.px16), backgroundColor: kitTheme().divider.color }} /> : null}
              {row}
            </Fragment>
          ))}
        </View>
      </AppCard>
    </View>
  );
}

interface RowProps {
  title: string;
  /**
   * Null, undefined and an empty string all leave the second line out.
   */
  subtitle?: string | null;
  /**
   * Without a handler the row is disabled and shows no chevron.
   */
  onPress?: () => void;
  testID: string;
  leading?: ReactNode;
  /**
   * Replaces both the check mark and the chevron. Null or undefined falls back to them, but false
   * does not: it leaves the end empty.
   */
  trailing?: ReactNode;
  /**
   * Has three meanings: true draws the check mark, false draws nothing, and undefined says the row
   * is not a choice at all, which lets the chevron appear.
   */
  checked?: boolean;
  /**
   * Colours the title alone; the subtitle keeps its caption style.
   */
  danger?: boolean;
  /** Drawn right after the title. */
  badge?: ReactNode;
  /** A tappable row that ends without the chevron. */
  noChevron?: boolean;
  /** The most lines the subtitle takes before it is cut. */
  subtitleLines?: number;
}

/** One tappable line: optional leading mark, title and subtitle, then a check mark or a chevron. */
export const AccountRow = observer(function AccountRow({
  title,
  subtitle,
  onPress,
  testID,
  leading,
  trailing,
  checked,
  danger = false,
  badge,
  noChevron = false,
  subtitleLines = 2,
}: RowProps): ReactElement {
  const s = useScale();
  // The first match wins: trailing, then checked, then the chevron. A row with onPress and checked
  // set to false ends empty, while the same row without checked gets the chevron.
  const end =
    trailing ??
    (checked !== undefined ? (
      checked ? (
        <AppIcon name="check" size={s.sp(20)} color={AppColors.primary} testID={`${testID}-checked`} />
      ) : null
    ) : onPress && !noChevron ? (
      <AccountIcon name="chevron" size={s.sp(18)} color={AppColors.textTertiary} rtl={pageIsRtl()} />
    ) : null);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={checked !== undefined ? { selected: checked } : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [
        atoms.row,
        {
          gap: s.w(AppSpacing.px12),
          minHeight: s.h(50),
          paddingHorizontal: s.w(AppSpacing.px16),
          paddingVertical: s.h(AppSpacing.px8),
          backgroundColor: pressed ? withOpacity(black, 0.05) : 'transparent',
        },
      ]}
    >
      {leading}
      <View style={atoms.grow}>
        {badge ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]}>
            <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), atoms.shrink, danger ? { color: AppColors.errorText } : null]}>
              {title}
            </AppText>
            {badge}
          </View>
        ) : (
          <AppText numberOfLines={1} style={[AppTextStyles.bodyMedium(), danger ? { color: AppColors.errorText } : null]}>
            {title}
          </AppText>
        )}
        {subtitle ? (
          <AppText style={AppTextStyles.caption()} numberOfLines={subtitleLines}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {end}
    </Pressable>
  );
});

/** A line with a switch at its end. */
export function AccountSwitchRow({
  title,
  subtitle,
  value,
  disabled,
  onChange,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  value: boolean;
  disabled?: boolean;
  /**
   * Receives the requested value. The switch is controlled, so it settles back unless the caller
   * passes the new value in.
   */
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  // No onPress is passed, so pressing the title does nothing and the switch alone reacts.
  // Disabling the outer row does not disable the switch nested inside it.
  return (
    <AccountRow
      title={title}
      subtitle={subtitle}
      testID={testID}
      trailing={<Switch testID={`${testID}-switch`} value={value} disabled={disabled} onValueChange={onChange} trackColor={{ true: AppColors.primary, false: AppColors.switchTrackOff }} />}
    />
  );
}
