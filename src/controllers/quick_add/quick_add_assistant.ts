import { makeAutoObservable, runInAction } from 'mobx';

import type { FieldSuggestion } from '../../core/models/product_assist';
import type { ProductAssistService } from '../../core/services/product_assist_gateway';
import { parseAmount } from '../../core/utils/amount_entry';

/** The fields of the quick-add form the assistant may fill. */
export interface AssistedForm {
  description: string;
  readonly weight: string;
  applyWeightKg(kg: number): void;
  /** A change of the form, for its local draft. */
  changed(): void;
  isShown(): boolean;
}

/** The assistant's help with the draft product: blank fields filled from its suggestions, and the ones used. */
export class QuickAddAssistant {
  nameEn: string | null = null;
  descriptionFromAssistant = false;
  readonly appliedSuggestionIds = new Set<number>();

  constructor(
    private readonly form: AssistedForm,
    private readonly assist: ProductAssistService,
  ) {
    makeAutoObservable<this, 'form' | 'assist'>(this, { form: false, assist: false }, { autoBind: true });
  }

  /** A restored draft starts without suggestions. */
  reset(): void {
    this.nameEn = null;
    this.appliedSuggestionIds.clear();
  }

  /** The suggestions the save marks as used. */
  decideUsed(productId: number): void {
    for (const sid of this.appliedSuggestionIds) void this.assist.decideSuggestion(productId, sid, true).catch(() => undefined);
  }

  /** The assistant fills only what is blank at the moment its answer arrives; typed text stays. */
  async ask(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      if (!(await this.assist.availability()).available) return;
      const { suggestions } = await this.assist.suggestBlanks(id, ['description', 'name_en', 'unit_weight_kg']);
      if (!this.form.isShown()) return;
      runInAction(() => {
        for (const s of suggestions) this.take(s);
      });
    } catch {
      // The assistant is a help: without it the form stays as typed.
    }
  }

  private take(s: FieldSuggestion): void {
    if (s.field === 'description') {
      if (this.form.description.trim() !== '') return;
      this.form.description = s.value;
      this.descriptionFromAssistant = true;
    } else if (s.field === 'name_en') {
      this.nameEn = s.value;
    } else if (s.field === 'unit_weight_kg') {
      const kg = parseAmount(s.value);
      if (this.form.weight.trim() !== '' || kg === null || !(kg > 0)) return;
      this.form.applyWeightKg(kg);
    } else return;
    this.appliedSuggestionIds.add(s.id);
    this.form.changed();
  }
}
