import { toDoubleOrDefault, trimmedIntOrDefault, trimmedTextOrNull, trimmedIntOrNull, objectCopyOrEmpty } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

/** The selling levels the plan page knows, in display order. */
export const PLAN_LEVELS = ['retail', 'wholesale', 'bulk'] as const;

/** The store's plan: its product limit, selling levels, search boost and monthly enhancements. */
export class MerchantPlan {
  private constructor(
    readonly planName: string | null,
    /** None: no product limit. */
    readonly maxProducts: number | null,
    readonly usedProducts: number,
    readonly allowedLevels: readonly string[],
    readonly searchBoost: number,
    /** None: unlimited. */
    readonly enhanceQuotaMonth: number | null,
    readonly endsAt: Date | null,
  ) {}

  /** None for an empty answer or plans switched off ("enabled" false). */
  static tryParse(value: unknown): MerchantPlan | null {
    const m = objectCopyOrEmpty(value);
    if (Object.keys(m).length === 0 || m.enabled === false) return null;
    const levels = m.allowedLevels;
    return new MerchantPlan(
      trimmedTextOrNull(m.planName),
      trimmedIntOrNull(m.maxProducts),
      trimmedIntOrDefault(m.usedProducts),
      Array.isArray(levels) ? levels.map((level) => String(level)) : [],
      toDoubleOrDefault(m.searchBoost),
      trimmedIntOrNull(m.enhanceQuotaMonth),
      trimmedDateOrNull(objectCopyOrEmpty(m.subscription).ends_at),
    );
  }

  /** Used share of the product limit, 0 to 1; none without a limit above 0. */
  get usedRatio(): number | null {
    if (this.maxProducts === null || this.maxProducts <= 0) return null;
    return Math.min(1, Math.max(0, this.usedProducts / this.maxProducts));
  }

  /** The limit is reached (a limit of 0 always is). */
  get atLimit(): boolean {
    return this.maxProducts !== null && this.usedProducts >= this.maxProducts;
  }

  /** "+3" for a boost of 2.6; "—" without a boost. */
  get boostText(): string {
    return this.searchBoost > 0 ? `+${Math.round(this.searchBoost)}` : '\u2014';
  }
}
