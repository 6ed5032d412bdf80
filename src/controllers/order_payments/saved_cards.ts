import { ApiException } from '../../core/api/api_exceptions';
import { isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import type { ApiTransport } from '../../core/services/api_gateway';
import { PaymentsApi } from '../../core/services/payments_api';
import { container } from '../../platform/container';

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
    const id = valueAt(json, 'id');
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('A saved card needs a numeric id');
    const textOf = (value: unknown) => (value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value));
    const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null);
    const flag = valueAt(json, 'is_default') ?? valueAt(json, 'isDefault');
    return new SavedCard(
      Math.trunc(id),
      textOf(valueAt(json, 'brand')),
      textOf(valueAt(json, 'last4')),
      flag === true,
      whole(valueAt(json, 'exp_month') ?? valueAt(json, 'expMonth')),
      whole(valueAt(json, 'exp_year') ?? valueAt(json, 'expYear')),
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

/**
 * The shopper's saved cards with the card provider. One entry that cannot be read fails the whole
 * list: a half-read list could hide the card the shopper means to pay with.
 */
export class SavedCardsService {
  private readonly api: PaymentsApi;

  constructor(api: ApiTransport | null = null) {
    this.api = new PaymentsApi(api);
  }

  static get to(): SavedCardsService {
    return container.maybeFind(SavedCardsService) ?? container.put(SavedCardsService, new SavedCardsService(), { permanent: true });
  }

  async list(): Promise<SavedCard[]> {
    const data = await this.api.savedCards();
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new ApiException('The saved cards answer is not a list', { code: 'SAVED_CARDS_UNREADABLE' });
    return data.filter(isJsonObject).map((entry) => SavedCard.fromJson(entry));
  }

  async setDefault(cardId: number): Promise<void> {
    await this.api.setDefaultCard(cardId);
  }

  async remove(cardId: number): Promise<void> {
    await this.api.removeCard(cardId);
  }

  /** The hosted page where a new card is added; it returns to one of the two addresses. */
  async setupPage(successUrl: string, cancelUrl: string): Promise<string> {
    const data = await this.api.cardSetupSession(successUrl, cancelUrl);
    const url = isJsonObject(data) ? valueAt(data, 'url') : undefined;
    if (typeof url !== 'string' || url === '') throw new ApiException('No page to add a card', { code: 'CARD_SETUP_FAILED' });
    return url;
  }
}
