import { type ActionResult, DONE, failed, SUPERSEDED, type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { dealTermsErrorKey, dealTermsField, DealPaymentTerms } from '../../core/models/biz/deal_terms';
import { rfqOfferPayload, type RfqRequest } from '../../core/models/biz/rfq_request';
import { DealService } from '../../core/services/biz/deal_service';
import { RfqInboxService } from '../../core/services/biz/rfq_inbox_service';
import { ArabicNumeralFormatter } from '../../core/utils/input_formatters';
import { parseAmount } from '../../core/utils/amount_entry';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';

export type RfqTone = 'warn' | 'info' | 'green' | 'neutral';

export function rfqTone(status: string): RfqTone {
  switch (status) {
    case 'open':
      return 'warn';
    case 'quoted':
      return 'info';
    case 'accepted':
      return 'green';
    default:
      return 'neutral';
  }
}

/** The inbox page: every load passes through the skeleton (null); an answer after closing is dropped. */
export class RfqInboxState {
  result: ValueResult<RfqRequest[]> | null = null;
  private disposed = false;

  constructor(private readonly inbox: RfqInboxService = container.find(RfqInboxService)) {
    makeAutoObservable<RfqInboxState, 'inbox' | 'disposed'>(this, { inbox: false, disposed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.result = null;
    const result = await this.inbox.inbox();
    if (this.disposed) return;
    runInAction(() => (this.result = result));
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const RFQ_VALID_DAYS = [3, 7, 14, 30] as const;
/** The `field` of an offer refused on its payment terms; `termsError` names which of them. */
export const RFQ_OFFER_TERMS = 'paymentTerms';
export const RFQ_NOTE_MAX = 300;

export interface RfqTierChip {
  minQty: number;
  price: number;
  currency: string;
}

/** A whole number typed with any digits, or null when blank or not whole. */
function wholeOrNull(text: string): number | null {
  const plain = ArabicNumeralFormatter.convert(text).trim();
  return /^\d+$/.test(plain) ? Number(plain) : null;
}

/** The offer form of one request: tiers from the context, the store's terms for a quote, checks and the send. */
export class RfqOfferFormState {
  price = '';
  minQty = '';
  leadDays = '';
  note = '';
  validDays = 7;
  submitting = false;
  terms: DealPaymentTerms = DealPaymentTerms.defaults;
  termsError: string | null = null;
  tiers: RfqTierChip[] = [];
  /** Set by the merchant's first terms edit: store terms that arrive later never replace it. */
  private termsEdited = false;
  private disposed = false;

  constructor(
    readonly request: RfqRequest,
    private readonly inbox: RfqInboxService = container.find(RfqInboxService),
    private readonly deals: DealService = container.find(DealService),
  ) {
    makeAutoObservable<RfqOfferFormState, 'inbox' | 'deals' | 'disposed' | 'termsEdited'>(
      this,
      { request: false, inbox: false, deals: false, disposed: false, termsEdited: false },
      { autoBind: true },
    );
  }

  get currency(): string {
    return this.request.formCurrency;
  }

  /** Starts both reads; neither is awaited by the view and a failed one is silent. */
  start(): Promise<void> {
    const context = this.inbox.context(this.request.id).then((result) => {
      if (this.disposed || !result.ok || !result.value) return;
      const tiers = result.value.tiers.map((tier) => ({ ...tier, currency: tier.currency ?? this.currency }));
      runInAction(() => (this.tiers = tiers));
    });
    const terms = this.request.isSample
      ? Promise.resolve()
      : this.deals.storeTerms().then((result) => {
          if (this.disposed || this.termsEdited || !result.ok || !result.value) return;
          const stored = result.value;
          runInAction(() => (this.terms = stored));
        });
    return Promise.all([context, terms]).then(() => undefined);
  }

  set(field: 'price' | 'minQty' | 'leadDays' | 'note', text: string): void {
    this[field] = field === 'note' ? text.slice(0, RFQ_NOTE_MAX) : text;
  }

  setValidDays(days: number): void {
    this.validDays = days;
  }

  editTerms(terms: DealPaymentTerms): void {
    this.termsEdited = true;
    this.terms = terms;
    this.termsError = null;
  }

  /** A refusal on the terms: `termsError` marks the field the editor shows it under. */
  private refuseTerms(field: string, code: string | null = null): ActionResult {
    this.termsError = field;
    return failed(tr(dealTermsErrorKey(field)), { code, field: RFQ_OFFER_TERMS });
  }

  /**
   * Sends the offer (the sheet closes on success). A refusal on the terms names RFQ_OFFER_TERMS and
   * sets `termsError`; SUPERSEDED while a send runs or once the sheet closed.
   */
  async submit(): Promise<ActionResult> {
    if (this.submitting) return SUPERSEDED;
    const sample = this.request.isSample;
    const price = parseAmount(this.price, { priceField: true });
    if (price === null || price < 0 || (price === 0 && !sample)) return failed(tr(sample ? 'biz_rfq_err_price_sample' : 'biz_rfq_err_price'));
    if (!sample) {
      const field = this.terms.validate();
      if (field !== null) return this.refuseTerms(field);
    }
    this.submitting = true;
    this.termsError = null;
    try {
      const sent = await this.inbox.offer(
        this.request.id,
        rfqOfferPayload({
          currency: this.currency,
          leadTimeDays: wholeOrNull(this.leadDays),
          minQty: wholeOrNull(this.minQty),
          note: this.note,
          terms: sample ? null : this.terms,
          validDays: this.validDays,
          unitPrice: price,
        }),
      );
      if (this.disposed) return SUPERSEDED;
      if (sent.ok) return DONE;
      if (sent.code === 'DEAL_TERMS_INVALID') return runInAction(() => this.refuseTerms(dealTermsField(sent.field) ?? 'channels', sent.code));
      return sent;
    } finally {
      if (!this.disposed) runInAction(() => (this.submitting = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The decline form: a reason of at least three letters, sent trimmed. */
export class RfqDeclineFormState {
  reason = '';
  busy = false;
  private disposed = false;

  constructor(
    readonly request: RfqRequest,
    private readonly inbox: RfqInboxService = container.find(RfqInboxService),
  ) {
    makeAutoObservable<RfqDeclineFormState, 'inbox' | 'disposed'>(this, { request: false, inbox: false, disposed: false }, { autoBind: true });
  }

  setReason(text: string): void {
    this.reason = text.slice(0, RFQ_NOTE_MAX);
  }

  /** Sends the decline: a short reason is refused here, the server's refusal carries its text. */
  async submit(): Promise<ActionResult> {
    if (this.busy) return SUPERSEDED;
    if (this.reason.trim().length < 3) return failed(tr('biz_rfq_err_reason'));
    this.busy = true;
    try {
      const sent = await this.inbox.decline(this.request.id, this.reason);
      if (this.disposed) return SUPERSEDED;
      return sent.ok ? DONE : sent;
    } finally {
      if (!this.disposed) runInAction(() => (this.busy = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
