import { action, makeObservable, observable } from 'mobx';

import type { MerchantProduct } from '../../core/models/merchant_product';
import { tr } from '../../core/translations/translator';
import type { ActivationGap } from '../../core/models/merchant_readiness';
import { TextController } from '../../core/widgets/form/text_controller';
import type { ValueResult } from '../delivery_orders/action_result';
import { parseAmount } from '../../core/utils/amount_entry';

/** What the review reads of the merchant side: the catalogue and the store profile. */
export interface ProvisionalStore {
  readonly merchantCatalogue: { readonly myProducts: readonly MerchantProduct[]; fetchMyProducts(): Promise<ValueResult<unknown>> };
  readonly merchantStore: {
    readonly activationMissing: readonly ActivationGap[];
    activateProvisionalCatalog(deleteIds: readonly number[], prices: ReadonlyMap<number, number>): Promise<ValueResult<unknown>>;
  };
}

export type ActivationOutcome = { kind: 'nothing' } | { kind: 'missing'; text: string } | { kind: 'activated'; count: number } | { kind: 'gate'; lines: string[] } | { kind: 'failed'; text: string };

/** The written price as the box starts: the stored amount as it is (12.5 stays 12.5), empty when none. */
export function seededPrice(price: number): string {
  return price > 0 && Number.isFinite(price) ? String(price) : '';
}

/** The missing-prices warning: three names joined by the Arabic comma, then "(+n)" for the others. */
export function missingPricesText(names: readonly string[]): string {
  const shown = names.slice(0, 3).join('، ');
  const more = names.length > 3 ? ` (+${names.length - 3})` : '';
  return `${tr('merchant_provisional_missing_prices_body')}: ${shown}${more}`;
}

/** One line of the gate dialog for one missing item. */
export function gateLine(item: ActivationGap): string {
  switch (item.key) {
    case 'min_3_priced_products':
      return tr('merchant_gate_min_priced', { got: item.got ?? '0', need: item.need ?? '3' });
    case 'logo_required':
      return tr('merchant_gate_logo_required');
    case 'cover_required':
      return tr('merchant_gate_cover_required');
    default:
      return item.key;
  }
}

/**
 * The drafts of the provisional catalogue: one price box per draft, the removal marks, and the
 * activation. A failed load is kept apart from "no drafts": it shows a retry, never "your store is live".
 */
export class ProvisionalReview {
  readonly prices = new Map<number, TextController>();
  removals: ReadonlySet<number> = new Set();
  loaded = false;
  loadFailed: string | null = null;

  constructor(private readonly store: ProvisionalStore) {
    makeObservable(this, { removals: observable.ref, loaded: observable, loadFailed: observable, toggleRemoval: action });
  }

  get drafts(): MerchantProduct[] {
    return this.store.merchantCatalogue.myProducts.filter((p) => p.isProvisional);
  }

  get keptCount(): number {
    return this.drafts.filter((p) => !this.removals.has(p.id)).length;
  }

  async refresh(): Promise<void> {
    const result = await this.store.merchantCatalogue.fetchMyProducts();
    action(() => {
      this.loaded = true;
      this.loadFailed = result.ok ? null : result.message || tr('error_unknown');
    })();
    this.seedControllers();
  }

  priceBox(id: number): TextController | undefined {
    return this.prices.get(id);
  }

  /** One box per draft; a box keeps what was typed; boxes of products that stopped being drafts go. */
  seedControllers(): void {
    const drafts = this.drafts;
    const ids = new Set(drafts.map((p) => p.id));
    for (const product of drafts) {
      if (!this.prices.has(product.id)) this.prices.set(product.id, new TextController(seededPrice(product.price)));
    }
    for (const [id, box] of [...this.prices]) {
      if (ids.has(id)) continue;
      box.dispose();
      this.prices.delete(id);
    }
    const kept = [...this.removals].filter((id) => ids.has(id));
    if (kept.length !== this.removals.size) action(() => (this.removals = new Set(kept)))();
  }

  toggleRemoval(id: number): void {
    const next = new Set(this.removals);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.removals = next;
  }

  /** Decides and, when everything is priced, sends the activation. */
  async activate(): Promise<ActivationOutcome> {
    const prices = new Map<number, number>();
    const missing: string[] = [];
    for (const product of this.drafts) {
      if (this.removals.has(product.id)) continue;
      const amount = parseAmount(this.prices.get(product.id)?.text ?? '', { asciiOnly: true });
      if (amount === null || !(amount > 0)) missing.push(product.nameAr);
      else prices.set(product.id, amount);
    }
    if (prices.size === 0 && this.removals.size === 0) return { kind: 'nothing' };
    if (missing.length > 0) return { kind: 'missing', text: missingPricesText(missing) };
    const result = await this.store.merchantStore.activateProvisionalCatalog([...this.removals], prices);
    if (result.ok) return { kind: 'activated', count: prices.size };
    if (this.store.merchantStore.activationMissing.length > 0) return { kind: 'gate', lines: this.store.merchantStore.activationMissing.map(gateLine) };
    return { kind: 'failed', text: result.message || tr('merchant_provisional_activate_failed') };
  }

  dispose(): void {
    for (const box of this.prices.values()) box.dispose();
    this.prices.clear();
  }
}
