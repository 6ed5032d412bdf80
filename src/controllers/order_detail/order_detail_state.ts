import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { OrderTimelineEvent } from '../../core/models/merchant_business';
import type { ShipmentRoute } from '../../core/models/shipment_route_model';
import { orderFromTracking, readTrackingExtras, trackingData } from '../../core/services/order_tracking_gateway';
import type { JsonObject } from '../../core/utils/json_readers';
import { localizedItemName } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';
import { liveActivityStarter } from '../delivery_orders/live_activity_hook';
import { canCancel } from './order_detail_rules';
import { mergeTracking, type OrderTimeline } from '../../core/models/order_tracking_answer';
import type { ValueResult } from '../../core/api/action_result';
import { isTrackingCode, parseOrderDetailArgs, type OrderDetailArgs, type OrderViewerRole } from '../../core/models/order_detail_args';
import { OrderActions } from './order_actions';
import { OrderContact } from './order_contact';
import { OrderPaymentState } from './order_payment_state';
import type { OrderDetailSource } from './order_detail_source';

export { controllerOrderSource, type OrderDetailSource } from './order_detail_source';

export const ORDER_POLL_MS = 15_000;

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
  /** The legs the order travels, from the tracking answer's "route"; null when it has none. */
  shipmentRoute: ShipmentRoute | null = null;
  loading = false;
  error: string | null = null;
  /** The store's own timeline of the order, for the store viewer; null until it is read. */
  merchantTimeline: readonly OrderTimelineEvent[] | null = null;
  readonly role: OrderViewerRole;
  readonly args: OrderDetailArgs;
  private readonly refreshes = new LatestRequest();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pollStopped = false;
  private closed = false;
  /** The store's and the buyer's chats, the courier and the cargo page. */
  readonly contact: OrderContact;
  /** The shopper's and the store's actions on the order. */
  readonly actions: OrderActions;
  /** The order's payment record and the shopper's payment cards. */
  readonly payment: OrderPaymentState;
  private readonly endedActivities = new Set<number>();

  constructor(
    private readonly source: OrderDetailSource,
    rawArgs: unknown,
  ) {
    this.args = parseOrderDetailArgs(rawArgs);
    this.role = this.args.role;
    this.order = this.args.order;
    this.contact = new OrderContact(this, source);
    this.actions = new OrderActions(this, source);
    this.payment = new OrderPaymentState(this, source);
    makeAutoObservable<this, 'source' | 'refreshes' | 'pollTimer' | 'pollStopped' | 'closed' | 'endedActivities'>(
      this,
      {
        track: false,
        merchantTimeline: observable.ref,
        storeNames: observable.ref,
        shipmentRoute: observable.ref,
        order: observable.ref,
        source: false,
        refreshes: false,
        pollTimer: false,
        pollStopped: false,
        closed: false,
        endedActivities: false,
        contact: false,
        isOpen: false,
        actions: false,
        payment: false,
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

  /** An action's answer carried the whole order: it is shown as it stands. */
  replaceOrder(order: DeliveryOrder): void {
    if (this.order !== null && order.id === this.order.id) this.order = order;
  }

  /** Reads the tracking answer of a code, as the map does on its own. */
  track(code: string): Promise<JsonObject> {
    return this.source.track(code);
  }

  /** Reads the timeline of a code, as the timeline sheet does on its own. */
  trackingTimeline(code: string): Promise<ValueResult<OrderTimeline>> {
    return this.source.trackingTimeline(code);
  }

  /** The store's name in the shown language, else the other one, else the order's own; "" when none. */
  get storeName(): string {
    const { ar, en, tr } = this.storeNames;
    return localizedItemName(ar, en, { nameTr: tr }) || (this.order?.storeDisplayName ?? '');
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

  /** Not closed yet: answers may still land. */
  get isOpen(): boolean {
    return !this.closed;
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
    this.payment.json = extras.payment;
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
    this.contact.forgetLookup();
    return this.refresh();
  }
}
