import { makeAutoObservable, runInAction } from 'mobx';

import type { DeliveryOrder } from '../../core/models/delivery_order';
import { tr } from '../../core/translations/translator';
import type { IssueCompensation, IssueReport } from '../delivery_orders/customer_orders';
import type { ValueResult } from '../delivery_orders/action_result';

/** The reasons, in the order shown. */
export const ISSUE_REASONS = [
  'not_received_but_marked_delivered',
  'wrong_items',
  'damaged_on_arrival',
  'short_amount',
  'over_amount',
  'rude_driver',
  'late_delivery',
  'duplicate_charge',
  'other',
] as const;
export type IssueReason = (typeof ISSUE_REASONS)[number];

const ITEM_SCOPED: ReadonlySet<IssueReason> = new Set(['wrong_items', 'damaged_on_arrival', 'short_amount', 'over_amount']);
export const ISSUE_COMMENT_MAX = 1000;

/** The order page offers a report only once the order was handed over or its delivery failed. */
export function canReportIssue(order: DeliveryOrder): boolean {
  return order.status === 'delivered' || order.status === 'failed_delivery';
}

/** Compensated only when the server says so and hands a coupon code with it. */
export function isCompensated(result: IssueCompensation): boolean {
  return result.autoCompensated && result.couponCode !== null && result.couponCode !== '';
}

export type IssueSender = (report: IssueReport) => Promise<ValueResult<IssueCompensation>>;

/** The report-a-problem sheet's form: reason, affected products, comment and photo, then the server's result. */
export class ReportIssueForm {
  reason: IssueReason | null = null;
  /** Product ids in the order they were ticked. */
  selected: number[] = [];
  comment = '';
  photoUrl: string | null = null;
  submitting = false;
  result: IssueCompensation | null = null;
  private closed = false;

  constructor(
    readonly order: DeliveryOrder,
    private readonly send: IssueSender,
  ) {
    makeAutoObservable<ReportIssueForm, 'send' | 'closed'>(this, { order: false, send: false, closed: false }, { autoBind: true });
  }

  get itemScoped(): boolean {
    return this.reason !== null && ITEM_SCOPED.has(this.reason);
  }

  get showsItems(): boolean {
    return this.itemScoped && this.order.cartItems.length > 0;
  }

  get canSubmit(): boolean {
    return this.reason !== null && !this.submitting;
  }

  pick(reason: IssueReason): void {
    this.reason = reason;
    if (!ITEM_SCOPED.has(reason)) this.selected = [];
  }

  /** Lines of one product tick together. */
  toggle(productId: number): void {
    this.selected = this.selected.includes(productId) ? this.selected.filter((id) => id !== productId) : [...this.selected, productId];
  }

  setComment(text: string): void {
    this.comment = text.slice(0, ISSUE_COMMENT_MAX);
  }

  setPhoto(url: string | null): void {
    this.photoUrl = url;
  }

  /** Null while nothing was accepted; the error text to show on a refusal. */
  async submit(): Promise<string | null> {
    if (!this.canSubmit) return null;
    this.submitting = true;
    // The sheet has no count per line: each ticked product counts as one unit.
    const affectedItems = this.itemScoped ? this.selected.map((productId) => ({ productId, qty: 1 })) : [];
    const outcome = await this.send({ orderId: this.order.id, reasonCode: this.reason!, comment: this.comment, affectedItems, photoUrl: this.photoUrl });
    if (this.closed) return null;
    return runInAction(() => {
      this.submitting = false;
      if (outcome.ok && outcome.value !== null) {
        this.result = outcome.value;
        return null;
      }
      return outcome.message ?? tr('something_went_wrong');
    });
  }

  close(): void {
    this.closed = true;
  }
}
