import { appSettings } from '../../core/config/app_settings';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderTimelineEvent } from '../../core/models/merchant_business';
import type { OrderTimeline } from '../../core/models/order_tracking_answer';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { OrderTrackingApi } from '../../core/services/order_tracking_gateway';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { publicShareUrl } from '../../core/services/links/share_links';
import type { JsonObject } from '../../core/utils/json_readers';
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { MerchantSide } from '../delivery_orders/merchant_side';
import type { ActionResult, ValueResult } from '../delivery_orders/action_result';
import { launchPaymeraForOrder, launchShamcashForOrder } from '../delivery_orders/wallet_hand_off';

/** What the order page calls; the controller's order actions and the tracking answer. */
export interface OrderDetailSource {
  track(code: string): Promise<JsonObject>;
  /** The order's timeline, read from its tracking answer. */
  trackingTimeline(code: string): Promise<ValueResult<OrderTimeline>>;
  hydrateOrderById(orderId: number, asMerchant: boolean): Promise<DeliveryOrder | null>;
  cancelOrder(orderId: number, asMerchant: boolean, reasonCode: string | null, reasonText: string | null): Promise<ActionResult>;
  markOrderReceived(orderId: number): Promise<ActionResult>;
  reorderFromExisting(orderId: number): Promise<ValueResult<number>>;
  acceptOrder(orderId: number): Promise<ValueResult<DeliveryOrder>>;
  markOrderPrepStatus(orderId: number, status: string, prepMinutes: number | null): Promise<ValueResult<DeliveryOrder>>;
  /** Takes a line the store cannot supply out of the order; the answer is the recomputed order. */
  markItemUnavailable(orderId: number, productId: number): Promise<ValueResult<DeliveryOrder>>;
  /** The signed-in merchant's store, or null. */
  merchantStoreId(): number | null;
  /** Loads the merchant's store when it is not known yet. */
  loadMerchant(): Promise<void>;
  /** The store's WhatsApp number as the server sends it, or null. */
  fetchStoreWhatsapp(trackingToken: string): Promise<string | null>;
  openUrl(url: string): Promise<boolean>;
  /** The public link of an order ("/o/" + token). */
  orderLink(trackingToken: string): string;
  chatOrigin(): string;
  /** The controller's last error text. */
  lastError(): string | null;
  /** One of the controller's order actions runs, from this page or another (cancel, issue report, accept, preparation, line removal, ship). */
  actionBusy(): boolean;
  /** Opens the outside wallet's pay page of the order; the launcher reports its own failure. */
  launchWallet(engine: 'paymera' | 'shamcash', orderId: number): Promise<void>;
  /** The store's timeline of its order; null when it could not be read. */
  merchantTimeline(orderId: number): Promise<OrderTimelineEvent[] | null>;
}

/** The real source: the marketplace controller and the shared client. */
export function controllerOrderSource(): OrderDetailSource {
  const controller = container.find(DeliveryOrdersController);
  const tracking = new OrderTrackingApi();
  // The merchant's stores are made only when a merchant's order asks for them.
  const merchant = (): MerchantSide => container.find(MerchantSide);
  return {
    track: (code) => tracking.track(code),
    trackingTimeline: (code) => tracking.timeline(code),
    hydrateOrderById: (id, asMerchant) => (asMerchant ? merchant().merchantOrdersStore.hydrateMerchantOrderById(id) : controller.customerOrders.hydrateOrderById(id)),
    cancelOrder: (id, asMerchant, code, text) => controller.customerOrders.cancelOrder(id, asMerchant, code, text),
    markOrderReceived: (id) => controller.customerOrders.markOrderReceived(id),
    reorderFromExisting: (id) => controller.customerOrders.reorderFromExisting(id),
    acceptOrder: (id) => merchant().merchantOrdersStore.acceptOrder(id),
    markOrderPrepStatus: (id, status, minutes) => merchant().merchantOrdersStore.markOrderPrepStatus(id, status, minutes),
    markItemUnavailable: (id, productId) => merchant().merchantOrdersStore.markItemUnavailable(id, productId),
    merchantStoreId: () => container.find(MerchantStoreScope).selected ?? controller.merchantSide?.merchantStore.myMerchant?.companyId ?? null,
    loadMerchant: async () => {
      if (merchant().merchantStore.myMerchant === null) await merchant().merchantStore.fetchMyMerchant();
    },
    // The orders' own last error: the store's when the merchant's side is in, else the customer's.
    lastError: () => controller.merchantSide?.merchantOrdersStore.status.error ?? controller.customerOrders.status.error,
    actionBusy: () => controller.customerOrders.status.isSaving || (controller.merchantSide?.merchantOrdersStore.status.isSaving ?? false),
    fetchStoreWhatsapp: (token) => controller.customerOrders.fetchStoreWhatsapp(token),
    openUrl: (url) => urlLauncher().open(url),
    orderLink: (token) => publicShareUrl(`/o/${token}`),
    chatOrigin: () => appSettings().whatsappChatOrigin,
    merchantTimeline: async (id) => (await container.find(MerchantBusinessService).timeline(id)).value,
    launchWallet: async (engine, id) => {
      await (engine === 'paymera' ? launchPaymeraForOrder(controller, id) : launchShamcashForOrder(controller, id));
    },
  };
}
