import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { BizApi } from '../../../../core/services/biz/biz_api';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr, trCount } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { SelectableChoiceChip } from '../../../../core/widgets/selectable_chip';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../routes/app_routes';
import { Sparkline } from '../../../widgets/business/charts/sparkline';
import { splitMoney } from '../../../widgets/business/money_figures';
import { dashboardIcon } from '../dashboard/dashboard_icons';

const WINDOWS = [7, 30, 90] as const;

/** The store's sales report for the last 7, 30 or 90 days. */
export const MerchantReportsPage = observer(function MerchantReportsPage(): ReactElement {
  const s = useScale();
  const [orders] = useState(() => container.find(DeliveryOrdersController));
  const [days, setDays] = useState<number>(30);

  useEffect(() => {
    void orders.fetchMerchantReports(days);
  }, [orders, days]);

  const report = orders.merchantReports;
  const currency = BizApi.strOrNull(report?.currency) ?? orders.myStoreCurrency;
  const byDay = BizApi.listOf(report?.by_day).map((d) => BizApi.numOf(d.revenue_syp));
  const top = BizApi.listOf(report?.top_products);

  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="merchant-reports">
      <AppPageBar
        title={tr('merchant_reports_title')}
        onBack={() => container.maybeFind(Navigation)?.back()}
      />
      <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(12) }}>
        <View style={[styles.row, { gap: s.w(8) }]}>
          {WINDOWS.map((n) => (
            <SelectableChoiceChip key={n} testID={`window-${n}`} label={trCount('window_days', n)} selected={days === n} onSelected={() => setDays(n)} />
          ))}
          <View style={styles.grow} />
          <Pressable accessibilityRole="button" accessibilityLabel={tr('biz_more_analytics')} testID="reports-analytics" onPress={() => void container.maybeFind(Navigation)?.toNamed(AppRoutes.merchantAnalytics)}>
            {renderIcon(dashboardIcon('chart'), s.sp(24), AppColors.primary)}
          </Pressable>
        </View>
        {!report && orders.error ? <AppErrorWidget message={orders.error} onRetry={() => void orders.fetchMerchantReports(days)} /> : null}
        {report ? (
          <>
            <View style={[styles.row, { gap: s.w(8) }]}>
              {[
                ['merchant_reports_sales', splitMoney(BizApi.numOf(report.revenue_syp), currency).main],
                ['merchant_reports_orders', String(BizApi.intOf(report.orders_count))],
                ['merchant_reports_cancelled', String(BizApi.intOf(report.cancelled_count))],
              ].map(([key, value]) => (
                <AppCard key={key} testID={`report-${key}`} padding={s.w(10)} margin={styles.grow}>
                  <Text style={AppTextStyles.caption()}>{tr(key!)}</Text>
                  <Text style={AppTextStyles.h4()} numberOfLines={1} adjustsFontSizeToFit>
                    {value}
                  </Text>
                </AppCard>
              ))}
            </View>
            <AppCard>
              <Sparkline values={byDay} height={56} />
            </AppCard>
            <AppCard>
              <Text style={[AppTextStyles.h4(), { marginBottom: s.h(6) }]}>{tr('merchant_reports_top')}</Text>
              {top.length === 0 ? <Text style={AppTextStyles.caption()}>{tr('merchant_reports_empty')}</Text> : null}
              {top.map((p, i) => (
                <View key={i} style={[styles.row, { paddingVertical: s.h(4), gap: s.w(8) }]}>
                  <Text style={[AppTextStyles.bodyMedium(), styles.grow]} numberOfLines={1}>
                    {BizApi.strOrNull(p.name_ar) ?? ''}
                  </Text>
                  <Text style={AppTextStyles.caption()}>{`× ${BizApi.intOf(p.qty)}`}</Text>
                </View>
              ))}
            </AppCard>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
