import { makeAutoObservable, observable } from 'mobx';

import { PriceVisibility } from '../../core/models/wholesale_terms';
import { TextController } from '../../core/widgets/form/text_controller';
import { parseAmount } from '../../core/utils/amount_entry';

export const WS_LEVELS = ['retail', 'wholesale', 'bulk'] as const;
export const WS_SCOPES = ['same_city', 'domestic', 'international'] as const;
export type WsLevel = (typeof WS_LEVELS)[number];
export type WsScope = (typeof WS_SCOPES)[number];
export const WS_CURRENCIES = ['SYP', 'USD', 'EUR', 'TRY'] as const;
export const WS_VISIBILITIES: readonly PriceVisibility[] = [PriceVisibility.public, PriceVisibility.verifiedTraders, PriceVisibility.onRequest];

const LEVEL_OF: Record<string, WsLevel> = { retail: 'retail', wholesale: 'wholesale', bulk: 'bulk' };
const SCOPE_OF: Record<string, WsScope> = { sameCity: 'same_city', domestic: 'domestic', international: 'international' };

/** The cell a term or a tier of the answer belongs to; null for a level or scope the grid has not. */
export function cellKeyOf(row: { level: string; scope: string }): string | null {
  const level = LEVEL_OF[row.level];
  const scope = SCOPE_OF[row.scope];
  return level === undefined || scope === undefined ? null : `${level}:${scope}`;
}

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
