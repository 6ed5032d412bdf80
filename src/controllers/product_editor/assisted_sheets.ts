/*
 * Keeps the state behind two sheets in which the user accepts or rejects what the product
 * assistant proposes: rewritten texts and an enhanced photo. Each request goes through the assist
 * service, and its outcome returns to the editor through a callback and to the user through the
 * host. A sheet can close while a request is running, so the host is asked whether it is still
 * shown before an answer touches state.
 */
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { EnhanceResult, FieldSuggestion } from '../../core/models/product_assist';
import { isNotPending, ProductAssistService } from '../../core/services/product_assist_gateway';
import { tr } from '../../core/translations/translator';
import { container } from '../../platform/container';

const IMPROVE_FIELDS = new Set(['name_ar', 'name_en', 'description', 'search_keywords']);

/**
 * API errors get their localized text; anything else gets the general unknown-error text.
 */
const failureText = (e: unknown): string => (e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown'));

export interface AssistedSheetHost {
  isShown(): boolean;
  success(text: string): void;
  error(text: string): void;
}

/** The improve-texts sheet: rewrites of the names and description, each decided on its own. */
export class ImproveTextState {
  /**
   * Starts true, so the sheet counts as busy from construction until the first loadPending has
   * delivered.
   */
  loadingPending = true;
  generating = false;
  error: string | null = null;
  suggestions: FieldSuggestion[] = [];
  asks: string[] = [];
  /**
   * Ids whose decision is still on its way to the server; different suggestions can be decided at
   * the same time.
   */
  readonly deciding = new Set<number>();

  constructor(
    private readonly productId: number,
    private readonly host: AssistedSheetHost,
    private readonly apply: (field: string, value: string) => void,
    private readonly assist: ProductAssistService = container.find(ProductAssistService),
  ) {
    // The constructor's dependencies are left out of observation, and autoBind lets the methods be
    // handed over as plain callbacks.
    makeAutoObservable<this, 'productId' | 'host' | 'apply' | 'assist'>(this, { productId: false, host: false, apply: false, assist: false }, { autoBind: true });
  }

  get busy(): boolean {
    return this.loadingPending || this.generating;
  }

  /** Rewrites still waiting from an earlier opening; other tools' proposals are not this sheet's. */
  async loadPending(): Promise<void> {
    const pending = await this.assist.pendingSuggestions(this.productId);
    if (!this.host.isShown()) return;
    runInAction(() => {
      this.suggestions = pending.filter((s) => IMPROVE_FIELDS.has(s.field));
      this.loadingPending = false;
    });
  }

  /**
   * Only the part before the first await runs inside the MobX action, so later writes need
   * runInAction. A failure sets the error text and leaves the earlier suggestions and questions in
   * place.
   */
  async generate(): Promise<void> {
    this.generating = true;
    this.error = null;
    try {
      const result = await this.assist.improveText(this.productId);
      if (!this.host.isShown()) return;
      runInAction(() => {
        this.suggestions = result.suggestions;
        this.asks = result.asks;
      });
    } catch (e) {
      if (this.host.isShown()) runInAction(() => (this.error = failureText(e)));
    } finally {
      if (this.host.isShown()) runInAction(() => (this.generating = false));
    }
  }

  async decide(s: FieldSuggestion, accept: boolean): Promise<void> {
    // A second tap on the same card does nothing while its first decision is running.
    if (this.deciding.has(s.id)) return;
    this.deciding.add(s.id);
    try {
      await this.assist.decideSuggestion(this.productId, s.id, accept);
    } catch (e) {
      // A suggestion already decided elsewhere falls through and is handled like a success. Other
      // failures free the id, so the card stays and can be tried again.
      if (!isNotPending(e)) {
        if (this.host.isShown()) {
          runInAction(() => this.deciding.delete(s.id));
          this.host.error(failureText(e));
        }
        return;
      }
    }
    if (!this.host.isShown()) return;
    runInAction(() => {
      this.suggestions = this.suggestions.filter((other) => other.id !== s.id);
      this.deciding.delete(s.id);
    });
    // A rejection ends here, with the card gone and no message.
    if (!accept) return;
    this.apply(s.field, s.value);
    this.host.success(tr('product_improve_applied'));
  }
}

/** The before-and-after sheet of an enhanced photo. */
export class EnhanceState {
  result: EnhanceResult | null = null;
  error: string | null = null;
  accepting = false;

  constructor(
    private readonly photoUrl: string,
    private readonly productId: number | null,
    private readonly host: AssistedSheetHost & { close(): void },
    private readonly applied: (url: string) => void,
    private readonly assist: ProductAssistService = container.find(ProductAssistService),
  ) {
    makeAutoObservable<this, 'photoUrl' | 'productId' | 'host' | 'applied' | 'assist'>(
      this,
      { photoUrl: false, productId: false, host: false, applied: false, assist: false, result: observable.ref },
      { autoBind: true },
    );
  }

  /**
   * Clearing both fields first means that result and error both null stand for a run in progress,
   * and an old photo is not shown beside a new error.
   */
  async run(): Promise<void> {
    this.result = null;
    this.error = null;
    try {
      const result = await this.assist.enhanceImage(this.photoUrl, this.productId);
      if (this.host.isShown()) runInAction(() => (this.result = result));
    } catch (e) {
      if (this.host.isShown()) runInAction(() => (this.error = failureText(e)));
    }
  }

  async accept(): Promise<void> {
    const result = this.result;
    // There is nothing to accept before a run has delivered, and a second tap must not send a
    // second accept.
    if (result === null || this.accepting) return;
    this.accepting = true;
    try {
      const url = await this.assist.acceptEnhancement(result.id, this.productId);
      if (!this.host.isShown()) return;
      this.host.close();
      this.host.success(tr('product_enhance_accepted'));
      // An empty address from the server falls back to the preview already on screen.
      this.applied(url !== '' ? url : result.previewUrl);
    } catch (e) {
      if (!this.host.isShown()) return;
      // Only a failure resets the flag; after a success the sheet is closed, so it stays true.
      runInAction(() => (this.accepting = false));
      this.host.error(failureText(e));
    }
  }

  /** Keeps the current photo: the sheet closes first, the rejection goes on its own. */
  keep(): void {
    // Taken before closing, so the rejection names the enhancement that was on screen. If no run
    // has delivered, the sheet just closes.
    const result = this.result;
    this.host.close();
    if (result) void this.assist.rejectEnhancement(result.id);
  }
}
