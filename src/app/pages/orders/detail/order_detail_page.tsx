import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DealOrderInfo } from '../../../../core/models/biz/deal_order_info';
import { AppText } from '../../../../core/widgets/app_text';
import { DealOrderCard } from '../../deals/deal_order_card';
import { OrderReviewCard } from './order_review_card';
import { ReportIssueEntry } from './report_issue_sheet';

import { money } from '../../../../core/utils/order_currency';
import { localTimelineStage, orderAmounts, bannerTone, isClosed, paymentNoteKey, prepEstimate, storeSections, statusKey } from '../../../../controllers/order_detail/order_detail_rules';
import { removedLines } from '../../../../core/models/order_tracking_answer';
import { isTrackingCode } from '../../../../core/models/order_detail_args';
import { controllerOrderSource, OrderDetailState } from '../../../../controllers/order_detail/order_detail_state';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { OrderTimelineEvent } from '../../../../core/models/merchant_business';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { currentLang } from '../../../../core/translations/locale_helper';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { useAppNavigation, useRoute } from '../../../../platform/navigation/route_context';
import { AppRoutes } from '../../../../routes/app_routes';
import { AcceptCountdown } from './accept_countdown';
import { CancelReasonSheet, type CancelActor } from './cancel_reason_sheet';
import { OrderTrackingMap } from './order_tracking_map';
import { PrepMinutesSheet } from './prep_minutes_sheet';
import { OrderPaymentCards } from './order_payment_cards';
import { OrderTimelineSheet } from './order_timeline_sheet';
import { StoreOrderCards } from './store_order_cards';
import { RefundRow } from '../../../widgets/payments/refund_row';
import { ShareActionButton } from '../../../../core/widgets/share_action_button';
import { ShipmentRouteCard } from '../../../../core/widgets/shipment_route_card';
import { OrderProgressBar } from '../../../../core/widgets/order_progress_bar';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { ProductThumb } from '../../../../core/widgets/listing/product_signals';
import { openProductById } from '../../../../core/services/links/open_product';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { storeShelfOpens } from '../../../../core/services/site_config_service';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { WhereIsMyOrderIcon, WhereIsMyOrderSheet } from '../widgets/where_is_my_order_sheet';

const GREEN = '#1B8A4B';
const THUMB = 88;
const RED = '#C62828';

function argsMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
}

