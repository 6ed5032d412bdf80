/*
 * Shows how one campaign is used: headline figures and a bar for each reported day. The campaign
 * is the route argument, and its statistics are fetched by the merchant controller after mounting;
 * the page observes them and redraws when they arrive. If a fetch ends without statistics, the
 * headline falls back on the campaign's counters and the daily card shows its empty state. Pulling
 * down fetches again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { CouponController } from '../../../../controllers/coupon_controller';
import type { MerchantCouponCampaign, MerchantCouponStats } from '../../../../core/models/coupon_model';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppText } from '../../../../core/widgets/app_text';
import { MIN_FIT_SCALE } from '../../../../core/widgets/money_text';
import { WordFitText } from '../../../../core/widgets/word_fit_text';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { backOr } from '../../../../core/routes/route_back';
import { campaignValueLabel, merchantMoney } from './coupon_campaign_format';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The headline figures: the statistics when read, else the campaign's own counters. */
export function statsFigures(campaign: MerchantCouponCampaign, stats: MerchantCouponStats | null) {
  // The fallback is chosen for each figure and only on null or undefined, so a real zero is kept:
  // statistics with 0 redemptions show 0 even if the campaign's counter says 7. The vouchers have
  // no counter to fall back on and read 0/0 without statistics.
  return {
    redemptions: stats?.redemptions ?? campaign.redemptionCount,
    spend: stats?.totalDiscount ?? campaign.totalDiscount,
    unique: stats?.uniqueUsers ?? campaign.uniqueUsers,
    vouchers: `${stats?.grantsUsed ?? 0}/${stats?.granted ?? 0}`,
  };
}

/** Each day's bar: its share of the busiest day, with a sliver for a day without use. */
export function dayBars(redemptions: readonly number[]): number[] {
  // The 1 keeps the divisor above zero when the list is empty or no day had a redemption.
  const scale = Math.max(1, ...redemptions);
  // For 0, 5 and 10 the scale is 10 and the bars are 0.02, 0.5 and 1. The floor also lifts very
  // small shares: 1 beside a day of 100 gives 0.02 instead of 0.01.
  return redemptions.map((n) => Math.max(0.02, Math.min(1, n / scale)));
}

/**
 * Pads the month and day of the row labels, so 4 March reads 03/04.
 */
const two = (n: number) => String(n).padStart(2, '0');

export const MerchantCouponCampaignStatsPage = observer(function MerchantCouponCampaignStatsPage(): ReactElement {
  const controller = useRef(container.find(CouponController).merchant).current;
  const campaign = useRouteArgs<typeof AppRoutes.merchantCouponsStats>();
  const valid = campaign !== undefined && typeof campaign.id === 'number';
  useEffect(() => {
    if (!valid) return undefined;
    // The request starts in the next animation frame. Leaving the page before that cancels it; a
    // fetch already begun is not stopped by this cleanup.
    const frame = requestAnimationFrame(() => void controller.fetchCampaignStats(campaign.id));
    return () => cancelAnimationFrame(frame);
  }, [controller, campaign, valid]);

  // This return stands below the effect because hooks must run in the same order on each render,
  // with a valid campaign or without.
  if (!valid) {
    return (
      <View style={atoms.grow}>
        <AppPageBar title={tr('merchant_coupons_stats')} onBack={() => backOr(AppRoutes.merchantCoupons)} />
        <AppEmptyState icon="errorOutline" title={tr('error_unknown')} />
      </View>
    );
  }
  const stats = controller.stats;
  const figures = statsFigures(campaign, stats);
  const days = stats?.daily ?? [];
  // One bar for each day in the same order, which is why the rows can read bars[i] by the index of
  // the day.
  const bars = dayBars(days.map((d) => d.redemptions));
  // The loading sign appears only while there are no statistics, so a refresh leaves the present
  // figures on screen. A campaign without a redemption limit shows ∞ as its maximum. The row keys
  // add the index to the date, which keeps two entries for the same instant apart.
  return (
    <AppPage testID="coupon-stats-page">
      <AppPageBar title={campaign.code} onBack={() => backOr(AppRoutes.merchantCoupons)} />
      {controller.statsLoading && !stats ? (
        <AppLoading size={64} />
      ) : (
        <ScrollView contentContainerStyle={styles.body} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void controller.fetchCampaignStats(campaign.id)} />}>
          <AppCard>
            <View style={styles.row}>
              <AppText style={[AppTextStyles.h4(AppColors.primary), atoms.grow]}>{campaignValueLabel(campaign)}</AppText>
              <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{tr('merchant_coupons_stat_redemptions', { n: figures.redemptions, max: campaign.maxRedemptions ?? '∞' })}</AppText>
            </View>
            <View style={styles.row}>
              <Kpi value={String(figures.redemptions)} label={tr('merchant_coupons_kpi_redemptions')} testID="coupon-kpi-redemptions" />
              <Kpi value={String(figures.unique)} label={tr('merchant_coupons_kpi_unique')} />
            </View>
            <View style={styles.row}>
              <Kpi value={merchantMoney(figures.spend)} label={tr('merchant_coupons_kpi_spend')} testID="coupon-kpi-spend" />
              <Kpi value={figures.vouchers} label={tr('merchant_coupons_kpi_grants_used')} />
            </View>
          </AppCard>
          <AppCard>
            <AppText style={AppTextStyles.h4()}>{tr('merchant_coupons_daily_title')}</AppText>
            {days.length === 0 ? (
              <AppEmptyState icon={dashboardIcon('chart')} title={tr('merchant_coupons_daily_empty_title')} subtitle={tr('merchant_coupons_daily_empty_hint')} />
            ) : (
              days.map((day, i) => (
                <View key={`${day.day.toISOString()}-${i}`} style={styles.dayRow}>
                  <AppText style={[AppTextStyles.caption(AppColors.textSecondary), styles.daySlot]}>{`${two(day.day.getMonth() + 1)}/${two(day.day.getDate())}`}</AppText>
                  <View style={[styles.track, { backgroundColor: AppColors.border }]}>
                    <View style={[styles.bar, { width: `${bars[i]! * 100}%`, backgroundColor: AppColors.primary }]} />
                  </View>
                  <AppText style={AppTextStyles.caption()}>{tr('merchant_coupons_daily_row', { n: day.redemptions, amount: merchantMoney(day.discount) })}</AppText>
                </View>
              ))
            )}
          </AppCard>
        </ScrollView>
      )}
    </AppPage>
  );
});

/**
 * Takes finished text instead of a number, so a count, an amount of money and a pair such as 3/10
 * share one layout.
 */
function Kpi({ value, label, testID }: { value: string; label: string; testID?: string }): ReactElement {
  return (
    <View style={atoms.grow} testID={testID}>
      {/* One line, drawn smaller where it is wider than its half of the row: the money figures never break inside. */}
      <WordFitText text={value} style={StyleSheet.flatten([AppTextStyles.h3(), atoms.bold])} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={MIN_FIT_SCALE} />
      <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{label}</AppText>
    </View>
  );
}

/**
 * The fixed width of daySlot makes the tracks start at the same place whatever the date. The bar's
 * width is a percentage of its track, which clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  body: { padding: AppSpacing.px16, gap: AppSpacing.px12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12, marginBottom: AppSpacing.px8 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, marginTop: AppSpacing.px8 },
  daySlot: { width: 64 },
  track: { flex: 1, height: 10, borderRadius: 5, overflow: 'hidden' },
  bar: { height: 10, borderRadius: 5 },
});
