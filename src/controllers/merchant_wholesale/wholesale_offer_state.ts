import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type ActionResult, DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { WholesaleService } from '../../core/services/biz/wholesale_service';
import { PriceTier, PriceVisibility, ScopeTerm } from '../../core/models/wholesale_terms';
import { tr } from '../../core/translations/translator';
import { toDouble, toInt } from '../../core/utils/json_readers';
import { TextController } from '../../core/widgets/form/text_controller';
import { parseAmount } from '../../core/utils/money';

export const WS_LEVELS = ['retail', 'wholesale', 'bulk'] as const;
export const WS_SCOPES = ['same_city', 'domestic', 'international'] as const;
export type WsLevel = (typeof WS_LEVELS)[number];
export type WsScope = (typeof WS_SCOPES)[number];
export const WS_SALES_UNITS = ['piece', 'pack', 'carton', 'dozen', 'kg', 'gram', 'litre', 'metre', 'sqm', 'set'] as const;
export const WS_CURRENCIES = ['SYP', 'USD', 'EUR', 'TRY'] as const;
export const WS_VISIBILITIES: readonly PriceVisibility[] = [PriceVisibility.public, PriceVisibility.verifiedTraders, PriceVisibility.onRequest];

const LEVEL_OF: Record<string, WsLevel> = { retail: 'retail', wholesale: 'wholesale', bulk: 'bulk' };
const SCOPE_OF: Record<string, WsScope> = { sameCity: 'same_city', domestic: 'domestic', international: 'international' };
const VISIBILITY_WIRE: Record<PriceVisibility, string> = {
  [PriceVisibility.public]: 'public',
  [PriceVisibility.verifiedTraders]: 'verified_traders',
  [PriceVisibility.onRequest]: 'on_request',
};

/** The eight cells in grid order: levels, then scopes; bulk has no same-city cell. */
export const WS_CELL_KEYS: readonly string[] = WS_LEVELS.flatMap((level) => WS_SCOPES.filter((scope) => !(level === 'bulk' && scope === 'same_city')).map((scope) => `${level}:${scope}`));

/** A whole value without a decimal point (12), anything else in its shortest form (12.5). */
export function wsNum(value: number): string {
  return Number.isInteger(value) ? String(value) : String(value);
}

/** Trimmed and parsed as a decimal, Arabic-Indic digits too; empty or unparsable gives null. */
export function wsNumOrNull(text: string): number | null {
  return parseAmount(text, { signed: true });
}

export class TierDraft {
  readonly qty: TextController;
  readonly price: TextController;
  constructor(qty = '', price = '') {
    this.qty = new TextController(qty);
    this.price = new TextController(price);
  }
  dispose(): void {
    this.qty.dispose();
    this.price.dispose();
  }
}

export class CellDraft {
  readonly minQty = new TextController();
  readonly minValue = new TextController();
  readonly leadDays = new TextController();
  readonly incoterm = new TextController();
  readonly note = new TextController();
  currency = 'SYP';
  visibility: PriceVisibility = PriceVisibility.public;
  readonly tiers = observable.array<TierDraft>([], { deep: false });

  constructor(readonly key: string) {
    makeAutoObservable<CellDraft>(this, { key: false, minQty: false, minValue: false, leadDays: false, incoterm: false, note: false, tiers: false }, { autoBind: true });
  }

  get level(): WsLevel {
    return this.key.split(':')[0] as WsLevel;
  }
  get scope(): WsScope {
    return this.key.split(':')[1] as WsScope;
  }
  get active(): boolean {
    return this.minQty.text.trim() !== '';
  }

  addTier(qty = '', price = ''): void {
    this.tiers.push(new TierDraft(qty, price));
  }
  removeTier(tier: TierDraft): void {
    this.tiers.remove(tier);
    tier.dispose();
  }
  setCurrency(currency: string | null): void {
    this.currency = currency ?? 'SYP';
  }
  setVisibility(visibility: PriceVisibility): void {
    this.visibility = visibility;
  }

  /** Takes over every term and a fresh copy of the tier rows of another cell. */
  copyFrom(source: CellDraft): void {
    this.minQty.setText(source.minQty.text);
    this.minValue.setText(source.minValue.text);
    this.leadDays.setText(source.leadDays.text);
    this.incoterm.setText(source.incoterm.text);
    this.note.setText(source.note.text);
    this.currency = source.currency;
    this.visibility = source.visibility;
    for (const tier of this.tiers) tier.dispose();
    this.tiers.replace(source.tiers.map((t) => new TierDraft(t.qty.text, t.price.text)));
  }

