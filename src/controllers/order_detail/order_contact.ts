import { makeAutoObservable, runInAction } from 'mobx';

import type { DeliveryOrder } from '../../core/models/delivery_order';
import { isTrackingCode } from '../../core/models/order_detail_args';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { plainDualMoney } from '../../core/utils/money';
import { MIN_WA_DIGITS, storeWaDigits } from '../parcel/parcel_rules';
import type { OrderDetailSource } from './order_detail_source';
import type { OrderDetailState } from './order_detail_state';
import { isHttpsAddress, orderAmounts, whatsappDigits } from './order_detail_rules';
import { courierCallUrl } from './store_order_desk';

/**
 * The opened order's ways out of the app: the store's and the buyer's chats, the store's courier and
 * the cargo partner's page. The store's number is looked up once per load and shared by every reader.
 */
export class OrderContact {
  /** The store's WhatsApp digits, once looked up; null while unknown or when it has none. */
  storeWhatsapp: string | null = null;
  private lookup: Promise<string | null> | null = null;

  constructor(
    private readonly opened: OrderDetailState,
    private readonly source: OrderDetailSource,
  ) {
    makeAutoObservable<this, 'order' | 'closed' | 'opened' | 'source' | 'args' | 'lookup'>(
      this,
      { order: false, closed: false, args: false, opened: false, source: false, lookup: false },
      { autoBind: true },
    );
  }

  private get order(): DeliveryOrder | null {
    return this.opened.order;
  }

  private get closed(): boolean {
    return !this.opened.isOpen;
  }

  private get args(): OrderDetailState['args'] {
    return this.opened.args;
  }

  /** A new load looks the store's number up again. */
  forgetLookup(): void {
    this.lookup = null;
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

  /** One lookup of the store's number per load, shared by every reader; only digits are kept. */
  lookUpStoreWhatsapp(): Promise<string | null> {
    const token = this.order?.publicTrackingToken ?? '';
    if (token === '' || !isTrackingCode(token)) return Promise.resolve(null);
    this.lookup ??= this.source.fetchStoreWhatsapp(token).then((raw) => {
      const digits = whatsappDigits(raw);
      if (!this.closed) runInAction(() => (this.storeWhatsapp = digits));
      return digits;
    });
    return this.lookup;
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
}
