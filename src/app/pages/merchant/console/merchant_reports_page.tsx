/*
 * Shows a store's sales figures for a chosen window of days: order counts, rating, revenue, a
 * daily bar chart, and the leading products and customers. A controller owned by the page holds
 * the window, the report and the loading and error state; the page starts the first load after
 * mounting and then redraws as an observer. Window chips, pull to refresh, the bar's refresh
 * button and the retry button all go back to that controller. Each render picks one body out of
 * loading, error, empty or report, while the page bar stays in place around it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MerchantSide } from '../../../../controllers/delivery_orders/merchant_side';
import { dailyBars, MerchantReportsController, REPORT_WINDOWS } from '../../../../controllers/merchant_console/merchant_reports_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { dualMoney } from '../../../../core/utils/money';
import { MoneyText } from '../../../../core/widgets/money_text';
import { AuthNetworkImage } from '../../../../core/widgets/auth_network_image';
import { type IconLike } from '../../../../core/widgets/app_icon';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { backOr } from '../../../../core/routes/route_back';
import { barForeground } from '../settings/settings_kit';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { navigate } from '../../../../core/routes/route_args';
import { container } from '../../../../platform/container';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Used for the cancelled-orders figure, which keeps this colour whatever its value, zero included.
 */
const RED = FixedColors.errorRed;
/**
 * Tints both the star and the rating beside it, since Kpi applies one colour to the icon and the
 * value.
 */
const AMBER = FixedColors.warningAmber;

/**
 * One cell of the summary row. It takes the value as ready text, so the caller decides how a
 * missing figure looks. Cells grow to share the width, and a long number shrinks to stay on one
 * line instead of wrapping and pushing the labels out of line.
 */
function Kpi({ icon, value, label, color }: { icon: IconLike; value: string; label: string; color: string }): ReactElement {
  return (
    <View style={[atoms.grow, styles.centre]}>
      {renderIcon(icon, 22, color)}
      <AppText style={AppTextStyles.h3(color)} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </AppText>
      <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{label}</AppText>
    </View>
  );
}

/**
 * Shows gross and net side by side for a single currency. Amounts of different currencies are
 * never added here; the caller renders one pair for each currency, and the currency in the testID
 * tells the pairs apart.
 */
function RevenuePair({ gross, net, currency }: { gross: number; net: number; currency: string }): ReactElement {
  const s = useScale();
  // Both cells come from one list of key and amount, where the key doubles as translation key and
  // React key. TypeScript widens the mixed inner arrays to string or number, hence the casts. The
  // second cell, index 1, carries the divider at its start edge, which follows the reading
  // direction.
  return (
    <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]} testID={`report-revenue-${currency}`}>
      {[
        ['gross_revenue', gross],
        ['net_revenue', net],
      ].map(([key, amount], i) => (
        <View key={key as string} style={[atoms.grow, i === 1 ? { borderStartWidth: StyleSheet.hairlineWidth, borderStartColor: AppColors.divider, paddingStart: s.w(AppSpacing.px10) } : null]}>
          <AppText style={AppTextStyles.caption()}>{tr(key as string)}</AppText>
          <MoneyText amount={amount as number} currency={currency} split style={AppTextStyles.h4(AppColors.primary)} />
        </View>
      ))}
    </View>
  );
}

