/*
 * Lists the shopper's cross-city orders and opens one on a tap. Mounting the page asks the
 * controller to fetch them, and pulling down asks again; the results come back through the
 * controller's list, which the observer reads and maps into view records. From the loading flag
 * and that list the page chooses between a loader, the rows and an empty message.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';

import { CrossCityController } from '../../../../controllers/cross_city/cross_city_controller';
import { orderView, type CrossCityOrderView } from '../../../../core/models/cross_city_records';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AccountIcon } from '../../../../core/widgets/icons/account_icons';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { ChilledMark, crossCityStyles as styles } from './cross_city_parts';
import { container } from '../../../../platform/container';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** "/orders/cross-city/my": the shopper's first 20 cross-city orders. */
export const CrossCityMyOrdersPage = observer(function CrossCityMyOrdersPage(): ReactElement {
  const s = useScale();
  const [c] = useState(() => container.find(CrossCityController));
  useEffect(() => {
    // Fetched on each mount, so coming back through a new page instance asks again even when the
    // controller still holds orders.
    void c.fetchMine();
  }, [c]);
  // One control for both the list and the empty message, so a shopper without orders can pull to
  // check again. Its refreshing flag is fixed at false: the pull starts a fetch, but the spinner
  // isn't tied to its progress.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void c.fetchMine()} />;
  // Mapped during render so that the observer tracks the controller's list; the rows work on the
  // view records, not on the raw orders.
  const orders = c.myOrders.map(orderView);

  let body: ReactElement;
  // The loader is limited to a fetch with nothing to show yet. During a later fetch the existing
  // rows stay in place.
  if (c.loadingMine && orders.length === 0) body = <AppLoading />;
  else if (orders.length > 0) {
    // An order without an id takes its position as key: the third row becomes "row-2". Ids are
    // turned into strings because the list expects string keys.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order, index) => String(order.id ?? `row-${index}`)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px10) }}
        refreshControl={refresh}
        renderItem={({ item }) => <OrderRow order={item} />}
        testID="cross-city-my-orders"
      />
    );
  } else {
    // A scroll view although the content is short, because the refresh control needs one. The
    // content grows to the full height so that the icon and text can be centred in it.
    body = (
      <ScrollView contentContainerStyle={{ flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.px32 }} refreshControl={refresh} testID="cross-city-my-orders-empty">
        <AccountIcon name="globeOff" size={s.w(56)} color={AppColors.primary} />
        <AppText style={[styles.grey, atoms.centreText, { fontSize: s.sp(14), marginTop: s.h(AppSpacing.px10) }]}>{tr('cross_city_my_orders_empty')}</AppText>
      </ScrollView>
    );
  }
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-my-orders-page">
      <AppPageBar title={tr('cross_city_my_orders_title')} />
      <View style={atoms.grow}>{body}</View>
    </View>
  );
});

/**
 * One order as a tappable card. The status text is looked up by a key built from the status
 * itself, so "pending" would read order_status_pending; a new status therefore needs its own
 * translation entry.
 */
function OrderRow({ order }: { order: CrossCityOrderView }): ReactElement {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.ordersCrossCityDetail, { orderId: order.id })} testID={`cross-city-order-${order.id ?? 'none'}`}>
      <AppCard padding={s.w(14)}>
        <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
          <View style={atoms.grow}>
            <AppText style={[styles.strong, { fontSize: s.sp(15) }]}>{order.code}</AppText>
            <AppText style={[styles.grey, { fontSize: s.sp(12), marginTop: s.h(AppSpacing.px2) }]}>{tr('cross_city_lane_summary', { origin: order.origin, target: order.target })}</AppText>
          </View>
          {order.chilled ? <ChilledMark /> : null}
          <AppText style={[styles.primary, { fontSize: s.sp(13) }]}>{tr(`order_status_${order.status}`)}</AppText>
        </View>
      </AppCard>
    </Pressable>
  );
}
