import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { CartItem } from '../../core/models/cart_item';
import { SharedCartLine } from '../../core/models/shared_cart';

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

  /** True once shared (the sheet closes); false when nothing ran or the sheet closed first. Throws a failure only while the sheet is open. */
  async share(): Promise<boolean> {
    if (this.selected.size === 0 || this.sharing) return false;
    runInAction(() => (this.sharing = true));
    try {
      const lines = this.lines.filter((line) => this.selected.has(line.product.id)).map((line) => new SharedCartLine(line.product.id, line.product.companyId, line.qty, line.variantId));
      const path = await this.deps.share(lines);
      if (!this.open) return false;
      await this.deps.send(path, this.deps.text(lines.length));
      return true;
    } catch (error) {
      // Nobody is left to tell once the sheet has closed.
      if (!this.open) return false;
      throw error;
    } finally {
      if (this.open) runInAction(() => (this.sharing = false));
    }
  }
}
