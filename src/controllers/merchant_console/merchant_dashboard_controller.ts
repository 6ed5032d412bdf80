import { makeAutoObservable, reaction, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';

import { StoreChatsService } from '../../core/services/biz/store_chats_gateway';
import type { DeliveryOrder } from '../../core/models/delivery_order';
import type { MerchantHome } from '../../core/models/merchant_business';
import type { WorkspaceArgs } from '../../core/routes/route_declarations';
import { MerchantReadiness } from '../../core/models/merchant_readiness';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import { conversionText, type DashboardRange, localKpis, localSeries, newOrdersCount } from './dashboard_figures';
import { type GapCounts, gapsOf, type TopProductLine, topProductLines } from './dashboard_cards';
import { tr } from '../../core/translations/translator';
import { fetchStoreUnread as storeUnreadOf } from '../store_insights/store_inbox_state';
import { LatestRequest } from '../../core/utils/latest_request';
import { container } from '../../platform/container';

/** What the KPI tiles show, from the home payload or worked out on the device. */
export interface DashboardFigures {
  readonly fromServer: boolean;
  readonly currency: string;
  readonly sales: number;
  readonly orders: number;
  readonly average: number;
  /** "—" when only local figures are known. */
  readonly visits: string;
  readonly conversion: string;
  readonly trend: readonly number[];
}

export const NO_FIGURE = '\u2014';

/** Quiet time after the last change of the chat's unread total before the store's count is re-read. */
export const CHAT_UNREAD_SETTLE_MS = 600;

/**
 * The chat button's count: the store's own unread count once known, else the chat's unread total;
 * none at all without a chat (`chatTotal` undefined).
 */
export function chatBadgeCount(storeUnread: number | null, chatTotal: number | undefined): number | null {
  if (chatTotal === undefined) return null;
  return storeUnread ?? chatTotal;
}

/** The store's unread conversations: 0 when the store may not chat yet, null on any other failure. */
export function fetchStoreUnread(storeId: number | null): Promise<number | null> {
  return storeUnreadOf(new StoreChatsService(), storeId);
}

type DashboardOrders = Pick<MerchantSide, 'merchantStore' | 'merchantOrdersStore' | 'merchantCatalogue'>;

/**
 * The dashboard's state: the chosen range, the last home payload and the figures drawn from it or,
 * without one, from the loaded orders. Of two home requests only the newer one's answer is applied,
 * so a slow answer for an earlier range or store never replaces a later one.
 */
export class MerchantDashboardController {
  range: DashboardRange = '7d';
  home: MerchantHome | null = null;
  homeLoading = false;
  storeUnread: number | null = null;
  quickAddOpened = false;
  private readonly homeLoads = new LatestRequest();
  private closed = false;
  private readonly stopStoreWatch: () => void;
  private stopChatWatch: (() => void) | null = null;
  private unreadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly orders: DashboardOrders,
    private readonly service: Pick<MerchantBusinessService, 'home'> = container.find(MerchantBusinessService),
    private readonly unreadOf: (storeId: number | null) => Promise<number | null> = fetchStoreUnread,
    private readonly now: () => Date = () => new Date(),
    private readonly scope: MerchantStoreScope = container.find(MerchantStoreScope),
  ) {
    makeAutoObservable<this, 'orders' | 'service' | 'unreadOf' | 'now' | 'scope' | 'homeLoads' | 'closed' | 'stopStoreWatch' | 'stopChatWatch' | 'unreadTimer'>(
      this,
      { orders: false, service: false, unreadOf: false, now: false, scope: false, homeLoads: false, closed: false, stopStoreWatch: false, stopChatWatch: false, unreadTimer: false },
      { autoBind: true },
    );
    // Another store's payload must not stay on screen, nor arrive late for it.
    this.stopStoreWatch = reaction(
      () => this.scope.selected,
      () => {
        this.homeLoads.cancel();
        runInAction(() => {
          this.home = null;
          this.homeLoading = false;
          this.storeUnread = null;
        });
      },
    );
  }

  close(): void {
    this.closed = true;
    this.homeLoads.cancel();
    this.stopStoreWatch();
    this.stopChatWatch?.();
    this.stopChatWatch = null;
    if (this.unreadTimer) clearTimeout(this.unreadTimer);
    this.unreadTimer = null;
  }

  /** Each change of the chat's unread total re-reads the store's count once the changes settle. */
  watchChatUnread(total: () => number): void {
    this.stopChatWatch?.();
    this.stopChatWatch = reaction(total, () => {
      if (this.unreadTimer) clearTimeout(this.unreadTimer);
      this.unreadTimer = setTimeout(() => {
        this.unreadTimer = null;
        void this.refreshStoreUnread();
      }, CHAT_UNREAD_SETTLE_MS);
    });
  }

  /** Store, orders, products, readiness and the home payload; nothing more without a store profile. */
  async refresh(): Promise<void> {
    void this.refreshStoreUnread();
    await this.orders.merchantStore.fetchMyMerchant();
    if (this.closed || !this.orders.merchantStore.myMerchant) return;
    await Promise.all([this.orders.merchantOrdersStore.fetchMyMerchantOrders(), this.orders.merchantCatalogue.fetchMyProducts(), this.orders.merchantStore.fetchReadiness(), this.fetchHome()]);
  }

  /** A failed request leaves no payload: the tiles fall back to the local figures. */
  async fetchHome(): Promise<void> {
    if (this.closed) return;
    const request = this.homeLoads.start();
    this.homeLoading = true;
    const result = await this.service.home(this.range);
    if (this.closed || !this.homeLoads.isLatest(request)) return;
    runInAction(() => {
      this.home = result.value;
      this.homeLoading = false;
    });
  }

  setRange(range: DashboardRange): void {
    if (range === this.range) return;
    this.range = range;
    void this.fetchHome();
  }

  async refreshStoreUnread(): Promise<void> {
    const count = await this.unreadOf(this.scope.selected);
    if (this.closed || count === null) return;
    runInAction(() => (this.storeUnread = count));
  }

  /** True once, the first time a profile is known after the route asked for the quick-add sheet. */
  claimQuickAdd(asked: WorkspaceArgs | undefined): boolean {
    if (this.quickAddOpened || this.closed) return false;
    if (asked?.quickAdd !== true) return false;
    if (!this.orders.merchantStore.myMerchant) return false;
    this.quickAddOpened = true;
    return true;
  }

  /** The payload's readiness, else the controller's. */
  get readiness(): MerchantReadiness | null {
    return this.home?.readiness ?? this.orders.merchantStore.merchantReadiness;
  }

  get newOrders(): number {
    return newOrdersCount(this.home ? this.home.newOrders : null, this.orders.merchantOrdersStore.merchantOrders);
  }

  /** Four placeholder tiles while the first answer is awaited and no orders are known. */
  get showsPlaceholders(): boolean {
    return this.homeLoading && !this.home && this.orders.merchantOrdersStore.merchantOrders.length === 0;
  }

  get figures(): DashboardFigures {
    const home = this.home;
    if (home) {
      const k = home.kpis;
      return {
        fromServer: true,
        currency: k.salesCurrency,
        sales: k.salesAmount,
        orders: k.orders,
        average: k.avgOrder,
        visits: String(k.visits),
        conversion: conversionText(k.conversionPct),
        trend: home.series.map((point) => point.sales),
      };
    }
    const local = localKpis(this.orders.merchantOrdersStore.merchantOrders, this.range, this.now(), this.orders.merchantStore.myStoreCurrency);
    return {
      fromServer: false,
      currency: local.currency,
      sales: local.sales,
      orders: local.orders,
      average: local.orders > 0 ? local.sales / local.orders : 0,
      visits: NO_FIGURE,
      conversion: NO_FIGURE,
      trend: localSeries(this.orders.merchantOrdersStore.merchantOrders, this.range, this.now()),
    };
  }

  /** The payload's latest orders in the order sent, else the first five loaded ones, whatever their status. */
  get latestOrders(): LatestOrderRow[] {
    if (this.home) return this.home.latestOrders.map((o) => ({ id: o.id, code: o.publicCode, name: o.customerName, status: o.status, total: o.total, currency: o.currency }));
    return this.orders.merchantOrdersStore.merchantOrders.slice(0, 5).map(latestRowOf);
  }

  get gaps(): GapCounts {
    return gapsOf(this.home, this.orders.merchantCatalogue.myProducts);
  }

  get topProducts(): TopProductLine[] {
    return topProductLines(this.home, this.orders.merchantCatalogue.myProducts);
  }

  /** Revenues are the payload's sales currency; local lines carry none, so the fee currency only labels. */
  get topProductsCurrency(): string {
    if (this.home) return this.home.kpis.salesCurrency.toUpperCase() || 'USD';
    return this.orders.merchantStore.myMerchant?.feeCurrency?.toUpperCase() || 'USD';
  }

  /** The open switch; a failure carries the save's text, else a fixed one. SUPERSEDED once the page closed. */
  async toggleOpen(open: boolean): Promise<ActionResult> {
    const result = await this.orders.merchantStore.updateMerchant({ isCurrentlyOpen: open });
    if (this.closed) return SUPERSEDED;
    return result.ok ? DONE : failed(result.message ?? tr('merchant_status_update_failed'), { code: result.code, field: result.field });
  }

  /** Pauses new orders (0 resumes), then reloads the profile so the card shows the pause as stored. */
  async setSnooze(minutes: number): Promise<void> {
    await this.orders.merchantStore.setMerchantSnooze(minutes);
    if (!this.closed) await this.orders.merchantStore.fetchMyMerchant();
  }

  get provisionalCount(): number {
    return this.orders.merchantCatalogue.myProducts.filter((product) => product.isProvisional).length;
  }
}

export interface LatestOrderRow {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly status: string;
  readonly total: number;
  readonly currency: string;
}

function latestRowOf(order: DeliveryOrder): LatestOrderRow {
  return { id: order.id, code: order.publicCode, name: order.customerName, status: order.status, total: order.orderValue, currency: order.currency };
}
