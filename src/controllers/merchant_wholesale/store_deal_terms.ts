import { makeAutoObservable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { BizApi, BizResult, BizWriteError } from '../../core/services/biz/biz_api';
import { tr } from '../../core/translations/translator';

export type DealChannel = 'escrow' | 'direct';
export type DealBalanceDue = 'on_delivery' | 'before_shipping';
export const DEAL_NOTE_MAX = 500;

/** Payment terms of an offer or of a store's default: channels, first payment, balance due, note. */
export class DealPaymentTerms {
  constructor(
    readonly channels: ReadonlySet<DealChannel> = new Set<DealChannel>(['escrow']),
    readonly depositPct = 100,
    readonly balanceDue: DealBalanceDue = 'before_shipping',
    readonly note: string | null = null,
  ) {}

  static fromJson(value: unknown): DealPaymentTerms {
    const json = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    const channels = new Set<DealChannel>();
    if (Array.isArray(json.channels)) {
      for (const c of json.channels) {
        const t = typeof c === 'string' ? c.trim().toLowerCase() : '';
        if (t === 'escrow' || t === 'direct') channels.add(t);
      }
    }
    if (channels.size === 0) channels.add('escrow');
    const raw = typeof json.deposit_pct === 'number' ? json.deposit_pct : typeof json.deposit_pct === 'string' ? Number(json.deposit_pct) : NaN;
    const deposit = Number.isFinite(raw) ? Math.max(0, Math.min(100, Math.trunc(raw))) : 100;
    const note = typeof json.note === 'string' ? json.note.trim() : '';
    return new DealPaymentTerms(channels, deposit, json.balance_due === 'on_delivery' ? 'on_delivery' : 'before_shipping', note === '' || note === 'null' ? null : note);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      channels: (['escrow', 'direct'] as const).filter((c) => this.channels.has(c)),
      deposit_pct: this.depositPct,
      balance_due: this.balanceDue,
    };
    const note = this.note?.trim() ?? '';
    if (note !== '') out.note = note;
    return out;
  }

  /** The first field in error: "channels", "deposit_pct" or "note"; null when the terms are sound. */
  validate(): string | null {
    if (this.channels.size === 0) return 'channels';
    if (!Number.isInteger(this.depositPct) || this.depositPct < 0 || this.depositPct > 100) return 'deposit_pct';
    if ((this.note?.trim().length ?? 0) > DEAL_NOTE_MAX) return 'note';
    return null;
  }

  with(changes: Partial<{ channels: ReadonlySet<DealChannel>; depositPct: number; balanceDue: DealBalanceDue; note: string | null }>): DealPaymentTerms {
    return new DealPaymentTerms(changes.channels ?? this.channels, changes.depositPct ?? this.depositPct, changes.balanceDue ?? this.balanceDue, changes.note !== undefined ? changes.note : this.note);
  }
}

/** The store's default terms page: load, edit, check, save. */
export class StoreDealTermsState {
  result: BizResult<DealPaymentTerms> | null = null;
  terms = new DealPaymentTerms();
  errorField: string | null = null;
  saving = false;
  /** Set by the first edit: a load that comes later never replaces what the merchant typed. */
  private edited = false;
  private disposed = false;

  constructor() {
    makeAutoObservable<StoreDealTermsState, 'disposed' | 'edited'>(this, { disposed: false, edited: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.result = null;
    const result = await BizApi.read(ApiEndpoints.merchantWholesaleTerms, (answer) => DealPaymentTerms.fromJson(answer.data));
    if (this.disposed) return;
    runInAction(() => {
      this.result = result;
      if (result.state === 'ok' && result.data && !this.edited) this.terms = result.data;
    });
  }

  edit(terms: DealPaymentTerms): void {
    this.edited = true;
    this.terms = terms;
    this.errorField = null;
  }

  /** The toast once saved; null when refused on a field (see `errorField`) or gone. */
  async save(): Promise<{ text: string; bad: boolean } | null> {
    if (this.saving) return null;
    const field = this.terms.validate();
    if (field !== null) {
      this.errorField = field;
      return null;
    }
    this.saving = true;
    this.errorField = null;
    try {
      await BizApi.put(ApiEndpoints.merchantWholesaleTerms, this.terms.toJson());
      return this.disposed ? null : { text: tr('deal_store_terms_saved'), bad: false };
    } catch (e) {
      if (this.disposed) return null;
      if (e instanceof BizWriteError && e.code === 'DEAL_TERMS_INVALID') {
        runInAction(() => (this.errorField = e.field ?? 'channels'));
        return null;
      }
      return { text: e instanceof BizWriteError ? e.message : tr('error_unknown'), bad: true };
    } finally {
      if (!this.disposed) runInAction(() => (this.saving = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
