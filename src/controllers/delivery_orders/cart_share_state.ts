import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import type { CartItem } from '../../core/models/cart_item';
import { SharedCartLine } from '../../core/models/shared_cart';
import { tr } from '../../core/translations/translator';

export interface CartShareDeps {
  share(lines: readonly SharedCartLine[]): Promise<string>;
  /** Hands the path and the message to the system share sheet. */
  send(path: string, text: string): Promise<void>;
  text(lineCount: number): string;
}

/**
 * The cart share sheet's state over a copy of the cart's lines: products are selected together
 * (two variants of one product are one tile choice), and every line of a selected product is sent.
 */
export class CartShareState {
  readonly selected = observable.set<number>();
  sharing = false;
  private open = true;

  constructor(
    readonly lines: readonly CartItem[],
    private readonly deps: CartShareDeps,
  ) {
    for (const line of lines) this.selected.add(line.product.id);
    makeObservable(this, { sharing: observable, toggle: action, selectedCount: computed });
  }

  get selectedCount(): number {
    return this.selected.size;
  }

  toggle(productId: number): void {
    if (this.selected.has(productId)) this.selected.delete(productId);
    else this.selected.add(productId);
  }

  closed(): void {
    this.open = false;
  }

  /** Done once shared (the sheet closes); superseded when nothing ran or the sheet closed first; a failure while the sheet is open. */
  async share(): Promise<ActionResult> {
    if (this.selected.size === 0 || this.sharing) return SUPERSEDED;
    runInAction(() => (this.sharing = true));
    try {
      const lines = this.lines.filter((line) => this.selected.has(line.product.id)).map((line) => new SharedCartLine(line.product.id, line.product.companyId, line.qty, line.variantId));
      const path = await this.deps.share(lines);
      if (!this.open) return SUPERSEDED;
      await this.deps.send(path, this.deps.text(lines.length));
      return DONE;
    } catch {
      // Nobody is left to tell once the sheet has closed.
      return this.open ? failed(tr('biz_load_failed')) : SUPERSEDED;
    } finally {
      if (this.open) runInAction(() => (this.sharing = false));
    }
  }
}