function hhmm(at: Date | null): string {
  if (!at) return '';
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** One order for the customer, the store or the courier: status, timeline, contents, amounts and each side's actions. */
export const OrderDetailPage = observer(function OrderDetailPage(): ReactElement {
  const route = useRoute();
  const navigation = useAppNavigation();
  // After a reload only the address's query is left ("?orderId=", "?tracking_number="); the arguments win.
  const [state] = useState(() => new OrderDetailState(controllerOrderSource(), { ...route.params, ...argsMap(route.args) }));
  const [sheet, setSheet] = useState<CancelActor | null>(null);
  const [timelineOpen, setTimelineOpen] = useState(false);
  const [whereOpen, setWhereOpen] = useState(false);

  useEffect(() => {
    // The store-chat offer after a cash order starts before the first refresh.
    void state.offerStoreChat(() => askOpenStoreChat(state.order?.publicCode ?? ''));
    void state.start();
    return () => state.close();
  }, [state]);

  const order = state.order;
  // Only the order's owner may cancel: a signed-out viewer signs in first.
  const askCancel = async () => {
    if (await ensureLoggedIn('login_required_reason_cancel_order')) setSheet('individual');
  };
  let body: ReactElement;
  if (order === null) {
    body = state.error === null ? <AppLoading size={64} /> : <AppErrorWidget message={state.error} onRetry={() => void state.retry()} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="order-detail-scroll">
        {state.error !== null ? <StaleNotice state={state} /> : null}
        {state.args.justPlaced ? <PlacedBanner order={order} /> : null}
        <StatusBanner state={state} order={order} />
        {!isClosed(order.status) && order.pickupLat !== 0 && order.pickupLng !== 0 && order.customerLat !== 0 && order.customerLng !== 0 ? <OrderTrackingMap state={state} order={order} /> : null}
        {!isClosed(order.status) ? <ProgressCard state={state} order={order} /> : null}
        {!isClosed(order.status) && state.shipmentRoute !== null && !state.shipmentRoute.isEmpty ? <ShipmentRouteCard route={state.shipmentRoute} /> : null}
        <AddressesCard order={order} />
        <AmountsCard order={order} storeView={state.isMyStoreOrder} />
        {order.refund ? (
          <Card title={tr('order_refund_title')} testID="order-refund">
            <RefundRow refund={order.refund} />
          </Card>
        ) : null}
        <OrderPaymentCards state={state} order={order} />
        <DealCard state={state} order={order} />
        {order.cartItems.length > 0 ? <LinesCard order={order} /> : null}
        {state.role === 'customer' && order.status === 'delivered' && order.merchantCompanyId !== null ? <OrderReviewCard order={order} /> : null}
        {state.role === 'customer' ? <ReportIssueEntry order={order} onReported={() => void state.refresh(true)} /> : null}
        {state.isMyStoreOrder && !order.isTerminal ? <BuyerContactCard state={state} order={order} onCancel={() => setSheet('merchant')} /> : null}
        <StoreCards state={state} order={order} onReject={() => setSheet('merchant')} />
        {storeSections(order, state.isMyStoreOrder).unavailable ? <UnavailableItemsCard state={state} order={order} /> : null}
        <StoreOrderCards key={`store-${order.id}`} state={state} order={order} />
        {state.role === 'customer' && !order.isTerminal && order.publicTrackingToken !== '' ? <StoreWhatsappCard state={state} order={order} /> : null}
        {state.role === 'customer' && order.ownCourier !== null ? <OwnCourierCard state={state} order={order} /> : null}
        {state.merchantTimeline !== null && state.merchantTimeline.length > 0 ? (
          <ServerTimelineCard events={state.merchantTimeline} />
        ) : (
          <TimelineCard order={order} onOpen={isTrackingCode(order.publicTrackingToken) ? () => setTimelineOpen(true) : null} />
        )}
        {state.role === 'customer' && order.isTerminal && order.cartItems.length > 0 ? (
          <ActionButton
            label={tr('reorder_cta')}
            busy={state.busy}
            testID="order-reorder"
            onPress={async () => {
              const storeId = await state.reorder();
              if (storeId === null) return;
              // The refilled cart's store when its pages are open to all, else the cart tab.
              if (storeShelfOpens(order.merchantName)) void navigation.toNamed(AppRoutes.ordersStorefrontsDetail, { companyId: storeId });
              else goToWorkspaceTab(AppRoutes.ordersStorefronts, 3);
            }}
          />
        ) : null}
        {state.role === 'customer' ? <SupportCard onSupport={() => void navigation.toNamed(AppRoutes.support, { orderId: order.id, orderCode: order.publicCode })} /> : null}
        {state.canCancel ? (
          <Pressable accessibilityRole="button" onPress={() => void askCancel()} style={styles.cancelButton} testID="order-cancel">
            <AppText style={[AppTextStyles.label(RED), styles.bold]}>{tr('cancel_order')}</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: AppColors.background }]} testID="order-detail-page">
      <AppPageBar
        title={tr('order_detail_title')}
        trailing={
          order !== null ? (
            <View style={styles.barActions}>
              {state.role === 'customer' && !order.isTerminal && !isClosed(order.status) ? (
                <Pressable accessibilityRole="button" accessibilityLabel={tr('where_is_my_order')} onPress={() => setWhereOpen(true)} style={styles.barButton} testID="order-where-open">
                  <WhereIsMyOrderIcon color="#212121" />
                </Pressable>
              ) : null}
              {isTrackingCode(order.publicTrackingToken) ? <ShareActionButton path={`/o/${order.publicTrackingToken}`} /> : null}
              <RefreshAction state={state} />
            </View>
          ) : undefined
        }
      />
      <View style={styles.page}>{body}</View>
      {whereOpen && order !== null ? (
        <WhereIsMyOrderSheet
          storeName={state.storeName}
          statusText={statusLabel(state, order)}
          canCancel={state.canCancel}
          onClose={() => setWhereOpen(false)}
          onTimeline={() => {
            if (isTrackingCode(order.publicTrackingToken)) setTimelineOpen(true);
          }}
          onSupport={() => void navigation.toNamed(AppRoutes.support, { orderId: order.id, orderCode: order.publicCode })}
          onCancel={() => void askCancel()}
        />
      ) : null}
      {timelineOpen && order !== null ? (
        <OrderTimelineSheet
          token={order.publicTrackingToken}
          track={(code) => state.track(code)}
          onClose={() => setTimelineOpen(false)}
          onSupport={() => {
            setTimelineOpen(false);
            void navigation.toNamed(AppRoutes.help);
          }}
        />
      ) : null}
      {sheet !== null ? (
        <CancelReasonSheet
          actor={sheet}
          onClose={() => setSheet(null)}
          onConfirm={async ({ code, text }) => {
            setSheet(null);
            const result = sheet === 'merchant' ? await state.storeCancel(code, text) : await state.cancel(code, text);
            if (result?.ok) AppSnackbar.success(tr('order_cancelled_done'));
            else if (result) AppSnackbar.error(result.message || tr('order_action_failed'));
          }}
        />
      ) : null}
    </View>
  );
});