  dispose(): void {
    for (const c of [this.minQty, this.minValue, this.leadDays, this.incoterm, this.note]) c.dispose();
    for (const tier of this.tiers) tier.dispose();
  }
}

export interface WholesaleArgs {
  productId: number;
  productName: string | null;
  unit: string;
}

/** Route arguments as a link or the editor may give them. */
export function readWholesaleArgs(args: unknown): WholesaleArgs {
  const map = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  const raw = map.productId;
  let productId = 0;
  if (typeof raw === 'number' && Number.isFinite(raw)) productId = Math.trunc(raw);
  else if (typeof raw === 'string' && raw.trim() !== '' && Number.isFinite(Number(raw))) productId = Math.trunc(Number(raw));
  return {
    productId,
    productName: typeof map.productName === 'string' ? map.productName : null,
    unit: typeof map.unit === 'string' ? map.unit : '',
  };
}

export type SaveWalk = { ok: true; body: Record<string, unknown> } | { ok: false; message: string };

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
  private disposed = false;

  constructor(
    readonly args: WholesaleArgs,
    private readonly gateway: WholesaleService = new WholesaleService(),
  ) {
    for (const key of WS_CELL_KEYS) this.cells.set(key, new CellDraft(key));
    makeAutoObservable<WholesaleOfferState, 'disposed' | 'gateway'>(
      this,
      { args: false, cells: false, gateway: false, disposed: false, unitsPerPack: false, orderIncrement: false, hsCode: false, unitWeight: false },
      { autoBind: true },
    );
  }

  cell(key: string): CellDraft {
    return this.cells.get(key)!;
  }

  levelFilled(level: WsLevel): boolean {
    return [...this.cells.values()].some((c) => c.level === level && c.active);
  }

  setSalesUnit(unit: string | null): void {
    this.salesUnit = unit && (WS_SALES_UNITS as readonly string[]).includes(unit) ? unit : 'piece';
  }

  async load(): Promise<void> {
    if (this.args.productId <= 0) {
      this.loading = false;
      this.error = tr('ws_err_no_product');
      return;
    }
    const result = await this.gateway.productWholesale(this.args.productId);
    if (this.disposed) return;
    try {
      if (!result.ok || !result.value) throw new Error(result.message ?? tr('error_unknown'));
      const answer = result.value;
      runInAction(() => this.apply(answer.data));
    } catch (e) {
      runInAction(() => {
        this.loading = false;
        this.error = e instanceof Error ? e.message : String(e);
      });
    }
  }

  private apply(raw: unknown): void {
    if (raw !== undefined && raw !== null && (typeof raw !== 'object' || Array.isArray(raw))) throw new Error('The wholesale answer is not an object');
    const data = (raw ?? {}) as Record<string, unknown>;
    const list = (value: unknown): Record<string, unknown>[] => {
      if (value === undefined || value === null) return [];
      if (!Array.isArray(value)) throw new Error('The wholesale answer holds a list that is not one');
      return value.map((item) => {
        if (item === null || typeof item !== 'object' || Array.isArray(item)) throw new Error('The wholesale answer holds an entry that is not an object');
        return item as Record<string, unknown>;
      });
    };
    const terms = list(data.terms).map((t) => ScopeTerm.fromJson(t as never));
    const tiers = list(data.tiers).map((t) => PriceTier.fromJson(t as never));
    for (const cell of this.cells.values()) cell.dispose();
    this.cells.clear();
    for (const key of WS_CELL_KEYS) this.cells.set(key, new CellDraft(key));
    for (const term of terms) {
      const cell = this.cells.get(`${LEVEL_OF[term.level]}:${SCOPE_OF[term.scope]}`);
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
      const cell = this.cells.get(`${LEVEL_OF[tier.level]}:${SCOPE_OF[tier.scope]}`);
      if (cell) cell.addTier(wsNum(tier.minQty), wsNum(tier.unitPrice));
    }
    const product = data.product;
    if (product !== null && typeof product === 'object' && !Array.isArray(product)) {
      const p = product as Record<string, unknown>;
      this.setSalesUnit(typeof p.salesUnit === 'string' ? p.salesUnit : null);
      const perPack = toInt(p.unitsPerPack);
      if (perPack !== null) this.unitsPerPack.setText(String(perPack));
      const step = toInt(p.orderIncrement);
      if (step !== null && step > 1) this.orderIncrement.setText(String(step));
      this.hsCode.setText(typeof p.hsCode === 'string' ? p.hsCode : '');
      const weight = toDouble(p.unitWeightKg);
      if (weight !== null) this.unitWeight.setText(wsNum(weight));
    }
    this.applyKind(data);
    this.loading = false;
  }

  private applyKind(data: Record<string, unknown>): void {
    this.canSellBulk = data.canSellBulk === true;
    this.sellerKindChosen = data.sellerKindChosen !== false;
  }

  /** After the seller kind changed: only the two flags follow; failures change nothing. */
  async reloadKind(): Promise<void> {
    const result = await this.gateway.productWholesale(this.args.productId);
    // A failed read leaves the lock as it was.
    if (!result.ok || !result.value) return;
    const raw = result.value.data;
    if (this.disposed || (raw !== undefined && raw !== null && typeof raw !== 'object')) return;
    try {
      runInAction(() => this.applyKind((raw ?? {}) as Record<string, unknown>));
    } catch {
      // The lock stays as it was.
    }
  }

  /** Other filled cells in grid order; bulk ones only while bulk selling is allowed. */
  copyCandidates(target: string): CellDraft[] {
    return [...this.cells.values()].filter((c) => c.key !== target && c.active && (c.level !== 'bulk' || this.canSellBulk));
  }

  /**
   * The body of the save, or the first problem. Only active cells are sent; the body is the whole
   * grid, so the backend drops the cells it leaves out.
   */
  saveWalk(): SaveWalk {
    const terms: Record<string, unknown> = {};
    const tiers: Record<string, unknown> = {};
    for (const cell of this.cells.values()) {
      if (!cell.active) continue;
      const min = wsNumOrNull(cell.minQty.text);
      if (min === null || min <= 0) return { ok: false, message: tr('ws_err_min_qty') };
      const rows: { minQty: number; unitPrice: number }[] = [];
      for (const tier of cell.tiers) {
        const qty = wsNumOrNull(tier.qty.text);
        const price = wsNumOrNull(tier.price.text);
        if (qty === null || price === null || qty <= 0 || price <= 0) continue;
        if (qty < min) return { ok: false, message: tr('ws_err_tier_below', { qty: wsNum(qty), floor: wsNum(min) }) };
        rows.push({ minQty: qty, unitPrice: price });
      }
      rows.sort((a, b) => a.minQty - b.minQty);
      const lead = wsNumOrNull(cell.leadDays.text);
      const term: Record<string, unknown> = {
        minQty: min,
        minOrderValue: wsNumOrNull(cell.minValue.text),
        currency: cell.currency,
        leadTimeDays: lead === null ? null : Math.trunc(lead),
        incoterm: cell.incoterm.text.trim() === '' ? null : cell.incoterm.text.trim(),
        priceVisibility: VISIBILITY_WIRE[cell.visibility],
        note: cell.note.text.trim() === '' ? null : cell.note.text.trim(),
      };
      terms[cell.key] = term;
      tiers[cell.key] = rows;
    }
    const perPack = wsNumOrNull(this.unitsPerPack.text);
    const step = wsNumOrNull(this.orderIncrement.text);
    return {
      ok: true,
      body: {
        unit: this.salesUnit,
        unitsPerPack: perPack === null ? null : Math.trunc(perPack),
        orderIncrement: step === null ? 1 : Math.max(1, Math.trunc(step)),
        hsCode: this.hsCode.text.trim() === '' ? null : this.hsCode.text.trim(),
        unitWeightKg: wsNumOrNull(this.unitWeight.text),
        terms,
        tiers,
      },
    };
  }

  /**
   * Done once saved (saving then stays set while the page closes); a refused walk or write fails
   * with its message; a save already running, or an answer after the page went, is superseded.
   */
  async save(): Promise<ActionResult> {
    if (this.saving) return SUPERSEDED;
    const walk = this.saveWalk();
    if (!walk.ok) return failed(walk.message);
    this.saving = true;
    const result = await this.gateway.saveProductWholesale(this.args.productId, walk.body);
    if (this.disposed) return SUPERSEDED;
    if (result.ok) return DONE;
    runInAction(() => (this.saving = false));
    return failed(result.message ?? tr('error_unknown'));
  }

  dispose(): void {
    this.disposed = true;
    for (const cell of this.cells.values()) cell.dispose();
    for (const c of [this.unitsPerPack, this.orderIncrement, this.hsCode, this.unitWeight]) c.dispose();
  }
}
