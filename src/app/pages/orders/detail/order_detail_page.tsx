/*
 * Shows one order as a scrolling column of cards that changes with the viewer's role and the
 * order's status. The page owns one OrderDetailState built from the route arguments, starts it on
 * mount, closes it on unmount and passes it down to observer sections, which redraw as it changes.
 * Until an order is there, the body is a loader or an error with a retry; after that, an error
 * adds a notice above the sections and the order stays visible. A store looking at its own order
 * also gets a StoreOrderDesk, which lives and closes with the store's sections.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FormScrollView } from '../../../../core/widgets/form/form_scroll_view';
import { Pressable, StyleSheet, View } from 'react-native';

import { isClosed, storeSections } from '../../../../controllers/order_detail/order_detail_rules';
import { controllerOrderSource, OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import { controllerStoreOrderSource, StoreOrderDesk } from '../../../../controllers/order_detail/store_order_desk';
import { DealOrderInfo } from '../../../../core/models/biz/deal_order_info';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { isTrackingCode } from '../../../../core/models/order_detail_args';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { carrierBookingReady, storeShelfOpens } from '../../../../core/services/site_config_shown';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { kitTheme } from '../../../../core/widgets/kit_theme';
import { ShareActionButton } from '../../../../core/widgets/share_action_button';
import { ShipmentRouteCard } from '../../../../core/widgets/shipment_route_card';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { DealOrderCard } from '../../deals/deal_order_card';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { WhereIsMyOrderIcon, WhereIsMyOrderSheet } from '../widgets/where_is_my_order_sheet';
import { showCancelReasonSheet } from './cancel_reason_sheet';
import { askOpenStoreChat, CancelButton, OwnCourierCard, ReorderButton, StoreWhatsappCard, SupportCard } from './customer_order_cards';
import { AddressesCard, AmountsCard, LinesCard, RefundCard } from './order_contents_cards';
import { OrderEarningsCard } from './order_earnings_card';
import { OrderPaymentCards } from './order_payment_cards';
import { OrderReviewCard } from './order_review_card';
import { LocalTimelineCard, PlacedBanner, ProgressCard, ServerTimelineCard, sheetStatusText, StaleNotice, StatusBanner } from './order_status_sections';
import { OrderTimelineSheet } from './order_timeline_sheet';
import { OrderTrackingMap } from './order_tracking_map';
import { showReportIssueSheet } from './report_issue_sheet';
import { CourierNoteCard, SelfDeliveryCard, ShipCard } from './store_delivery_cards';
import { AcceptCard, ContactCard, DocumentsCard, PrepCard, UnavailableItemsCard } from './store_order_cards';
import { container } from '../../../../platform/container';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** One order for the customer, the store or the courier: status, progress, contents, amounts and each side's actions. */
export const OrderDetailPage = observer(function OrderDetailPage(): ReactElement {
  // The address's query ("?orderId=", "?tracking_number=") lies beneath the arguments.
  const args = useRouteArgs<typeof AppRoutes.ordersDetail>({ address: true });
  // The initializer runs on the first render only, so one state object serves the page until it
  // unmounts. Arguments that change later do not reach it.
  const [state] = useState(() => new OrderDetailState(controllerOrderSource(), args));
  // Both sheets also need a loaded order to be drawn, so a flag alone shows nothing.
  const [timelineOpen, setTimelineOpen] = useState(false);
  const [whereOpen, setWhereOpen] = useState(false);

  // Depends on the state object, which stays the same between renders, so ordinary redraws do not
  // start it again. The chat callback reads state.order when it is called, because no order needs
  // to be loaded at mount; without one the code falls back to an empty string. An answer other
  // than exactly true counts as a refusal.
  useEffect(() => {
    // The store-chat offer after a cash order starts before the first refresh.
    void state.contact.offerStoreChat(async () => (await askOpenStoreChat(state.order?.publicCode ?? '')) === true);
    void state.start();
    // Pairs with start: the state must be closed when the page goes, as nothing else here does it.
    return () => state.close();
  }, [state]);

  // Read once per render into a const, so one null check covers the markup and the callbacks made
  // in this render.
  const order = state.order;
  // Does nothing when the token is not a tracking code, since the timeline sheet reads by that
  // token. The share button is less strict and needs just a token that is not empty.
  const openTimeline = () => {
    if (order !== null && isTrackingCode(order.publicTrackingToken)) setTimelineOpen(true);
  };
  // Takes the order as a parameter because its callers sit in branches where the order is already
  // known not to be null.
  const openSupport = (o: DeliveryOrder) => void navigate(AppRoutes.support, { orderId: o.id, orderCode: o.publicCode });
  // Only the order's owner may cancel: a signed-out viewer signs in first.
  const runCancelFlow = async () => {
    // Each step can end the flow quietly: a declined login or a sheet closed without a reason
    // returns before anything is sent, so the order stays as it was.
    if (!(await ensureLoggedIn('login_required_reason_cancel_order'))) return;
    const reason = await showCancelReasonSheet('individual');
    if (reason === null) return;
    // Three outcomes are told apart. An ok result shows the success message, a failed one shows
    // its own message or the general text when that message is empty, and no result at all shows
    // nothing.
    const result = await state.actions.cancel(reason.code, reason.text);
    if (result?.ok) AppSnackbar.success(tr('order_cancelled_hint'), { title: tr('order_cancelled_title') });
    else if (result) AppSnackbar.error(result.message || tr('something_went_wrong'));
  };
  // Read from the theme on each render, so the icons in the bar follow the bar's own foreground
  // colour.
  const bar = kitTheme().appBar.foreground;

  // The spinner takes the place of the refresh button while loading, so a second refresh cannot be
  // tapped from the bar, and both use the same box so the icons beside them do not shift. In the
  // body, a missing order with no error means it is still loading; with an error it shows the
  // retry view.
  return (
    <View style={[atoms.grow, { backgroundColor: kitTheme().scaffoldBackground }]} testID="order-detail-page">
      <AppPageBar
        title={tr('order_detail_title')}
        trailing={
          <View style={atoms.row}>
            {order !== null && order.publicTrackingToken !== '' ? <ShareActionButton path={`/o/${order.publicTrackingToken}`} text={order.publicCode} color={bar} /> : null}
            {order !== null && state.role === 'customer' && !order.isTerminal ? (
              <Pressable accessibilityRole="button" accessibilityLabel={tr('where_is_my_order')} onPress={() => setWhereOpen(true)} style={styles.barButton} testID="order-where-open">
                <WhereIsMyOrderIcon color={bar} />
              </Pressable>
            ) : null}
            {state.loading ? (
              <View style={styles.barButton} testID="order-refreshing">
                <AppSpinner size={20} strokeWidth={2.5} color={bar} />
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={() => void state.retry()} style={styles.barButton} testID="order-refresh">
                <AppIcon name="refresh" size={24} color={bar} />
              </Pressable>
            )}
          </View>
        }
      />
      <View style={atoms.grow}>
        {order === null ? (
          state.error === null ? (
            <AppLoading size={64} />
          ) : (
            <AppErrorWidget message={state.error} onRetry={() => void state.retry()} retrying={state.loading} />
          )
        ) : (
          <OrderSections
            state={state}
            order={order}
            onTimeline={openTimeline}
            onSupport={() => openSupport(order)}
            onCancel={() => void runCancelFlow()}
            onReorder={async () => {
              // Awaited before going anywhere, so the target page opens after the reorder has
              // finished. A null answer gives no store to go to, and the page stays where it is.
              const storeId = await state.actions.reorder();
              if (storeId === null) return;
              // The refilled cart's store when its pages are open to all, else the cart tab.
              if (storeShelfOpens(order.merchantName)) void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: storeId });
              else goToWorkspaceTab(AppRoutes.ordersStorefronts, 3);
            }}
          />
        )}
      </View>
      {whereOpen && order !== null ? (
        <WhereIsMyOrderSheet
          storeName={state.storeName}
          statusText={sheetStatusText(state, order)}
          canCancel={state.canCancel}
          onClose={() => setWhereOpen(false)}
          onTimeline={openTimeline}
          onSupport={() => openSupport(order)}
          onCancel={() => void runCancelFlow()}
        />
      ) : null}
      {timelineOpen && order !== null ? (
        <OrderTimelineSheet
          token={order.publicTrackingToken}
          status={order.status}
          read={(code) => state.trackingTimeline(code)}
          onClose={() => setTimelineOpen(false)}
          onSupport={() => {
            // Closed before leaving, because the flag belongs to this page and navigating does not
            // reset it.
            setTimelineOpen(false);
            void navigate(AppRoutes.help);
          }}
        />
      ) : null}
    </View>
  );
});

