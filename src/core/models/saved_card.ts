import { jsonWholeNumber, textOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** A card the shopper saved with the card provider. */
export class SavedCard {
  constructor(
    readonly id: number,
    readonly brand: string,
    readonly last4: string,
    readonly isDefault: boolean,
    readonly expMonth: number | null = null,
    readonly expYear: number | null = null,
  ) {}

  /**
   * The id must be a number (its whole part is taken), else a TypeError; brand and digits are kept as
   * sent ("" when absent).
   */
  static fromJson(json: JsonObject): SavedCard {
    const id = jsonWholeNumber(valueAt(json, 'id'));
    if (id === null) throw new TypeError('A saved card needs a numeric id');
    const flag = valueAt(json, 'is_default');
    return new SavedCard(
      id,
      textOrEmpty(valueAt(json, 'brand')),
      textOrEmpty(valueAt(json, 'last4')),
      flag === true,
      jsonWholeNumber(valueAt(json, 'exp_month')),
      jsonWholeNumber(valueAt(json, 'exp_year')),
    );
  }

  /** The selector's names for a card that sent none. */
  get shownBrand(): string {
    return this.brand === '' ? 'card' : this.brand;
  }

  get shownLast4(): string {
    return this.last4 === '' ? '••••' : this.last4;
  }

  /** The page's label: VISA, MC, AMEX, else the brand in capitals. */
  get brandLabel(): string {
    const lower = this.brand.toLowerCase();
    if (lower === 'visa') return 'VISA';
    if (lower === 'mastercard') return 'MC';
    if (lower === 'amex') return 'AMEX';
    return this.brand.toUpperCase();
  }

  /** "mm" and "yy" of the expiry, "00" for a part that is missing. */
  get expiry(): { mm: string; yy: string } {
    return { mm: String(this.expMonth ?? 0).padStart(2, '0'), yy: String((this.expYear ?? 0) % 100).padStart(2, '0') };
  }
}