const StaleNotice = observer(function StaleNotice({ state }: { state: OrderDetailState }): ReactElement {
  return (
    <View accessibilityLiveRegion="polite" style={styles.row} testID="order-stale">
      <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextSecondary), styles.grow]}>{tr('ux_order_refresh_failed')}</AppText>
      <Pressable accessibilityRole="button" disabled={state.loading} onPress={() => void state.retry()}>
        <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('retry')}</AppText>
      </Pressable>
    </View>
  );
});

function PlacedBanner({ order }: { order: DeliveryOrder }): ReactElement {
  return (
    <View accessibilityLiveRegion="polite" style={[styles.card, styles.placed]} testID="order-placed-banner">
      <AppText style={[AppTextStyles.bodyMedium('#1B5E20'), styles.bold]}>{tr('order_sent_title')}</AppText>
      <AppText style={AppTextStyles.bodySmall('#1B5E20')}>{tr('order_sent_body', { code: order.publicCode })}</AppText>
    </View>
  );
}

/** The order's status as the viewer reads it: the server's Arabic wording for the shopper in Arabic. */
function statusLabel(state: OrderDetailState, order: DeliveryOrder): string {
  return state.role !== 'merchant' && state.statusLabelAr !== null && currentLang() === 'ar' ? state.statusLabelAr : tr(statusKey(order.status, state.role, order.merchantPrepStatus));
}

const StatusBanner = observer(function StatusBanner({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const tone = bannerTone(order.status);
  const colour = tone === 'done' ? GREEN : tone === 'failed' ? RED : AppColors.primary;
  const label = statusLabel(state, order);
  return (
    <View style={[styles.card, { backgroundColor: colour }]} testID="order-status-banner">
      <AppText style={[AppTextStyles.bodyLarge('#FFFFFF'), styles.bold]} testID="order-status-text">
        {label}
      </AppText>
      <AppText style={[AppTextStyles.bodySmall('#FFFFFF'), styles.ltr]} testID="order-code">
        {order.publicCode}
      </AppText>
      {state.role === 'merchant' && order.isWholesaleOrder ? (
        <View style={styles.pill} testID="order-wholesale-pill">
          <AppText style={[AppTextStyles.caption('#FFFFFF'), styles.bold]}>{tr('merchant_orders_badge_wholesale')}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const ProgressCard = observer(function ProgressCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const estimate = prepEstimate(order);
  return (
    <View style={[styles.card, styles.surface]} testID="order-progress">
      <OrderProgressBar status={order.status} prepStatus={order.merchantPrepStatus} stage={state.statusStage} />
      {estimate ? (
        <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)} testID="order-prep-estimate">
          {estimate.readyAt ? tr('order_prep_estimate_at', { minutes: String(estimate.minutes), time: hhmm(estimate.readyAt) }) : tr('order_prep_estimate', { minutes: String(estimate.minutes) })}
        </AppText>
      ) : null}
    </View>
  );
});

function Card({ title, children, testID }: { title: string; children: ReactNode; testID: string }): ReactElement {
  return (
    <View style={[styles.card, styles.surface]} testID={testID}>
      <AppText style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.bold]}>{title}</AppText>
      {children}
    </View>
  );
}

function AmountRow({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID?: string }): ReactElement {
  const style = AppTextStyles.bodySmall(FixedColors.lightTextPrimary);
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={[style, styles.grow, bold ? styles.bold : null]}>{label}</AppText>
      <AppText style={[style, bold ? styles.bold : null]}>{value}</AppText>
    </View>
  );
}

