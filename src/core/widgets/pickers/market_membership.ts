import { tr } from '../../translations/translator';

export interface MarketMembershipFields {
  marketId?: number | null;
  section?: string | null;
  unit?: string | null;
  marketName?: string | null;
  kind?: string | null;
}

/** The store's place in a physical market; with no market id the store stands on its own. */
export class MarketMembership {
  readonly marketId: number | null;
  readonly section: string | null;
  readonly unit: string | null;
  readonly marketName: string | null;
  readonly kind: string | null;

  constructor({ marketId = null, section = null, unit = null, marketName = null, kind = null }: MarketMembershipFields = {}) {
    this.marketId = marketId;
    this.section = section;
    this.unit = unit;
    this.marketName = marketName;
    this.kind = kind;
    Object.freeze(this);
  }

  /** An independent store. */
  static readonly empty = new MarketMembership();

  copyWith(changes: MarketMembershipFields): MarketMembership {
    return new MarketMembership({
      marketId: this.marketId,
      section: this.section,
      unit: this.unit,
      marketName: this.marketName,
      kind: this.kind,
      ...changes,
    });
  }

  /** The three keys a store's request carries; blank texts go out as null. */
  toPayload(): { marketId: number | null; marketSection: string | null; marketUnit: string | null } {
    const clean = (text: string | null) => {
      const trimmed = text?.trim() ?? '';
      return trimmed === '' ? null : trimmed;
    };
    return { marketId: this.marketId, marketSection: clean(this.section), marketUnit: clean(this.unit) };
  }
}

/** What a market's sections are called: aisles in a souk, sections in a complex, floors in a mall. */
export function marketSectionLabel(kind: string | null | undefined): string {
  if (kind === 'souk') return tr('market_section_souk');
  if (kind === 'complex') return tr('market_section_complex');
  return tr('market_section_mall');
}
