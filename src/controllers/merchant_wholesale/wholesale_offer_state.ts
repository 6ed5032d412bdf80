/*
 * Keeps the editable state of one product's wholesale offer between the gateway and the form.
 * `load` fetches the offer and hands it to `apply`, which replaces the cell drafts and fills the
 * pack fields; `save` has `offerSaveWalk` turn this same state into the body that is written back.
 * `reloadKind` fetches again but takes over only the two seller flags, so typed text survives it.
 * The answers of all three arrive after an await, so `disposed` is checked before they touch the
 * state.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { WholesaleService } from '../../core/services/biz/wholesale_gateway';
import { type WholesaleOffer, wholesaleOfferOf, type WholesaleSellerKind, wholesaleSellerKindOf } from '../../core/models/wholesale_terms';
import type { AppRoutes } from '../../core/routes/app_routes';
import type { RouteArgsOf } from '../../core/routes/route_args';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import { CellDraft, cellKeyOf, WS_CELL_KEYS, wsNum, type WsLevel } from './wholesale_cell_drafts';
import { offerSaveWalk } from './wholesale_offer_body';

export const WS_SALES_UNITS = ['piece', 'pack', 'carton', 'dozen', 'kg', 'gram', 'litre', 'metre', 'sqm', 'set'] as const;

/** The page's argument as its route declares it. */
export type WholesaleRouteArgs = RouteArgsOf<typeof AppRoutes.merchantCatalogProductWholesale>;

/** The argument with its gaps filled: no product reads as id 0, no unit as ''. */
export interface WholesaleArgs {
  productId: number;
  productName: string | null;
  unit: string;
}

/** A product's wholesale offer: pack data and the eight cells, loaded, edited and written whole. */
export class WholesaleOfferState {
  readonly cells = new Map<string, CellDraft>();
  salesUnit = 'piece';
  readonly unitsPerPack = new TextController();
  readonly orderIncrement = new TextController();
  readonly hsCode = new TextController();
  readonly unitWeight = new TextController();
  loading = true;
  saving = false;
  error: string | null = null;
  canSellBulk = false;
  sellerKindChosen = true;
  readonly args: WholesaleArgs;
  private disposed = false;

  constructor(
    opened: WholesaleRouteArgs | undefined,
    private readonly gateway: WholesaleService = new WholesaleService(),
  ) {
    this.args = { productId: opened?.productId ?? 0, productName: opened?.productName ?? null, unit: opened?.unit ?? '' };
    // Blank drafts exist from the start, so `cell` finds a key of the grid even before `load` has
    // answered.
    for (const key of WS_CELL_KEYS) this.cells.set(key, new CellDraft(key));
    // `cells` is left out of observation: swapping a draft in the map notifies nobody by itself,
    // while `loading`, `error`, `saving` and the flags do. `autoBind` lets methods be passed on as
    // plain callbacks.
    makeAutoObservable<WholesaleOfferState, 'disposed' | 'gateway'>(
      this,
      { args: false, cells: false, gateway: false, disposed: false, unitsPerPack: false, orderIncrement: false, hsCode: false, unitWeight: false },
      { autoBind: true },
    );
  }

  /**
   * The key must be one of WS_CELL_KEYS; for another key the assertion hides an undefined.
   */
  cell(key: string): CellDraft {
    return this.cells.get(key)!;
  }

  levelFilled(level: WsLevel): boolean {
    return [...this.cells.values()].some((c) => c.level === level && c.active);
  }

  /**
   * Null or a unit outside WS_SALES_UNITS falls back to 'piece', so a stored 'bottle' would show
   * as 'piece'.
   */
  setSalesUnit(unit: string | null): void {
    this.salesUnit = unit && (WS_SALES_UNITS as readonly string[]).includes(unit) ? unit : 'piece';
  }

  async load(): Promise<void> {
    // A page opened without a product has id 0 and ends here, before a request goes out.
    if (this.args.productId <= 0) {
      this.loading = false;
      this.error = tr('ws_err_no_product');
      return;
    }
    const result = await this.gateway.productWholesale(this.args.productId);
    if (this.disposed) return;
    try {
      // Thrown into the catch below, so a refused answer and one that cannot be read end the same
      // way: loading off, message shown.
      if (!result.ok || !result.value) throw new Error(result.message ?? tr('error_unknown'));
      const offer = wholesaleOfferOf(result.value);
      // The code after an await is no longer part of the action; one action here lets observers
      // see the whole offer at once and not a half-filled one.
      runInAction(() => this.apply(offer));
    } catch (e) {
      runInAction(() => {
        this.loading = false;
        this.error = e instanceof Error ? e.message : String(e);
      });
    }
  }