function AddressesCard({ order }: { order: DeliveryOrder }): ReactElement {
  const secondary = AppTextStyles.bodySmall(FixedColors.lightTextSecondary);
  return (
    <Card title={tr('order_addresses_title')} testID="order-addresses">
      {order.pickupAddressText !== '' ? <AppText style={secondary}>{`${tr('order_address_pickup')}: ${order.pickupAddressText}`}</AppText> : null}
      {order.customerAddressText !== '' ? <AppText style={secondary}>{`${tr('order_address_dropoff')}: ${order.customerAddressText}`}</AppText> : null}
      {order.distanceKm !== null ? <AppText style={secondary}>{tr('order_distance_km', { km: order.distanceKm.toFixed(1) })}</AppText> : null}
    </Card>
  );
}

/** An order made from a deal: how it is paid, step by step, with the way to its agreement. */
function DealCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  const info = DealOrderInfo.fromMetadata(order.metadata);
  if (!info) return null;
  return <DealOrderCard info={info} goodsValue={order.orderValue} currency={order.currency} isMerchant={state.isMyStoreOrder} onRefresh={() => state.refresh()} />;
}

function AmountsCard({ order, storeView }: { order: DeliveryOrder; storeView: boolean }): ReactElement {
  const a = orderAmounts(order, storeView);
  const m = (n: number) => money(n, { currency: order.currency });
  return (
    <Card title={tr('order_amounts_title')} testID="order-amounts">
      <AmountRow label={tr('order_amount_value')} value={m(a.value)} />
      <AmountRow label={tr('order_amount_fee')} value={m(a.fee)} />
      {a.surcharge > 0 ? <AmountRow label={tr('order_amount_urgent')} value={m(a.surcharge)} /> : null}
      {a.discount > 0 ? <AmountRow label={tr('order_amount_discount')} value={`-${m(a.discount)}`} /> : null}
      {a.storeFunded > 0 ? <AmountRow label={tr('order_amount_store_campaign')} value={m(a.storeFunded)} /> : null}
      <AmountRow label={tr('order_amount_total')} value={m(a.total)} bold testID="order-total" />
      <AppText style={AppTextStyles.caption(FixedColors.lightTextSecondary)} testID="order-payment-note">
        {tr(paymentNoteKey(order.paymentMethod))}
      </AppText>
    </Card>
  );
}

function LinesCard({ order }: { order: DeliveryOrder }): ReactElement {
  const storeId = order.merchantCompanyId;
  return (
    <Card title={tr('order_items_title')} testID="order-lines">
      {order.cartItems.map((line, index) => {
        const sub = [line.variantText, line.customizationSummary].filter((part): part is string => !!part).join(' · ');
        // A line opens its product only when both the store and the product are known.
        const openable = storeId !== null && line.productId > 0;
        const open = () => {
          if (openable) void openProductById(storeId, line.productId);
        };
        return (
          <Pressable key={`${line.productId}-${index}`} accessibilityRole={openable ? 'button' : undefined} disabled={!openable} onPress={open} style={styles.row} testID="order-line">
            <ProductThumb url={line.photoUrl} size={THUMB} />
            <View style={styles.grow}>
              <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextPrimary)}>{`${line.titleName} ${tr('order_item_qty', { qty: String(line.qty) })}`}</AppText>
              {sub !== '' ? <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{sub}</AppText> : null}
              <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.bold]}>{money(line.lineTotal, { currency: order.currency })}</AppText>
            </View>
          </Pressable>
        );
      })}
      {removedLines(order).map((line, index) => (
        <AppText key={`removed-${line.productId}-${index}`} style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)} testID="order-line-removed">
          {tr('order_item_removed_by_store', { item: `${line.qty} × ${line.displayName}` })}
        </AppText>
      ))}
    </Card>
  );
}