/**
 * The order is passed beside the state because the page has already ruled out null, which
 * state.order on its own does not. The callbacks stay with the page, as they open its sheets or
 * navigate.
 */
interface SectionsProps {
  state: OrderDetailState;
  order: DeliveryOrder;
  onTimeline: () => void;
  onSupport: () => void;
  onCancel: () => void;
  onReorder: () => Promise<void>;
}

/** The page's column, section by section in the order the layout gives; each leaves out what does not apply. */
const OrderSections = observer(function OrderSections({ state, order, onTimeline, onSupport, onCancel, onReorder }: SectionsProps): ReactElement {
  const customer = state.role === 'customer';
  // Closed comes from the status rules, while isTerminal comes from the order itself. The map, the
  // route and the progress card follow the first, the reorder button and the store's WhatsApp card
  // the second, so the two should not be swapped without comparing them.
  const closed = isClosed(order.status);
  // A coordinate of 0 counts as not known. With a pickup at 33.5, 36.3 and a customer latitude of
  // 0 there is no map, because both ends are needed.
  const mapped = !closed && order.pickupLat !== 0 && order.pickupLng !== 0 && order.customerLat !== 0 && order.customerLng !== 0;
  // Built from the order's metadata on each render; when that yields nothing, the deal card is
  // left out.
  const deal = DealOrderInfo.fromMetadata(order.metadata);
  const courier = order.ownCourier;
  const route = state.shipmentRoute;
  // An order without cart items has nothing to refill a cart with, so it gets no reorder button
  // even when it is over.
  const reorder = customer && order.isTerminal && order.cartItems.length > 0;
  // A closed order gets a small spacer where the progress card would be. The store's sections hang
  // on isMyStoreOrder and not on the role, so the two checks are not interchangeable. Exactly one
  // timeline is placed: the merchant timeline when it has at least one event, and the local one
  // when it is null or empty. The button row is skipped as a whole when neither button applies, so
  // it adds no empty gap.
  return (
    // Lets a card bring one of its fields into view.
    <FormScrollView contentContainerStyle={styles.scroll} testID="order-detail-scroll">
      {state.error !== null ? <StaleNotice retrying={state.loading} onRetry={() => void state.retry()} /> : null}
      {state.args.justPlaced ? <PlacedBanner order={order} /> : null}
      <StatusBanner state={state} order={order} />
      <OrderPaymentCards state={state} order={order} />
      {mapped ? <OrderTrackingMap key={`map-${order.id}`} state={state} order={order} /> : null}
      {!closed && route !== null && !route.isEmpty ? <ShipmentRouteCard route={route} forStore={state.role === 'merchant'} /> : null}
      {!closed ? <ProgressCard state={state} order={order} onTimeline={onTimeline} /> : <View style={styles.gap} />}
      {customer ? (
        <SupportCard
          order={order}
          onSupport={onSupport}
          onReportIssue={async () => {
            // The order is read again only when the sheet answers true; closing it without
            // reporting leaves the page as it is.
            if ((await showReportIssueSheet(order)) === true) await state.refresh(true);
          }}
        />
      ) : null}
      <AddressesCard order={order} />
      <AmountsCard order={order} role={state.role} />
      <RefundCard order={order} />
      {deal ? <DealOrderCard info={deal} goodsValue={order.orderValue} currency={order.currency} isMerchant={state.isMyStoreOrder} onRefresh={() => state.refresh()} /> : null}
      {order.cartItems.length > 0 ? <LinesCard order={order} /> : null}
      {customer && order.status === 'delivered' && order.merchantCompanyId !== null && order.cartItems.length > 0 ? <OrderReviewCard order={order} /> : null}
      {customer && !order.isTerminal && order.publicTrackingToken !== '' ? <StoreWhatsappCard state={state} order={order} /> : null}
      {customer && courier !== null ? <OwnCourierCard state={state} order={order} courier={courier} /> : null}
      {state.isMyStoreOrder ? <StoreSections key={`store-${order.id}`} state={state} order={order} /> : null}
      {state.merchantTimeline !== null && state.merchantTimeline.length > 0 ? <ServerTimelineCard events={state.merchantTimeline} /> : <LocalTimelineCard order={order} />}
      {reorder || state.canCancel ? (
        <View style={styles.buttons}>
          {reorder ? <ReorderButton busy={state.actions.busy} onPress={() => void onReorder()} /> : null}
          {state.canCancel ? <CancelButton onPress={onCancel} /> : null}
        </View>
      ) : null}
    </FormScrollView>
  );
});

