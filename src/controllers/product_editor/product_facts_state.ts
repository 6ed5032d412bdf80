import { makeAutoObservable, runInAction } from 'mobx';

import type { ProductAttribute } from '../../core/models/product_variant_model';
import { type FactValue, ProductFactsService, ProductFactValue } from '../../core/services/biz/product_facts_service';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import { container } from '../../platform/container';

export interface FactToast {
  text: string;
  bad: boolean;
}

/** "12" for 12.0, "12.5" for 12.5. */
export function factNumberText(value: number): string {
  return String(value);
}

/** The text a text or number field starts with: the saved text, else the saved number, else empty. */
export function factFieldText(value: ProductFactValue | undefined): string {
  if (!value) return '';
  if (value.valueText !== null) return value.valueText;
  return value.valueNumber !== null ? factNumberText(value.valueNumber) : '';
}

/** What submitting a text or number field saves: trimmed; empty, or a number that does not parse, is null. */
export function factSubmitValue(attribute: ProductAttribute, text: string): FactValue {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (attribute.valueType !== 'number') return trimmed;
  const parsed = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}

/** The label of a fact: its name, and its unit in brackets when it has one. */
export function factLabel(attribute: ProductAttribute): string {
  const unit = attribute.unit?.trim() ?? '';
  return unit === '' ? attribute.nameAr : `${attribute.nameAr} (${unit})`;
}

/**
 * The brand and specifications card of a saved product: facts load with the editor's category and
 * each is saved as it is set; the brand has its own Save.
 */
export class ProductFactsState {
  readonly brand: TextController;
  brandSaved: string;
  savingBrand = false;
  attributes: ProductAttribute[] = [];
  values = new Map<number, ProductFactValue>();
  readonly controllers = new Map<number, TextController>();
  private categoryId: number | null = null;
  private disposed = false;

  constructor(
    readonly productId: number,
    brandName: string | null,
    private readonly toast: (toast: FactToast) => void,
    private readonly service: ProductFactsService = container.find(ProductFactsService),
  ) {
    this.brand = new TextController(brandName ?? '');
    this.brandSaved = brandName ?? '';
    makeAutoObservable<ProductFactsState, 'categoryId' | 'disposed' | 'toast' | 'service'>(
      this,
      { productId: false, brand: false, controllers: false, categoryId: false, disposed: false, toast: false, service: false },
      { autoBind: true },
    );
  }

  get canSaveBrand(): boolean {
    return !this.savingBrand && this.brand.text.trim() !== this.brandSaved;
  }

  /** Loads for a category once per change; the last load to finish fills the card. */
  async setCategory(categoryId: number | null): Promise<void> {
    if (categoryId === this.categoryId) return;
    this.categoryId = categoryId;
    if (categoryId === null) return;
    const [facts, values] = await Promise.all([this.service.categoryFacts(categoryId), this.service.values(this.productId)]);
    if (this.disposed) return;
    runInAction(() => {
      this.attributes = facts.ok && facts.value ? facts.value : [];
      this.values = values.ok && values.value ? values.value : new Map();
      for (const attribute of this.attributes) {
        let controller = this.controllers.get(attribute.id);
        if (!controller) {
          controller = new TextController();
          this.controllers.set(attribute.id, controller);
        }
        controller.setText(factFieldText(this.values.get(attribute.id)));
      }
    });
  }

  get hasCategory(): boolean {
    return this.categoryId !== null;
  }

  /** The saved value id when it is one of the attribute's values, else none. */
  chosenValueId(attribute: ProductAttribute): number | null {
    const id = this.values.get(attribute.id)?.valueId ?? null;
    return id !== null && attribute.values.some((v) => v.id === id) ? id : null;
  }

  flag(attribute: ProductAttribute): boolean {
    return this.values.get(attribute.id)?.valueBool === true;
  }

  chooseValue(attribute: ProductAttribute, valueId: number | null): Promise<void> {
    this.values.set(attribute.id, new ProductFactValue(attribute.id, valueId));
    return this.saveValue(attribute, valueId);
  }

  setFlag(attribute: ProductAttribute, on: boolean): Promise<void> {
    this.values.set(attribute.id, new ProductFactValue(attribute.id, null, null, null, on));
    return this.saveValue(attribute, on);
  }

  submitField(attribute: ProductAttribute): Promise<void> {
    const text = this.controllers.get(attribute.id)?.text ?? '';
    return this.saveValue(attribute, factSubmitValue(attribute, text));
  }

  /** Not serialised and never rolled back: the field keeps what the merchant set. */
  private async saveValue(attribute: ProductAttribute, value: FactValue): Promise<void> {
    const saved = await this.service.setValue(this.productId, attribute.id, value);
    if (this.disposed) return;
    this.toast(saved.ok ? { text: tr('biz_fact_saved', { name: attribute.nameAr }), bad: false } : { text: saved.message ?? tr('error_unknown'), bad: true });
  }

  async saveBrand(): Promise<void> {
    if (!this.canSaveBrand) return;
    const sent = this.brand.text.trim();
    this.savingBrand = true;
    const saved = await this.service.setBrand(this.productId, sent);
    if (this.disposed) return;
    runInAction(() => {
      if (saved.ok) this.brandSaved = sent;
      this.savingBrand = false;
    });
    this.toast(saved.ok ? { text: tr('biz_brand_saved'), bad: false } : { text: saved.message ?? tr('error_unknown'), bad: true });
  }

  dispose(): void {
    this.disposed = true;
    this.brand.dispose();
    for (const controller of this.controllers.values()) controller.dispose();
  }
}