/** The store takes out a line it cannot supply, after asking; the total is recomputed by the server. */
const UnavailableItemsCard = observer(function UnavailableItemsCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement {
  const remove = async (productId: number, name: string) => {
    const yes = await showConfirmDialog(tr('merchant_item_unavailable_confirm_body', { item: name }), tr('confirm'), { title: tr('merchant_item_unavailable_confirm_title') });
    if (!yes) return;
    const result = await state.markItemUnavailable(productId);
    if (result === null) return;
    if (result.ok) AppSnackbar.info(tr('merchant_item_removed_ok'), { title: tr('done') });
    else AppSnackbar.error(result.message || tr('something_went_wrong'));
  };
  return (
    <Card title={tr('merchant_item_unavailable_title')} testID="merchant-unavailable-card">
      <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('merchant_item_unavailable_hint')}</AppText>
      {order.cartItems.map((line, index) => (
        <View key={`${line.productId}-${index}`} style={styles.row} testID="merchant-unavailable-line">
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.grow]}>{`${line.qty} × ${line.displayName}`}</AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: state.busy }}
            disabled={state.busy}
            onPress={() => void remove(line.productId, line.displayName)}
            style={[styles.textButton, state.busy ? styles.dim : null]}
            testID={`merchant-unavailable-${line.productId}`}
          >
            <AppText style={[AppTextStyles.label(RED), styles.bold]}>{tr('merchant_item_mark_unavailable')}</AppText>
          </Pressable>
        </View>
      ))}
    </Card>
  );
});

const STAGES = [
  ['order_stage_finding_driver', (o: DeliveryOrder) => o.createdAt],
  ['order_stage_driver_assigned', (o: DeliveryOrder) => o.dispatchedAt],
  ['order_stage_picked_up', (o: DeliveryOrder) => o.pickedUpAt],
  ['order_stage_delivered', (o: DeliveryOrder) => o.deliveredAt],
] as const;

function SupportCard({ onSupport }: { onSupport: () => void }): ReactElement {
  return (
    <Card title={tr('order_support_title')} testID="order-support-card">
      <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('order_support_body')}</AppText>
      <Pressable accessibilityRole="button" onPress={onSupport} style={[styles.button, styles.outlinedPrimary]} testID="order-support">
        <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('order_support_btn')}</AppText>
      </Pressable>
    </Card>
  );
}

function TimelineCard({ order, onOpen }: { order: DeliveryOrder; onOpen: (() => void) | null }): ReactElement {
  const current = localTimelineStage(order.status);
  return (
    <Card title={tr('timeline')} testID="order-timeline">
      {onOpen ? (
        <Pressable accessibilityRole="button" onPress={onOpen} style={styles.linkRow} testID="order-timeline-open">
          <AppText style={[AppTextStyles.bodySmall(AppColors.primary), styles.bold]}>{tr('order_timeline_open')}</AppText>
        </Pressable>
      ) : null}
      {STAGES.map(([key, timeOf], index) => {
        const reached = index <= current;
        const time = hhmm(timeOf(order));
        return (
          <View key={key} style={styles.row} testID={reached ? 'timeline-stage-reached' : 'timeline-stage'}>
            <View style={[styles.dot, { backgroundColor: reached ? AppColors.primary : '#E0E0E0' }]} />
            <AppText style={[AppTextStyles.bodySmall(reached ? FixedColors.lightTextPrimary : FixedColors.lightTextSecondary), styles.grow, index === current ? styles.bold : null]}>{tr(key)}</AppText>
            {time !== '' ? <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextSecondary), styles.ltr]}>{time}</AppText> : null}
          </View>
        );
      })}
    </Card>
  );
}