  private apply({ terms, tiers, pack, ...kind }: WholesaleOffer): void {
    // The old drafts are disposed before they are replaced, so a draft taken from `cell` earlier
    // must not be kept across a load.
    for (const cell of this.cells.values()) cell.dispose();
    this.cells.clear();
    for (const key of WS_CELL_KEYS) this.cells.set(key, new CellDraft(key));
    for (const term of terms) {
      const cell = this.cells.get(cellKeyOf(term) ?? '');
      // A term that belongs to no cell of the grid is skipped, and the rest still load.
      if (!cell) continue;
      cell.minQty.setText(wsNum(term.minQty));
      if (term.minOrderValue !== null) cell.minValue.setText(wsNum(term.minOrderValue));
      if (term.leadTimeDays !== null) cell.leadDays.setText(String(term.leadTimeDays));
      cell.incoterm.setText(term.incoterm ?? '');
      cell.note.setText(term.note ?? '');
      cell.currency = term.currency ?? 'SYP';
      cell.visibility = term.priceVisibility;
    }
    for (const tier of tiers) {
      const cell = this.cells.get(cellKeyOf(tier) ?? '');
      if (cell) cell.addTier(wsNum(tier.minQty), wsNum(tier.unitPrice));
    }
    if (pack !== null) {
      this.setSalesUnit(pack.salesUnit);
      if (pack.unitsPerPack !== null) this.unitsPerPack.setText(String(pack.unitsPerPack));
      // An increment of 1 or less is not written into the field: 1 leaves it as it is, 6 puts in
      // "6".
      if (pack.orderIncrement !== null && pack.orderIncrement > 1) this.orderIncrement.setText(String(pack.orderIncrement));
      this.hsCode.setText(pack.hsCode);
      if (pack.unitWeightKg !== null) this.unitWeight.setText(wsNum(pack.unitWeightKg));
    }
    this.applyKind(kind);
    this.loading = false;
  }

  private applyKind(kind: WholesaleSellerKind): void {
    this.canSellBulk = kind.canSellBulk;
    this.sellerKindChosen = kind.sellerKindChosen;
  }

  /** After the seller kind changed: only the two flags follow; failures change nothing. */
  async reloadKind(): Promise<void> {
    const result = await this.gateway.productWholesale(this.args.productId);
    // A failed read leaves the lock as it was.
    if (!result.ok || !result.value) return;
    const kind = wholesaleSellerKindOf(result.value);
    if (this.disposed || kind === null) return;
    runInAction(() => this.applyKind(kind));
  }

  /** Other filled cells in grid order; bulk ones only while bulk selling is allowed. */
  copyCandidates(target: string): CellDraft[] {
    // A Map iterates in insertion order, here that of WS_CELL_KEYS, and this gives the grid order.
    return [...this.cells.values()].filter((c) => c.key !== target && c.active && (c.level !== 'bulk' || this.canSellBulk));
  }

  /**
   * Done once saved (saving then stays set while the page closes); a refused walk or write fails
   * with its message; a save already running, or an answer after the page went, is superseded.
   */
  async save(): Promise<ActionResult> {
    if (this.saving) return SUPERSEDED;
    const walk = offerSaveWalk(this);
    if (!walk.ok || walk.value === null) return walk;
    // Set only after the walk passed, so a refused walk leaves the form free, and with no await
    // since the check above, so a second call cannot slip in between.
    this.saving = true;
    const result = await this.gateway.saveProductWholesale(this.args.productId, walk.value);
    if (this.disposed) return SUPERSEDED;
    if (result.ok) return DONE;
    runInAction(() => (this.saving = false));
    return failed(result.message ?? tr('error_unknown'));
  }

  /**
   * The flag makes a load, reload or save still waiting drop its answer, and the text controllers
   * are released with the page.
   */
  dispose(): void {
    this.disposed = true;
    for (const cell of this.cells.values()) cell.dispose();
    for (const c of [this.unitsPerPack, this.orderIncrement, this.hsCode, this.unitWeight]) c.dispose();
  }
}
