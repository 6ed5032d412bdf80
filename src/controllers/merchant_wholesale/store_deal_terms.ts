/*
 * Keeps the store's default deal terms in an editable copy, starting from the built-in defaults.
 * `load` fills that copy unless an edit came first, `edit` swaps in a whole new value, and `save`
 * validates locally before sending. A problem tied to a field goes to `errorField`; other outcomes
 * return as toast text.
 */
import { type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { dealTermsField, DealPaymentTerms } from '../../core/models/biz/deal_terms';
import { DealService } from '../../core/services/biz/deal_service';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';

/** The store's default terms page: load, edit, check, save. */
export class StoreDealTermsState {
  result: ValueResult<DealPaymentTerms> | null = null;
  terms: DealPaymentTerms = DealPaymentTerms.defaults;
  errorField: string | null = null;
  saving = false;
  /** Set by the first edit: a load that comes later never replaces what the merchant typed. */
  private edited = false;
  private disposed = false;

  constructor(private readonly deals: DealService = container.find(DealService)) {
    makeAutoObservable<StoreDealTermsState, 'deals' | 'disposed' | 'edited'>(this, { deals: false, disposed: false, edited: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    // Back to null so a repeated load reads as pending instead of showing the previous result.
    this.result = null;
    const result = await this.deals.storeTerms();
    if (this.disposed) return;
    runInAction(() => {
      this.result = result;
      // `result` is stored even after an edit, so the page still leaves its loading state while
      // the typed terms stay.
      if (result.ok && result.value && !this.edited) this.terms = result.value;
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
    const saved = await this.deals.saveStoreTerms(this.terms);
    if (this.disposed) return null;
    // This code is the one refusal shown on a field rather than as a toast.
    const refusedField = !saved.ok && saved.code === 'DEAL_TERMS_INVALID';
    runInAction(() => {
      this.saving = false;
      // A refusal whose field cannot be mapped is pinned on `channels`, so it never disappears
      // without a mark, as no toast is returned for it.
      if (refusedField) this.errorField = dealTermsField(saved.field) ?? 'channels';
    });
    if (saved.ok) return { text: tr('deal_store_terms_saved'), bad: false };
    return refusedField ? null : { text: saved.message ?? tr('error_unknown'), bad: true };
  }

  dispose(): void {
    this.disposed = true;
  }
}
