/*
 * Holds display pieces for the merchant coupon screens: the budget header, the funding note, the
 * date tile and the date format, and passes on exports from two neighbouring modules. The
 * components fetch and store nothing; values come in as props and taps go out through callbacks.
 * Dates reach the tile as finished text, a form that dayText can produce.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { MerchantCampaignBudget } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { tr } from '../../../../core/translations/translator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { eventIcon } from '../../../widgets/business/biz_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { budgetFill, merchantMoney } from './coupon_campaign_format';
import { atoms } from '../../../../core/theme/style_atoms';
import { withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

export { Chip } from './coupon_chip';
export { categoryChoices, endsTag, MerchantCouponConditionsCard, tagOf } from './coupon_conditions_card';

/** The live-campaign count against the limit and, under a monthly cap, the committed budget. */
export const MerchantCampaignBudgetHeader = observer(function MerchantCampaignBudgetHeader({ budget }: { budget: MerchantCampaignBudget }): ReactElement {
  // The ratio is a fraction that becomes the bar's width, so 0.25 draws 25%, and warn switches the
  // bar to amber. This runs before the cap is checked, so budgetFill is also called with a cap of
  // zero, though its result is then not drawn.
  const { ratio, warn } = budgetFill(budget.committedActive, budget.cap);
  // Compared with >= so that a count already above the maximum is marked too: 5 of 5 and 6 of 5
  // both show the limit label.
  const atLimit = budget.activeCount >= budget.activeCountMax;
  // A cap of zero stands for no monthly cap here: the bar and the amounts are left out, and the
  // campaign count remains.
  return (
    <View style={[styles.card, { backgroundColor: AppColors.surface, borderColor: AppColors.border }]} testID="coupon-budget-header">
      <View style={styles.rowHead}>
        {settingsIcon('megaphone')(20, AppColors.primary)}
        <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold, atoms.grow]}>{tr('merchant_coupons_active_count', { n: budget.activeCount, max: budget.activeCountMax })}</AppText>
        {atLimit ? <AppText style={[AppTextStyles.label(FixedColors.warningAmber), atoms.bold]}>{tr('merchant_coupons_at_limit')}</AppText> : null}
      </View>
      {budget.cap > 0 ? (
        <>
          <View style={[styles.track, { backgroundColor: AppColors.border }]}>
            <View style={[styles.bar, { width: `${ratio * 100}%`, backgroundColor: warn ? FixedColors.warningAmber : AppColors.primary }]} />
          </View>
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>
            {tr('merchant_coupons_budget_meter', { used: merchantMoney(budget.committedActive), cap: merchantMoney(budget.cap) })}
          </AppText>
        </>
      ) : null}
    </View>
  );
});

/**
 * A fixed note with no props, the same wherever it is placed; its text comes from the
 * translations.
 */
export const MerchantCouponFundingBanner = observer(function MerchantCouponFundingBanner(): ReactElement {
  return (
    <View style={styles.funding}>
      <AppIcon name="infoOutlined" size={18} color={FixedColors.warningAmber} />
      <AppText style={[AppTextStyles.caption(AppColors.textPrimary), atoms.grow]}>{tr('merchant_coupons_funding_note')}</AppText>
    </View>
  );
});

export const MerchantCouponDateTile = observer(function MerchantCouponDateTile({
  label,
  value,
  onTap,
  onClear,
  testID,
}: {
  label: string;
  /**
   * Shown exactly as given. Null, not an empty string, is what brings up the "start now"
   * placeholder.
   */
  value: string | null;
  onTap: () => void;
  /**
   * The clear button needs both this callback and a value, so a tile without it offers no way to
   * remove its date.
   */
  onClear?: () => void;
  testID?: string;
}): ReactElement {
  // The clear button lies inside the pressable box and takes its own touch, so clearing does not
  // also call onTap and open whatever that leads to.
  return (
    <View style={styles.gap}>
      <AppText style={AppTextStyles.label()}>{label}</AppText>
      <Pressable accessibilityRole="button" onPress={onTap} style={[styles.dateBox, { borderColor: AppColors.border }]} testID={testID}>
        {eventIcon(20, AppColors.textSecondary)}
        <AppText style={[AppTextStyles.bodyMedium(value ? AppColors.textPrimary : AppColors.textSecondary), atoms.grow]}>{value ?? tr('merchant_coupons_field_start_now')}</AppText>
        {value && onClear ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('biz_remove')} hitSlop={10} onPress={onClear}>
            <AppIcon name="close" size={16} color={AppColors.textSecondary} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
});

/** "yyyy/MM/dd" in local time. */
export function dayText(date: Date): string {
  // Months count from zero in JavaScript, hence the + 1. For 5 March 2026 getMonth gives 2, which
  // becomes 3 and is padded to "03", and the result is "2026/03/05". The local getters mean the
  // same instant can give different days in different time zones.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

/**
 * The track hides its overflow, so the bar cannot be drawn past the rounded ends. Colours from
 * AppColors are not kept here: the components read them inline on each render.
 */
const styles = themedStyles(() => ({
  card: { borderWidth: 1, borderRadius: 16, padding: AppSpacing.px16, gap: AppSpacing.px10 },
  gap: { gap: AppSpacing.px6 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  funding: {
    flexDirection: 'row',
    gap: AppSpacing.px8,
    padding: AppSpacing.px12,
    borderRadius: 12,
    backgroundColor: withOpacity(FixedColors.warningAmber, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(FixedColors.warningAmber, 0.3),
  },
  dateBox: { minHeight: 48, borderWidth: 1, borderRadius: 12, paddingHorizontal: AppSpacing.px12, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
}));