const StoreCards = observer(function StoreCards({ state, order, onReject }: { state: OrderDetailState; order: DeliveryOrder; onReject: () => void }): ReactElement | null {
  const [picking, setPicking] = useState(false);
  const sections = storeSections(order, state.isMyStoreOrder);
  if (sections.accept) {
    return (
      <View style={[styles.card, styles.accept]} testID="merchant-accept-card">
        <AppText style={[AppTextStyles.bodyMedium('#8A5A00'), styles.bold]}>{tr('merchant_accept_title')}</AppText>
        <AppText style={AppTextStyles.bodySmall('#8A5A00')}>{tr('merchant_accept_subtitle')}</AppText>
        {order.merchantAcceptDeadline ? <AcceptCountdown deadline={order.merchantAcceptDeadline} /> : null}
        <ActionButton
          label={tr('merchant_accept_btn')}
          busy={state.busy}
          testID="merchant-accept"
          onPress={async () => {
            if (await state.accept()) AppSnackbar.success(tr('merchant_accept_done_title'));
            else AppSnackbar.error(state.failureText(tr('order_action_failed')));
          }}
        />
        <Pressable accessibilityRole="button" disabled={state.busy} onPress={onReject} style={styles.outlined} testID="merchant-reject">
          <AppText style={[AppTextStyles.label(RED), styles.bold]}>{tr('merchant_reject_order_btn')}</AppText>
        </Pressable>
      </View>
    );
  }
  if (!sections.prep || order.isTerminal) return null;
  const prep = order.merchantPrepStatus;
  const startPreparing = async (minutes: number | null) => {
    setPicking(false);
    if (minutes === null) return;
    if (!(await state.markPrep('preparing', minutes === 0 ? null : minutes))) AppSnackbar.error(state.failureText(tr('merchant_prep_error_generic')));
  };
  return (
    <Card title={tr('merchant_prep_title')} testID="merchant-prep-card">
      {picking ? <PrepMinutesSheet onDone={(minutes) => void startPreparing(minutes)} /> : null}
      {prep === 'ready' ? <AppText style={AppTextStyles.bodySmall(GREEN)}>{tr('merchant_prep_ready_done')}</AppText> : null}
      {order.cargoTrackingNumber !== null ? (
        <Pressable accessibilityRole="link" onPress={() => void state.openShipmentTracking()} testID="merchant-shipment-link">
          <AppText style={[AppTextStyles.bodySmall(AppColors.primary), styles.ltr]}>{`${tr('merchant_shipment_tracking')} ${order.cargoTrackingNumber}`}</AppText>
        </Pressable>
      ) : null}
      {order.merchantCanActOnPrep && prep !== 'preparing' && prep !== 'ready' ? (
        <ActionButton label={tr('merchant_prep_start_btn')} busy={state.busy} testID="merchant-preparing" onPress={() => setPicking(true)} />
      ) : null}
      {order.merchantCanActOnPrep && prep !== 'ready' ? (
        <ActionButton
          label={tr('merchant_prep_ready_btn')}
          busy={state.busy}
          testID="merchant-ready"
          onPress={async () => {
            if (!(await state.markPrep('ready'))) AppSnackbar.error(state.failureText(tr('merchant_prep_error_generic')));
          }}
        />
      ) : null}
      {sections.contact && order.merchantCanActOnPrep ? (
        <Pressable accessibilityRole="button" disabled={state.busy} onPress={onReject} style={styles.outlined} testID="merchant-cancel">
          <AppText style={[AppTextStyles.label(RED), styles.bold]}>{tr('merchant_cancel_order_btn')}</AppText>
        </Pressable>
      ) : null}
    </Card>
  );
});

/** Asked once after a cash order: the shopper may open the store's chat to agree on the delivery. */
function askOpenStoreChat(code: string): Promise<boolean> {
  return dialogStore.open<boolean>(
    'sheet',
    (close) => (
      <View style={styles.offer} testID="store-chat-offer">
        <AppText style={styles.offerCheck}>✓</AppText>
        <AppText style={[AppTextStyles.bodyLarge(FixedColors.lightTextPrimary), styles.bold, styles.center]}>{tr('order_sent_title')}</AppText>
        <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), styles.center]}>{tr('order_sent_body', { code })}</AppText>
        <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextSecondary), styles.center]}>{tr('order_sent_chat_hint')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => close(true)} style={[styles.button, styles.whatsapp]} testID="store-chat-offer-open">
          <AppText style={[AppTextStyles.label('#FFFFFF'), styles.bold]}>{tr('open_store_whatsapp')}</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.button} testID="store-chat-offer-later">
          <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('later')}</AppText>
        </Pressable>
      </View>
    ),
    false,
  );
}

