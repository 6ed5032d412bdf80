import { makeAutoObservable, observable } from 'mobx';

import { OrderPayment } from '../../core/models/payment_records';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { copyObject, type JsonObject, valueAt } from '../../core/utils/json_readers';
import { methodChangeFollowUp, paymentCardsPlan, paymentEngine, type PaymentCardKind } from './order_detail_extras';
import type { OrderDetailSource } from './order_detail_source';
import type { OrderDetailState } from './order_detail_state';

/**
 * The opened order's payment: the record the tracking answer holds, the cards it gives the shopper,
 * and what follows an accepted change of method.
 */
export class OrderPaymentState {
  /** The tracking answer's payment as sent; null when it holds none. */
  json: JsonObject | null = null;
  /** Opened after a failed payment: the change of method leads, until one is accepted. */
  failed: boolean;

  constructor(
    private readonly opened: OrderDetailState,
    private readonly source: OrderDetailSource,
  ) {
    this.failed = opened.args.payFailed;
    makeAutoObservable<this, 'opened' | 'source'>(this, { json: observable.ref, opened: false, source: false }, { autoBind: true });
  }

  /** The order's payment record, when the tracking answer holds one. */
  get record(): OrderPayment | null {
    return OrderPayment.fromJson(this.json);
  }

  get cards(): PaymentCardKind[] {
    const order = this.opened.order;
    return order === null ? [] : paymentCardsPlan(order, this.opened.role, this.record, this.failed);
  }

  /**
   * After an accepted change of method: the order reloaded, then cash goes on with the store's chat and
   * an outside wallet opens its pay page.
   */
  async afterMethodChange(result: JsonObject): Promise<void> {
    const order = this.opened.order;
    this.failed = false;
    const json = valueAt(result, 'payment');
    const answered = OrderPayment.fromJson(json);
    this.json = answered ? copyObject(json as JsonObject) : null;
    this.opened.contact.forgetLookup();
    await this.opened.refresh(true);
    if (!this.opened.isOpen || !order) return;
    const next = methodChangeFollowUp(result);
    if (next === 'cod') {
      AppSnackbar.success(tr('pay_change_done_cod'));
      await this.opened.contact.chatWithStore();
      return;
    }
    AppSnackbar.success(tr('pay_change_done'));
    if (next !== 'gateway') return;
    const shown = this.opened.order ?? order;
    const engine = answered?.method?.engine ?? (this.opened.error === null ? paymentEngine(this.record, shown) : null);
    if (engine === 'paymera' || engine === 'shamcash') await this.source.launchWallet(engine, order.id);
  }
}
