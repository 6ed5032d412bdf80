/*
 * Holds what the sheet shows and turns the merchant's taps into requests. run() fetches the
 * proposals and can be called again after a failure; decide() sends one verdict, takes the card
 * off the list once it is settled, and closes the sheet when the list is empty. After a request
 * the host is asked whether the sheet is still shown, and if not, the answer is dropped. close()
 * hands on changed, which one accepted card is enough to set.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { FieldSuggestion } from '../../core/models/product_assist';
import { isNotPending, ProductAssistService } from '../../core/services/product_assist_gateway';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';

export interface FillBlanksHost {
  isShown(): boolean;
  /** Closes the sheet; true when something was accepted. */
  close(changed: boolean): void;
  toast(text: string, bad?: boolean): void;
}

/** A field's label: its own text, else its wire name. */
export function fillFieldLabel(field: string): string {
  // tr gives the key back when it has no text, which is how a missing label is noticed: hs_code
  // becomes "HS code", while colour_code stays as it is.
  const key = `biz_fill_field_${field}`;
  const text = tr(key);
  return text === key ? field : text;
}

/**
 * The fill-the-blanks sheet: the assistant's proposals for a product's empty fields, each accepted
 * or rejected on its own; a decision already made elsewhere counts as made.
 */
export class FillBlanksState {
  loading = true;
  error: string | null = null;
  nothingToFill = false;
  suggestions: FieldSuggestion[] = [];
  skipped: { field: string; reason: string }[] = [];
  /**
   * Ids with a request in flight: a second tap on the same card is ignored, while other cards can
   * be decided meanwhile.
   */
  readonly deciding = new Set<number>();
  changed = false;

  constructor(
    private readonly productId: number,
    private readonly host: FillBlanksHost,
    private readonly assist: ProductAssistService = container.find(ProductAssistService),
  ) {
    makeAutoObservable<this, 'productId' | 'host' | 'assist'>(this, { productId: false, host: false, assist: false }, { autoBind: true });
  }

  async run(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      const answer = await this.assist.suggestBlanks(this.productId);
      if (!this.host.isShown()) return;
      // Code after an await runs outside the action MobX wraps around the method, so the changes
      // are grouped here and observers see them together.
      runInAction(() => {
        this.suggestions = answer.suggestions;
        this.skipped = answer.skipped;
        this.nothingToFill = answer.nothingToFill;
        this.loading = false;
      });
    } catch (e) {
      if (!this.host.isShown()) return;
      runInAction(() => {
        this.error = e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown');
        this.loading = false;
      });
    }
  }

  async decide(suggestion: FieldSuggestion, accept: boolean): Promise<void> {
    if (this.deciding.has(suggestion.id)) return;
    this.deciding.add(suggestion.id);
    let done = true;
    try {
      await this.assist.decideSuggestion(this.productId, suggestion.id, accept);
    } catch (e) {
      if (!isNotPending(e)) {
        done = false;
        if (this.host.isShown()) this.host.toast(e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown'), true);
      }
    }
    if (!this.host.isShown()) return;
    runInAction(() => {
      this.deciding.delete(suggestion.id);
      // A failed decision only frees the card: it stays in the list and can be tried again.
      if (!done) return;
      this.suggestions = this.suggestions.filter((s) => s.id !== suggestion.id);
      if (accept) this.changed = true;
    });
    if (!done) return;
    this.host.toast(tr(accept ? 'biz_fill_saved' : 'biz_fill_rejected'));
    // Read after the filter above, so with two decisions in flight the one that finishes last
    // closes the sheet.
    if (this.suggestions.length === 0) this.host.close(this.changed);
  }
}