/** The store's chat, and for an order the store brings itself the shopper's "I received it". */
const StoreWhatsappCard = observer(function StoreWhatsappCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  useEffect(() => {
    void state.lookUpStoreWhatsapp();
  }, [state]);
  const canConfirm = order.status === 'pending_dispatch' && !order.fromSupplier && order.cargoTrackingNumber === null;
  if (state.storeWhatsapp === null && !canConfirm) return null;
  const confirm = async () => {
    const result = await state.confirmReceived(() =>
      showConfirmDialog(tr('order_received_confirm'), tr('order_received_btn'), { title: tr('order_received_btn'), cancelText: tr('order_received_back'), destructive: false }),
    );
    if (result?.ok) AppSnackbar.success(tr('order_received_done'));
    else if (result) AppSnackbar.error(result.message || tr('order_action_failed'));
  };
  const open = async () => {
    if (!(await state.openStoreWhatsapp())) AppSnackbar.error(tr('wa_open_failed'));
  };
  return (
    <View style={[styles.card, styles.surface]} testID="order-store-card">
      {state.storeWhatsapp !== null ? (
        <>
          <Pressable accessibilityRole="button" onPress={() => void open()} style={[styles.button, styles.whatsapp]} testID="order-store-whatsapp">
            <AppText style={[AppTextStyles.label('#FFFFFF'), styles.bold]}>{tr('order_wa_store')}</AppText>
          </Pressable>
          <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr('order_wa_store_hint')}</AppText>
        </>
      ) : null}
      {canConfirm ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: state.receivedBusy, busy: state.receivedBusy }}
          disabled={state.receivedBusy}
          onPress={() => void confirm()}
          style={[styles.button, styles.outlinedPrimary, state.receivedBusy ? styles.dim : null]}
          testID="order-received"
        >
          {state.receivedBusy ? <ActivityIndicator color={AppColors.primary} /> : <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('order_received_btn')}</AppText>}
        </Pressable>
      ) : null}
    </View>
  );
});

const RefreshAction = observer(function RefreshAction({ state }: { state: OrderDetailState }): ReactElement {
  if (state.loading) {
    return (
      <View style={styles.barButton} testID="order-refreshing">
        <ActivityIndicator size="small" color={AppColors.primary} />
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('retry')} onPress={() => void state.retry()} style={styles.barButton} testID="order-refresh">
      <AppText style={[styles.refreshIcon, { color: FixedColors.lightTextPrimary }]}>↻</AppText>
    </Pressable>
  );
});

/** The store's own timeline of its order: the last event is where the order stands. */
function ServerTimelineCard({ events }: { events: readonly OrderTimelineEvent[] }): ReactElement {
  return (
    <Card title={tr('timeline')} testID="order-server-timeline">
      {events.map((event, index) => {
        const current = index === events.length - 1;
        const time = hhmm(event.at);
        const sub = [time, event.by].filter((part): part is string => !!part).join(' · ');
        return (
          <View key={index} style={styles.row} testID="server-timeline-event">
            <View style={[styles.dot, current ? { backgroundColor: AppColors.primary } : { backgroundColor: '#EEF2FF', borderWidth: 2, borderColor: AppColors.primary }]} />
            <View style={styles.grow}>
              <AppText style={[AppTextStyles.bodySmall(FixedColors.lightTextPrimary), current ? styles.bold : null]}>{event.label}</AppText>
              {sub !== '' ? <AppText style={[AppTextStyles.caption(FixedColors.lightTextSecondary), styles.ltr]}>{sub}</AppText> : null}
            </View>
          </View>
        );
      })}
    </Card>
  );
}