/** The store's sections of its own order, with its desk for the delivery, the note, the earnings and the documents. */
const StoreSections = observer(function StoreSections({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  // The note is seeded from the order for the store's own page only.
  const [desk] = useState(() => new StoreOrderDesk(controllerStoreOrderSource(), order.id, state.role === 'merchant' ? order.courierNote : ''));
  // The desk is built once, from the order id of the first render. The page keys this component by
  // that id, so a different order mounts a fresh desk and this cleanup closes the old one; without
  // the key the old desk would stay in use.
  useEffect(() => () => desk.close(), [desk]);
  // Asked for once per mount because the earnings card below depends on the 'money' permission. It
  // is not awaited, so the first render works with whatever permissions are already held.
  useEffect(() => {
    void container.find(MerchantPermissionsService).refresh();
  }, []);
  // One call settles which sections show, apart from the earnings, which depend on a permission
  // instead. It runs on every render, so the choice follows changes to the order.
  const sections = storeSections(order, true, carrierBookingReady());
  // Any order action of the controller holds the store's buttons, from this page or another; booking the carrier too.
  const busy = state.actions.actionBusy || desk.shipping;
  // The accept, prep, ship and unavailable cards are held by busy; the others do not receive it.
  // The ship, self-delivery, earnings, documents and note cards share the one desk, so what one of
  // them loads or changes there is open to the rest.
  return (
    <>
      {sections.contact ? <ContactCard state={state} order={order} /> : null}
      {sections.accept ? <AcceptCard state={state} order={order} busy={busy} /> : null}
      {sections.prep ? <PrepCard state={state} order={order} busy={busy} /> : null}
      {sections.ship ? <ShipCard state={state} desk={desk} order={order} busy={busy} /> : null}
      {sections.selfDelivery ? <SelfDeliveryCard state={state} desk={desk} order={order} /> : null}
      {sections.unavailable ? <UnavailableItemsCard state={state} order={order} busy={busy} /> : null}
      {container.find(MerchantPermissionsService).can('money') ? <OrderEarningsCard desk={desk} currency={order.currency} /> : null}
      {sections.documents ? <DocumentsCard desk={desk} order={order} /> : null}
      {sections.courierNote ? <CourierNoteCard desk={desk} /> : null}
    </>
  );
});

/**
 * The space between sections comes from gap and not from margins on the cards, so a card that
 * renders null leaves no double space behind.
 */
const styles = StyleSheet.create({
  scroll: { padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px48 },
  gap: { height: 4 },
  // The closing buttons sit closer to the sections above them than the sections to each other.
  buttons: { marginTop: -AppSpacing.px4, gap: AppSpacing.px8 },
  barButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
