/*
 * In-memory doubles for the two collaborators the catalogue tab store calls, plus a builder for
 * products. The host serves a list and reloads it from `server`; the writes object only logs calls
 * and picks an answer. The two are not linked, so a bulk write changes no product, and a test that
 * wants a reload to show its effect has to edit `server` itself.
 */
import { observable, type IObservableArray } from 'mobx';
import { type ActionResult, DONE, failed, okWith, type ValueResult } from '../../../core/api/action_result';

import { BulkOutcome, type BulkAction } from '../../../core/models/biz/listing';
import { MerchantProduct } from '../../../core/models/merchant_product';
import type { JsonObject } from '../../../core/utils/json_readers';
import type { Visibility } from '../../../core/models/product_visibility';
import type { CatalogHost, CatalogWrites } from '../catalog_tab_store';

/**
 * Complete by default, so a test names just the field it wants missing; `fields` is spread last
 * and wins over every default.
 */
export function product(id: number, fields: Record<string, unknown> = {}): MerchantProduct {
  return MerchantProduct.fromJson({ id, name_ar: `P${id}`, price_syp: 10, price_currency: 'USD', photo_url: '/p.jpg', unit_weight_kg: 1, ...fields } as JsonObject);
}

/** The marketplace controller's product list, with a reload that puts back what the server holds. */
export class FakeCatalogHost implements CatalogHost {
  readonly myProducts: IObservableArray<MerchantProduct> = observable.array([], { deep: false });
  feeCurrency: string | null = 'USD';
  /**
   * A reload copies this into `myProducts`, so rows the store took off its own list come back
   * unless the test removes them here.
   */
  server: MerchantProduct[] = [];
  readonly fetches: number[] = [];
  readonly deleted: number[] = [];
  failDeletes = new Set<number>();

  constructor(products: MerchantProduct[] = []) {
    this.server = products;
    this.myProducts.replace(products);
  }

  async fetchMyProducts(): Promise<void> {
    this.fetches.push(Date.now());
    this.myProducts.replace(this.server);
  }

  async deleteProduct(id: number): Promise<ActionResult> {
    if (this.failDeletes.has(id)) return failed(`cannot delete ${id}`);
    this.deleted.push(id);
    return DONE;
  }
}

export interface BulkCall {
  ids: readonly number[];
  action: BulkAction;
  value: unknown;
  extra?: JsonObject;
}

/** Records every listing write; `answer` decides each bulk answer (an outcome or a failure). */
export class FakeCatalogWrites implements CatalogWrites {
  readonly calls: BulkCall[] = [];
  readonly visibility: [number, Visibility][] = [];
  answer: (call: BulkCall) => BulkOutcome | ValueResult<BulkOutcome> = (call) => new BulkOutcome([...call.ids], []);
  visibilityFails = new Set<number>();

  async bulk(ids: readonly number[], action: BulkAction, value?: unknown, extra?: JsonObject): Promise<ValueResult<BulkOutcome>> {
    // `extra` becomes a key only when it was given, while `value` is there even as undefined.
    const call = { ids, action, value, ...(extra ? { extra } : {}) };
    this.calls.push(call);
    const answer = this.answer(call);
    // A bare outcome counts as a success; a full result passes through unchanged, so a test can
    // choose its failure.
    return answer instanceof BulkOutcome ? okWith(answer) : answer;
  }

  async setVisibility(id: number, visibility: Visibility): Promise<ActionResult> {
    // Logged before the answer is chosen, so refused ids appear here, unlike in `deleted`.
    this.visibility.push([id, visibility]);
    return this.visibilityFails.has(id) ? failed(`refused ${id}`, { code: 'X' }) : DONE;
  }
}