/** The store's way to the buyer: a WhatsApp greeting, and cancel while the order is its own to cancel. */
const BuyerContactCard = observer(function BuyerContactCard({ state, order, onCancel }: { state: OrderDetailState; order: DeliveryOrder; onCancel: () => void }): ReactElement {
  const cancellable = !order.fromSupplier && order.cargoTrackingNumber === null;
  const chat = async () => {
    if (!(await state.openBuyerWhatsapp(state.storeName))) AppSnackbar.error(tr('wa_open_failed'));
  };
  return (
    <View style={[styles.card, styles.surface, styles.row]} testID="merchant-contact-card">
      {state.buyerWhatsapp !== null ? (
        <Pressable accessibilityRole="button" onPress={() => void chat()} style={[styles.button, styles.outlinedGreen, styles.grow]} testID="merchant-wa-buyer">
          <AppText style={[AppTextStyles.label(GREEN), styles.bold]}>{tr('merchant_wa_buyer')}</AppText>
        </Pressable>
      ) : null}
      {cancellable ? (
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.grow]} testID="merchant-contact-cancel">
          <AppText style={[AppTextStyles.label(RED), styles.bold]}>{tr('merchant_cancel_order')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/** The store's own courier who brings the shopper's order, with a call and a chat. */
const OwnCourierCard = observer(function OwnCourierCard({ state, order }: { state: OrderDetailState; order: DeliveryOrder }): ReactElement | null {
  const courier = order.ownCourier;
  if (!courier) return null;
  const contact = async (how: 'call' | 'whatsapp') => {
    if (!(await state.contactCourier(how))) AppSnackbar.error(tr(how === 'call' ? 'order_action_failed' : 'wa_open_failed'));
  };
  return (
    <Card title={tr('order_own_courier_title')} testID="order-own-courier">
      <AppText style={AppTextStyles.bodySmall(FixedColors.lightTextSecondary)}>{tr(courier.kind === 'store' ? 'order_own_courier_store' : 'order_own_courier_company')}</AppText>
      <View style={styles.row}>
        <AppText style={[AppTextStyles.bodyMedium(FixedColors.lightTextPrimary), styles.bold, styles.grow]} testID="order-own-courier-name">
          {courier.name}
        </AppText>
        {courier.phone ? (
          <>
            <Pressable accessibilityRole="button" onPress={() => void contact('call')} style={styles.textButton} testID="order-courier-call">
              <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('courier_call')}</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void contact('whatsapp')} style={styles.textButton} testID="order-courier-whatsapp">
              <AppText style={AppTextStyles.label(GREEN)}>{tr('courier_whatsapp')}</AppText>
            </Pressable>
          </>
        ) : null}
      </View>
    </Card>
  );
});

function ActionButton({ label, busy, onPress, testID }: { label: string; busy: boolean; onPress: () => void | Promise<void>; testID: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={() => void onPress()}
      style={[styles.button, { backgroundColor: AppColors.primary, opacity: busy ? 0.6 : 1 }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator color="#FFFFFF" /> : <AppText style={[AppTextStyles.label('#FFFFFF'), styles.bold]}>{label}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 16, gap: 12, paddingBottom: 48 },
  card: { borderRadius: 14, padding: 14, gap: 6 },
  surface: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#ECECEC' },
  placed: { backgroundColor: '#E8F5E9' },
  accept: { backgroundColor: '#FFF4E0' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  ltr: { writingDirection: 'ltr' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  barActions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  dim: { opacity: 0.5 },
  button: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  outlined: { minHeight: 44, borderRadius: 10, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: RED },
  whatsapp: { backgroundColor: '#1DA851' },
  outlinedPrimary: { borderWidth: 1, borderColor: AppColors.primary },
  linkRow: { alignSelf: 'flex-start', paddingVertical: 4 },
  cancelButton: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  pill: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, backgroundColor: 'rgba(255,255,255,0.25)' },
  refreshIcon: { fontSize: 22, fontWeight: '700' },
  outlinedGreen: { borderWidth: 1, borderColor: GREEN },
  offer: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 10, alignItems: 'stretch' },
  offerCheck: { alignSelf: 'center', fontSize: 44, color: GREEN, fontWeight: '700' },
  center: { textAlign: 'center' },
});
