/*
 * Shows one cross-city order and keeps it up to date while the page is open. A poll object, made
 * on mount from the route's order id, does the loading through the cross-city controller; the page
 * reads the result from the controller's order detail and never from the poll. Starting and
 * stopping the poll follows the page's life, and a pull asks the same poll for an extra refresh.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { orderIdArgument, orderView } from '../../../../core/models/cross_city_records';
import { CrossCityDetailPoll } from '../../../../controllers/cross_city/cross_city_tracking';
import { money } from '../../../../core/utils/money';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { useScale } from '../../../../platform/screen_scale';
import type { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { ChilledMark, ChilledPill, LaneStrip, SectionCard, crossCityStyles as styles } from './cross_city_parts';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** "/orders/cross-city/detail": one order's status, lane and payment, reloaded until it settles. */
export const CrossCityOrderDetailPage = observer(function CrossCityOrderDetailPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.ordersCrossCityDetail>();
  // Built once with the id found in the arguments at mount. Building it in the render body would
  // make a new poll on each render and restart the effect below.
  const [poll] = useState(() => new CrossCityDetailPoll(container.find(CrossCityController), orderIdArgument(args)));
  // Tracks only the shopper's own pull, so the poll's background reloads don't show the spinner.
  const [refreshing, setRefreshing] = useState(false);
  const c = container.find(CrossCityController);

  useEffect(() => {
    poll.start();
    // Without the stop, the poll could go on reloading after the page has gone.
    return () => poll.stop();
  }, [poll]);

  // The spinner is held for as long as the poll's refresh takes.
  const pull = async () => {
    setRefreshing(true);
    try {
      await poll.refresh();
    } finally {
      // In a finally block, so the spinner is also cleared when the refresh throws.
      setRefreshing(false);
    }
  };

  // Read during render so that the observer redraws the page when the controller receives a newer
  // detail.
  const detail = c.orderDetail;
  const order = detail ? orderView(detail) : null;
  // The loader sits inside the scroll view, so pulling to refresh works even before the first
  // detail has arrived. Once there is an order, the status, lane and payment cards appear
  // together. In the payment card only "sham_cash" gets the Sham Cash label; any other method
  // reads as wallet. The paid flag alone chooses between the paid and the awaiting-payment text,
  // whatever the status says.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-detail-page">
      <AppPageBar title={tr('cross_city_order_title')} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pull()} />}>
        {!order ? (
          <View style={{ paddingTop: s.h(AppSpacing.px32) }}>
            <AppLoading />
          </View>
        ) : (
          <>
            <SectionCard testID="cross-city-status-card">
              <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
                <AppText style={[atoms.grow, styles.strong, { fontSize: s.sp(17) }]} testID="cross-city-order-code">
                  {order.code}
                </AppText>
                {order.chilled ? <ChilledMark /> : null}
                {order.chilled ? <ChilledPill /> : null}
              </View>
              <AppText style={[styles.primary, { fontSize: s.sp(15), marginTop: s.h(AppSpacing.px6) }]} testID="cross-city-order-status">
                {tr(`order_status_${order.status}`)}
              </AppText>
            </SectionCard>
            <LaneStrip origin={order.origin} target={order.target} testID="cross-city-route-card" />
            <SectionCard testID="cross-city-payment-card">
              <View style={[atoms.row, { justifyContent: 'space-between' }]}>
                <AppText style={[styles.strong, { fontSize: s.sp(15) }]}>{tr('checkout_total')}</AppText>
                <AppText style={[styles.primary, { fontSize: s.sp(16) }]} testID="cross-city-order-total">
                  {money(order.total, { currency: 'SYP' })}
                </AppText>
              </View>
              <AppText style={[styles.grey, { fontSize: s.sp(12), marginTop: s.h(AppSpacing.px6) }]} testID="cross-city-order-payment">
                {tr(order.method === 'sham_cash' ? 'payment_sham_cash' : 'payment_wallet')} · {tr(order.paid ? 'cross_city_paid' : 'cross_city_awaiting_payment')}
              </AppText>
            </SectionCard>
          </>
        )}
      </ScrollView>
    </View>
  );
});