/** The store's sales report for the last 7, 30 or 90 days. */
export const MerchantReportsPage = observer(function MerchantReportsPage(): ReactElement {
  const s = useScale();
  const [orders] = useState(() => container.find(MerchantSide));
  // One controller per mounted page. Creating it in the render body would drop the loaded report
  // and the chosen window at each redraw.
  const [reports] = useState(() => new MerchantReportsController(orders));

  // Loads once after mounting, since the controller's identity never changes. Changing the window
  // does not pass through here: the chips call select on the controller directly.
  useEffect(() => {
    void reports.reload();
  }, [reports]);

  // Taken once per render so that the null checks below narrow a single constant, and the report
  // branch can use it without further checks.
  const report = reports.report;

  // The order of the cases matters. The spinner needs loading and no report, so a reload with a
  // report at hand does not blank the page. An error comes next and replaces even a report that is
  // still held. The empty state is left for the case with no report, no load running and no error.
  let body: ReactElement;
  if (reports.loading && !report) body = <AppLoading size={64} />;
  else if (reports.error) body = <AppErrorWidget message={reports.error} onRetry={() => void reports.reload()} />;
  else if (!report) body = <AppEmptyState icon={dashboardIcon('chart')} title={tr('reports_empty_title')} subtitle={tr('reports_empty_hint')} />;
  else {
    // With two or more entries in byCurrency, each gets its own revenue row. With one or none, the
    // report's main revenue is shown in its main currency, so the block is never empty. Product
    // revenues further down use the main currency too.
    const { currency, byCurrency: perCurrency } = report;
    // An empty result replaces both the chart and its heading with a short text. Otherwise each
    // bar brings its own height, which is scaled for the screen before drawing.
    const bars = dailyBars(report.days);
    // Cuts without sorting, so the ranking is the order in which the report lists the products.
    // From 14 products the first 10 are shown; from 3, all 3. An empty list removes the whole
    // card.
    const top = report.topProducts.slice(0, 10);
    // Same rule with a cap of 20. A customer without a name gets a dash, and one without a phone
    // number gets no second line.
    const customers = report.topCustomers.slice(0, 20);
    // The pull indicator is held at refreshing false, so it does not stay open while a reload
    // runs. The chart scrolls sideways inside the vertical page and aligns its columns to the
    // bottom, which gives bars of different heights a common base line. A product without a photo,
    // or with one that fails to load, shows the box icon.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12), flexGrow: 1 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reports.reload()} />}
      >
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
          {REPORT_WINDOWS.map((n) => (
            <SelectableChoiceChip key={n} testID={`window-${n}`} label={trCount('window_days', n)} selected={reports.days === n} onSelected={() => void reports.select(n)} />
          ))}
        </View>
        <AppCard testID="report-summary">
          <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px8) }]}>{tr('summary')}</AppText>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <Kpi icon={shellIcon('bagOutlined')} value={String(report.ordersDelivered)} label={tr('orders_delivered')} color={AppColors.primary} />
            <Kpi icon={dashboardIcon('cancel')} value={String(report.ordersCancelled)} label={tr('orders_cancelled_short')} color={RED} />
            <Kpi icon={settingsIcon('star')} value={report.rating ?? '\u2014'} label={tr('avg_rating')} color={AMBER} />
          </View>
          <View style={{ marginTop: s.h(AppSpacing.px10), padding: s.w(AppSpacing.px10), borderRadius: s.r(10), backgroundColor: kitTheme().colors.tint, gap: s.h(AppSpacing.px10) }}>
            {perCurrency.length > 1 ? (
              perCurrency.map((r) => <RevenuePair key={r.currency} gross={r.gross} net={r.net} currency={r.currency} />)
            ) : (
              <RevenuePair {...report.revenue} currency={currency} />
            )}
          </View>
        </AppCard>
        <AppCard testID="report-daily">
          {bars.length === 0 ? (
            <AppText style={[AppTextStyles.caption(), atoms.centreText]}>{tr('no_daily_data')}</AppText>
          ) : (
            <>
              <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px6) }]}>{tr('daily_orders_title')}</AppText>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: s.h(120) }} contentContainerStyle={{ alignItems: 'flex-end' }}>
                {bars.map((bar, i) => (
                  <View key={i} style={{ width: s.w(28), marginHorizontal: s.w(AppSpacing.px2), alignItems: 'center', justifyContent: 'flex-end' }}>
                    <AppText style={AppTextStyles.caption(AppColors.primary)}>{String(bar.orders)}</AppText>
                    <View testID="report-bar" style={{ width: s.w(16), height: s.h(bar.height), backgroundColor: AppColors.primary, borderTopLeftRadius: 3, borderTopRightRadius: 3 }} />
                    <AppText style={{ fontSize: 9, color: AppTextColors.secondary() }}>{bar.label}</AppText>
                  </View>
                ))}
              </ScrollView>
            </>
          )}
        </AppCard>
        {top.length > 0 ? (
          <AppCard testID="report-top-products">
            <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px6) }]}>{tr('top_products_title')}</AppText>
            {top.map((p, i) => (
              <View key={i} style={[atoms.row, { paddingVertical: s.h(AppSpacing.px4), gap: s.w(AppSpacing.px8) }]}>
                <View style={[styles.thumb, { width: s.w(36), height: s.w(36), borderRadius: s.r(8), backgroundColor: kitTheme().colors.tint }]}>
                  {p.photoUrl ? (
                    <AuthNetworkImage url={p.photoUrl} width="100%" height="100%" fit="cover" radius={s.r(8)} errorView={renderIcon(dashboardIcon('box'), s.sp(18), AppTextColors.secondary())} />
                  ) : (
                    renderIcon(dashboardIcon('box'), s.sp(18), AppTextColors.secondary())
                  )}
                </View>
                <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]} numberOfLines={1}>
                  {p.name ?? '\u2014'}
                </AppText>
                <AppText style={AppTextStyles.caption()}>{`${p.units}× `}</AppText>
                <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), atoms.bold]}>{dualMoney(p.revenue, currency)}</AppText>
              </View>
            ))}
          </AppCard>
        ) : null}
        {customers.length > 0 ? (
          <AppCard testID="report-top-customers">
            <AppText style={[AppTextStyles.h4(), { marginBottom: s.h(AppSpacing.px6) }]}>{tr('top_customers_title')}</AppText>
            {customers.map((c, i) => (
              <View key={i} style={[atoms.row, { paddingVertical: s.h(AppSpacing.px4), gap: s.w(AppSpacing.px8) }]}>
                <View style={[styles.thumb, { width: s.w(36), height: s.w(36), borderRadius: s.w(18), backgroundColor: kitTheme().colors.tint }]}>
                  {settingsIcon('person')(s.sp(18), AppColors.primary)}
                </View>
                <View style={atoms.grow}>
                  <AppText style={AppTextStyles.bodyMedium()} numberOfLines={1}>
                    {c.name ?? '\u2014'}
                  </AppText>
                  {c.phone ? <AppText style={[AppTextStyles.caption(), { writingDirection: 'ltr' }]}>{c.phone}</AppText> : null}
                </View>
                <AppText style={[AppTextStyles.caption(AppColors.primary), styles.pill, { backgroundColor: kitTheme().colors.tint }]}>{`${c.orders} ${tr('orders')}`}</AppText>
              </View>
            ))}
          </AppCard>
        ) : null}
      </ScrollView>
    );
  }

  // Bar and body are siblings, so going back, opening the analytics page and refreshing remain
  // possible in the loading, error and empty states. The refresh button matters there, because
  // pull to refresh exists just in the report body.
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="merchant-reports">
      <AppPageBar
        title={tr('merchant_reports_title')}
        onBack={() => backOr(AppRoutes.merchantDashboard)}
        trailing={
          <View style={[atoms.row, { gap: s.w(AppSpacing.px12) }]}>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('biz_more_analytics')} testID="reports-analytics" onPress={() => void navigate(AppRoutes.merchantAnalytics)}>
              {renderIcon(dashboardIcon('chart'), s.sp(24), barForeground())}
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('refresh')} testID="reports-refresh" onPress={() => void reports.reload()}>
              {renderIcon('refresh', s.sp(24), barForeground())}
            </Pressable>
          </View>
        }
      />
      <View style={atoms.grow}>{body}</View>
    </View>
  );
});

/**
 * The thumb style is shared by product photos and customer icons, with size and radius added
 * inline. Width and height both use the horizontal scale, so the box stays square: a radius of 8
 * gives a rounded photo, and 18, half of 36, gives a circle. Hiding the overflow clips the photo
 * to those corners.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  thumb: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2, borderRadius: 10, overflow: 'hidden' },
});
