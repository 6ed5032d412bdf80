import { action, makeObservable, observable, runInAction } from 'mobx';

import type { LandedCost } from '../../core/models/landed_cost';
import { LatestRequest } from '../../core/utils/latest_request';

export interface ShippingAddress {
  readonly cityId: number | null;
  readonly lat: number;
  readonly lng: number;
}

/** What the shipping block calls outside itself. */
export interface ProductShippingDeps {
  fetchLandedCost(storeId: number, productId: number, qty: number, address: ShippingAddress | null): Promise<LandedCost | null>;
  /** The app-wide shipping mode, sent at checkout too. */
  mode(): string | null;
  setMode(mode: string): void;
  address(): ShippingAddress | null;
}

/**
 * The product page's landed cost. A request is skipped while the quantity and mode are unchanged,
 * except after a city pick; only the latest request's answer is applied, so neither a quantity or
 * mode the shopper left nor an older address can overwrite a newer answer.
 */
export class ProductShipping {
  cost: LandedCost | null = null;
  loading = false;

  private costQty = 0;
  private costMode: string | null | undefined = undefined;
  private readonly latest = new LatestRequest();
  private closed = false;

  constructor(
    private readonly ids: () => { storeId: number; productId: number },
    private readonly deps: ProductShippingDeps,
  ) {
    makeObservable<ProductShipping, never>(this, { cost: observable.ref, loading: observable, chooseMode: action });
  }

  get mode(): string | null {
    return this.deps.mode();
  }

  /** Asks for the landed cost at this quantity; `force` after a city pick, whose address is part of the request. */
  async fetch(qty: number, { force = false }: { force?: boolean } = {}): Promise<void> {
    const mode = this.deps.mode();
    if (!force && qty === this.costQty && mode === this.costMode) return;
    this.costQty = qty;
    this.costMode = mode;
    const turn = this.latest.start();
    const { storeId, productId } = this.ids();
    runInAction(() => (this.loading = true));
    try {
      const cost = await this.deps.fetchLandedCost(storeId, productId, qty, this.deps.address());
      if (this.closed || !this.latest.isLatest(turn)) return;
      runInAction(() => {
        this.cost = cost;
        this.loading = false;
      });
    } catch (error) {
      // Not a server refusal (those arrive as no landed cost): the panel keeps what it showed and the
      // error goes on to the app's uncaught-error hook.
      if (!this.closed && this.latest.isLatest(turn)) runInAction(() => (this.loading = false));
      throw error;
    }
  }

  /** A tap on an available shipping chip; the selected one again changes nothing. */
  chooseMode(mode: string, qty: number): void {
    if (mode === this.deps.mode()) return;
    this.deps.setMode(mode);
    void this.fetch(qty);
  }

  close(): void {
    this.closed = true;
  }
}
