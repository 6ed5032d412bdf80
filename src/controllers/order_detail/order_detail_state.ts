import { makeAutoObservable, observable, runInAction } from 'mobx';

import { appSettings } from '../../core/config/app_settings';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderTimelineEvent } from '../../core/models/merchant_business';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { MIN_WA_DIGITS, storeWaDigits } from '../parcel/parcel_rules';
import { courierCallUrl } from './store_order_desk';
import type { ShipmentRoute } from '../../core/models/shipment_route_model';
import { OrderTrackingApi, orderFromTracking, readTrackingExtras, trackingData } from '../../core/services/order_tracking_api';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { publicShareUrl } from '../../core/services/links/share_links';
import { copyObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import { localizedItemName } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { DeliveryOrdersController } from '../delivery_orders_controller';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { DONE, type ActionResult, type ValueResult } from '../delivery_orders/action_result';
import { LatestRequest } from '../../core/utils/latest_request';
import { liveActivityStarter } from '../delivery_orders/live_activity_hook';
import { OrderPayment } from '../../core/models/payment_records';
import { launchPaymeraForOrder, launchShamcashForOrder } from '../delivery_orders/wallet_hand_off';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { plainDualMoney } from '../../core/widgets/money_figures';
import { methodChangeFollowUp, paymentCardsPlan, paymentEngine, type PaymentCardKind } from './order_detail_extras';
import { canCancel, isHttpsAddress, orderAmounts, whatsappDigits } from './order_detail_rules';
import { mergeTracking } from '../../core/models/order_tracking_answer';
import { isTrackingCode, parseOrderDetailArgs, type OrderDetailArgs, type OrderViewerRole } from '../../core/models/order_detail_args';

export const ORDER_POLL_MS = 15_000;

/** What the order page calls; the controller's order actions and the tracking answer. */
export interface OrderDetailSource {
  track(code: string): Promise<JsonObject>;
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
    hydrateOrderById: (id, asMerchant) => (asMerchant ? merchant().merchantOrdersStore.hydrateMerchantOrderById(id) : controller.customerOrders.hydrateOrderById(id)),
    cancelOrder: (id, asMerchant, code, text) => controller.customerOrders.cancelOrder(id, asMerchant, code, text),
    markOrderReceived: (id) => controller.customerOrders.markOrderReceived(id),
    reorderFromExisting: (id) => controller.customerOrders.reorderFromExisting(id),
    acceptOrder: (id) => merchant().merchantOrdersStore.acceptOrder(id),
    markOrderPrepStatus: (id, status, minutes) => merchant().merchantOrdersStore.markOrderPrepStatus(id, status, minutes),
    markItemUnavailable: (id, productId) => merchant().merchantOrdersStore.markItemUnavailable(id, productId),
    merchantStoreId: () => MerchantStoreScope.selected ?? controller.merchantSide?.merchantStore.myMerchant?.companyId ?? null,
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

/**
 * One opened order: taken from the route's record, id or tracking code, kept fresh from the tracking
 * answer every 15 s until it is finished. Only the newest refresh writes; a forced one overtakes a
 * poll still on its way.
 */
export class OrderDetailState {
  order: DeliveryOrder | null = null;
  statusStage: string | null = null;
  statusLabelAr: string | null = null;
  /** The store's name from the tracking answer, Arabic and other; null where it sent none. */
  storeNames: { ar: string | null; en: string | null; tr: string | null } = { ar: null, en: null, tr: null };
  payment: JsonObject | null = null;
  /** The legs the order travels, from the tracking answer's "route"; null when it has none. */
  shipmentRoute: ShipmentRoute | null = null;
  loading = false;
  error: string | null = null;
  busy = false;
  /** A confirmation of receipt is running. */
  receivedBusy = false;
  /** The store's own timeline of the order, for the store viewer; null until it is read. */
  merchantTimeline: readonly OrderTimelineEvent[] | null = null;
  /** Opened after a failed payment: the change of method leads, until one is accepted. */
  payFailed = false;
  /** The store's WhatsApp digits, once looked up; null while unknown or when it has none. */
  storeWhatsapp: string | null = null;
  private whatsappLookup: Promise<string | null> | null = null;
  readonly role: OrderViewerRole;
  readonly args: OrderDetailArgs;
  private readonly refreshes = new LatestRequest();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollStopped = false;
  private closed = false;
  private readonly endedActivities = new Set<number>();

  constructor(
    private readonly source: OrderDetailSource,
    rawArgs: unknown,
  ) {
    this.args = parseOrderDetailArgs(rawArgs);
    this.role = this.args.role;
    this.order = this.args.order;
    this.payFailed = this.args.payFailed;
    makeAutoObservable<this, 'source' | 'refreshes' | 'pollTimer' | 'pollStopped' | 'closed' | 'endedActivities' | 'whatsappLookup'>(
      this,
      {
        track: false,
        merchantTimeline: observable.ref,
        storeNames: observable.ref,
        shipmentRoute: observable.ref,
        payment: observable.ref,
        order: observable.ref,
        source: false,
        refreshes: false,
        pollTimer: false,
        pollStopped: false,
        closed: false,
        endedActivities: false,
        whatsappLookup: false,
        args: false,
        role: false,
      },
      { autoBind: true },
    );
  }

  /** The signed-in store owns the order: only then the store's sections show (the server checks again). */
  get isMyStoreOrder(): boolean {
    const storeId = this.source.merchantStoreId();
    return this.order !== null && storeId !== null && this.order.merchantCompanyId === storeId;
  }

  /** The order's payment record, when the tracking answer holds one. */
  get paymentRecord(): OrderPayment | null {
    return OrderPayment.fromJson(this.payment);
  }

  get paymentCards(): PaymentCardKind[] {
    return this.order === null ? [] : paymentCardsPlan(this.order, this.role, this.paymentRecord, this.payFailed);
  }

  /** An action's answer carried the whole order: it is shown as it stands. */
  replaceOrder(order: DeliveryOrder): void {
    if (this.order !== null && order.id === this.order.id) this.order = order;
  }

  /** Reads the tracking answer of a code, as the timeline sheet does on its own. */
  track(code: string): Promise<JsonObject> {
    return this.source.track(code);
  }

  /**
   * After an accepted change of method: the order reloaded, then cash goes on with the store's chat and
   * an outside wallet opens its pay page.
   */
  async afterMethodChange(result: JsonObject): Promise<void> {
    const order = this.order;
    this.payFailed = false;
    const json = valueAt(result, 'payment');
    const answered = OrderPayment.fromJson(json);
    this.payment = answered ? copyObject(json as JsonObject) : null;
    this.whatsappLookup = null;
    await this.refresh(true);
    if (this.closed || !order) return;
    const next = methodChangeFollowUp(result);
    if (next === 'cod') {
      AppSnackbar.success(tr('pay_change_done_cod'));
      await this.chatWithStore();
      return;
    }
    AppSnackbar.success(tr('pay_change_done'));
    if (next !== 'gateway') return;
    const shown = this.order ?? order;
    const engine = answered?.method?.engine ?? (this.error === null ? paymentEngine(this.paymentRecord, shown) : null);
    if (engine === 'paymera' || engine === 'shamcash') await this.source.launchWallet(engine, order.id);
  }

  /** The store's name in the shown language, else the other one, else the order's own; "" when none. */
  get storeName(): string {
    const { ar, en, tr } = this.storeNames;
    return localizedItemName(ar, en, { nameTr: tr }) || (this.order?.storeDisplayName ?? '');
  }

  /** This page's action or any of the controller's order actions runs: the store's buttons wait for it. */
  get actionBusy(): boolean {
    return this.busy || this.source.actionBusy();
  }

  get canCancel(): boolean {
    return this.order !== null && canCancel(this.order, this.role);
  }

  /** The first load; the store viewer also learns its store, so its sections can show. */
  async start(): Promise<void> {
    if (this.role === 'merchant') {
      const merchant = this.source.loadMerchant().catch(() => undefined);
      void this.loadMerchantExtras();
      await merchant;
    }
    await this.refresh();
    if (this.role === 'merchant') await this.loadMerchantExtras();
  }

  /** The store viewer's timeline, read at open and again once the order is fresh; a failure keeps what is shown. */
  private async loadMerchantExtras(): Promise<void> {
    const order = this.order;
    if (this.role !== 'merchant' || order === null) return;
    const events = await this.source.merchantTimeline(order.id).catch(() => null);
    if (events !== null && !this.closed) runInAction(() => (this.merchantTimeline = events));
  }

  /** The buyer's chat digits for the store, or null when the phone cannot be dialled. */
  get buyerWhatsapp(): string | null {
    const digits = storeWaDigits(this.order?.customerPhone ?? null);
    return digits.length >= MIN_WA_DIGITS ? digits : null;
  }

  /** Calls the store's courier of the order on his WhatsApp digits; false when nothing opened. */
  callCourier(): Promise<boolean> {
    const url = courierCallUrl(this.order?.ownCourier?.whatsappDigits ?? null);
    return url === null ? Promise.resolve(false) : this.source.openUrl(url);
  }

  /** Opens a chat with the store's courier of the order, with `text` prefilled. */
  chatCourier(text: string): Promise<boolean> {
    const digits = this.order?.ownCourier?.whatsappDigits ?? null;
    return digits === null ? Promise.resolve(false) : this.source.openUrl(`${this.source.chatOrigin()}/${digits}?text=${encodeURIComponent(text)}`);
  }

  /** The store greets the buyer about the order. */
  async openBuyerWhatsapp(): Promise<boolean> {
    const order = this.order;
    const digits = this.buyerWhatsapp;
    if (!order || digits === null) return false;
    const text = tr('merchant_wa_text', { name: order.customerName, store: order.merchantName ?? '', code: order.publicCode });
    return this.source.openUrl(`${this.source.chatOrigin()}/${digits}?text=${encodeURIComponent(text)}`);
  }

  close(): void {
    this.closed = true;
    this.stopPolling();
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pollStopped = true;
  }

  private readFailure(e: unknown): string {
    if (e instanceof ApiException) {
      const text = ApiErrorMessages.localize(e);
      return text === '' ? tr('ux_order_load_failed') : text;
    }
    return tr('ux_order_load_failed');
  }

  private applyExtras(data: JsonObject): void {
    const extras = readTrackingExtras(data);
    this.shipmentRoute = extras.shipmentRoute;
    this.payment = extras.payment;
    this.statusStage = extras.statusStage;
    this.storeNames = extras.storeNames;
    this.statusLabelAr = extras.statusLabelAr;
  }

  async refresh(force = false): Promise<void> {
    if (this.closed || (this.loading && !force)) return;
    const order = this.order;
    if (order === null) {
      const code = this.args.trackingCode ?? this.args.codeFromId;
      if (code !== null) return this.bootstrapFromCode(code);
      if (this.args.orderId !== null) return this.bootstrapFromId(this.args.orderId);
      this.error = tr('ux_order_load_failed');
      return;
    }
    const code = order.publicTrackingToken;
    if (code === '' || !isTrackingCode(code)) {
      this.error = tr('ux_order_load_failed');
      return;
    }
    const ticket = this.refreshes.start();
    this.loading = true;
    this.error = null;
    const current = () => !this.closed && this.refreshes.isLatest(ticket);
    try {
      const answer = await this.source.track(code);
      if (!current()) return;
      const data = trackingData(answer);
      runInAction(() => {
        this.applyExtras(data);
        if (this.order) this.order = mergeTracking(this.order, data);
      });
      this.maybeEndLiveActivity();
    } catch (e) {
      if (current()) runInAction(() => (this.error = this.readFailure(e)));
    } finally {
      if (current()) {
        runInAction(() => (this.loading = false));
        this.startPolling();
      }
    }
  }

  private async bootstrapFromCode(code: string): Promise<void> {
    // A code that is no token never reaches a path: nothing usable identifies the order.
    if (!isTrackingCode(code)) {
      this.error = tr('ux_order_load_failed');
      return;
    }
    this.loading = true;
    this.error = null;
    try {
      const answer = await this.source.track(code);
      if (this.closed) return;
      const { order, data } = orderFromTracking(answer, code);
      runInAction(() => {
        this.order = order;
        this.applyExtras(data);
      });
      this.startPolling();
    } catch (e) {
      if (!this.closed) runInAction(() => (this.error = this.readFailure(e)));
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  private async bootstrapFromId(orderId: number): Promise<void> {
    this.loading = true;
    this.error = null;
    let found: DeliveryOrder | null = null;
    try {
      found = await this.source.hydrateOrderById(orderId, this.role === 'merchant');
      if (this.closed) return;
      const order = found;
      runInAction(() => {
        if (order) this.order = order;
        else this.error = this.source.lastError() ?? tr('ux_order_load_failed');
      });
    } catch (e) {
      if (!this.closed) runInAction(() => (this.error = this.readFailure(e)));
    }
    if (this.closed) return;
    runInAction(() => (this.loading = false));
    if (found) await this.refresh();
  }

  private startPolling(): void {
    if (this.pollTimer !== null || this.pollStopped || this.order === null || this.order.isTerminal) return;
    this.pollTimer = setInterval(() => {
      if (this.order?.isTerminal) {
        this.stopPolling();
        return;
      }
      void this.refresh();
    }, ORDER_POLL_MS);
  }

  private maybeEndLiveActivity(): void {
    const order = this.order;
    if (!order || !order.isTerminal || this.endedActivities.has(order.id)) return;
    this.endedActivities.add(order.id);
    liveActivityStarter()
      ?.end(order.id)
      .catch(() => undefined);
  }

  retry(): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.whatsappLookup = null;
    return this.refresh();
  }

  /** One lookup of the store's number per load, shared by every reader; only digits are kept. */
  lookUpStoreWhatsapp(): Promise<string | null> {
    const token = this.order?.publicTrackingToken ?? '';
    if (token === '' || !isTrackingCode(token)) return Promise.resolve(null);
    this.whatsappLookup ??= this.source.fetchStoreWhatsapp(token).then((raw) => {
      const digits = whatsappDigits(raw);
      if (!this.closed) runInAction(() => (this.storeWhatsapp = digits));
      return digits;
    });
    return this.whatsappLookup;
  }

  /** The message the shopper sends the store about the order, ending with the order's public link. */
  storeMessage(orderLink: string): string {
    const order = this.order;
    if (!order) return '';
    // The store reads the items by their stored Arabic names, whatever the shopper's language.
    const items = order.cartItems.map((line) => `• ${line.nameAr ?? line.nameEn ?? ''} × ${line.qty}`).join('\n');
    return tr('order_wa_store_text', {
      code: order.publicCode,
      items,
      total: plainDualMoney(orderAmounts(order, 'customer').total, order.currency),
      address: order.customerAddressText !== '' ? order.customerAddressText : '—',
      link: orderLink,
    });
  }

  /** Opens the cargo partner's page of the shipment; an address that is not https is never opened. */
  async openShipmentTracking(): Promise<boolean> {
    const url = this.order?.cargoTrackingUrl ?? null;
    if (!isHttpsAddress(url)) return false;
    return this.source.openUrl(url!);
  }

  /** Opens the store's chat with the message; false when there is no number or nothing opened it. */
  async openStoreWhatsapp(): Promise<boolean> {
    const digits = await this.lookUpStoreWhatsapp();
    const order = this.order;
    if (digits === null || !order) return false;
    const text = this.storeMessage(this.source.orderLink(order.publicTrackingToken));
    return this.source.openUrl(`${this.source.chatOrigin()}/${digits}?text=${encodeURIComponent(text)}`).catch(() => false);
  }

  /** The store's chat for the shopper: with a number known, a chat that did not open says so. False when none opened. */
  async chatWithStore(): Promise<boolean> {
    const digits = await this.lookUpStoreWhatsapp();
    if (digits === null || this.closed) return false;
    const opened = await this.openStoreWhatsapp();
    if (!opened && !this.closed) AppSnackbar.error(tr('wa_open_failed'));
    return opened;
  }

  /** Runs one action with the busy flag; the order is reloaded after it either way. */
  private async act<T extends { ok: boolean }>(run: () => Promise<T>): Promise<T | null> {
    if (this.actionBusy) return null;
    this.busy = true;
    try {
      return await run();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** The customer cancels with a reason; a shopper's order goes to the shopper's path, never the store's. */
  async cancel(code: string, text: string | null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.canCancel) return null;
    const result = await this.act(() => this.source.cancelOrder(order.id, false, code, text));
    if (result === null || this.closed) return null;
    if (result.ok) await this.refresh(true);
    return result.ok ? result : this.withLastError(result);
  }

  /** The store rejects or cancels its own order. */
  async storeCancel(code: string, text: string | null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.isMyStoreOrder) return null;
    const result = await this.act(() => this.source.cancelOrder(order.id, true, code, text));
    if (result === null || this.closed) return null;
    if (result.ok) await this.refresh(true);
    return result.ok ? result : this.withLastError(result);
  }

  /**
   * The shopper closes the order as received, only after saying yes to `ask`; one confirmation at a
   * time. Null when nothing was sent (a no, a second tap, the page closed).
   */
  async confirmReceived(ask: () => Promise<boolean>): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || this.receivedBusy) return null;
    this.receivedBusy = true;
    try {
      if (!(await ask()) || this.closed) return null;
      const result = await this.source.markOrderReceived(order.id);
      if (this.closed) return null;
      if (result.ok) await this.refresh(true);
      return result;
    } finally {
      runInAction(() => (this.receivedBusy = false));
    }
  }

  /**
   * After a cash order the checkout asks for the store's chat: once the store's number is known the
   * shopper is asked, and only a yes opens it. False when nothing opened.
   */
  async offerStoreChat(ask: () => Promise<boolean>): Promise<boolean> {
    if (!this.args.openStoreWhatsapp || this.args.order === null) return false;
    const digits = await this.lookUpStoreWhatsapp();
    if (digits === null || this.closed) return false;
    if (!(await ask()) || this.closed) return false;
    return this.chatWithStore();
  }

  /** The store accepts its order, then it is reloaded; null when another action runs or the page left. */
  async accept(): Promise<ActionResult | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.acceptOrder(order.id));
    if (result === null || this.closed) return null;
    if (result.ok) await this.refresh(true);
    return result.ok ? DONE : this.withLastError(result);
  }

  /** Preparing (with the minutes when given) or ready; the answered order is shown as it stands. */
  async markPrep(status: 'preparing' | 'ready', minutes: number | null = null): Promise<ActionResult | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.markOrderPrepStatus(order.id, status, minutes));
    if (result === null || this.closed) return null;
    if (!result.ok || !result.value) return this.withLastError(result);
    this.replaceOrder(result.value);
    return DONE;
  }

  /** A failure with the controller's last error when it said nothing itself. */
  private withLastError(result: ActionResult): ActionResult {
    return { ok: false, code: result.code, field: result.field, message: result.message || (this.source.lastError() ?? '') };
  }

  /**
   * The store takes a line it cannot supply out of its own order; the recomputed order it gets back is
   * shown as it stands. Null when another action runs or the order is not the store's; the failure's
   * text otherwise ("" when the answer was dropped for a changed account or store).
   */
  async markItemUnavailable(productId: number): Promise<ActionResult | null> {
    const order = this.order;
    if (!order || !this.isMyStoreOrder || !order.cartItems.some((line) => line.productId === productId)) return null;
    const result = await this.act(() => this.source.markItemUnavailable(order.id, productId));
    if (result === null) return null;
    if (!result.ok || !result.value) return this.withLastError(result);
    if (!this.closed) this.replaceOrder(result.value);
    return DONE;
  }

  /** The store of the refilled cart, or null. */
  async reorder(): Promise<number | null> {
    const order = this.order;
    if (!order) return null;
    const result = await this.act(() => this.source.reorderFromExisting(order.id));
    return result?.ok ? (result.value ?? null) : null;
  }
}
