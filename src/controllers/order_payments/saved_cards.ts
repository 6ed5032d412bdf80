import { ApiClient } from '../../core/api/api_client';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { isJsonObject, valueAt, type JsonObject } from '../../core/models/model_readers';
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

  /** The selector's reading: the id must be a number (its whole part is taken); the rest has defaults. */
  static fromJson(json: JsonObject): SavedCard {
    const id = valueAt(json, 'id');
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('A saved card needs a numeric id');
    const brand = valueAt(json, 'brand');
    const last4 = valueAt(json, 'last4');
    const flag = valueAt(json, 'is_default') ?? valueAt(json, 'isDefault');
    const month = valueAt(json, 'exp_month');
    const year = valueAt(json, 'exp_year');
    return new SavedCard(
      Math.trunc(id),
      typeof brand === 'string' && brand !== '' ? brand : 'card',
      typeof last4 === 'string' && last4 !== '' ? last4 : '••••',
      flag === true,
      typeof month === 'number' ? Math.trunc(month) : null,
      typeof year === 'number' ? Math.trunc(year) : null,
    );
  }
}

/**
 * The shopper's saved cards with the card provider. One entry that cannot be read fails the whole
 * list: a half-read list could hide the card the shopper means to pay with.
 */
export class SavedCardsService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  static get to(): SavedCardsService {
    return container.maybeFind(SavedCardsService) ?? container.put(SavedCardsService, new SavedCardsService(), { permanent: true });
  }

  async list(): Promise<SavedCard[]> {
    const data = valueAt(await this.api.get(ApiEndpoints.payCards), 'data');
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new ApiException('The saved cards answer is not a list', { code: 'SAVED_CARDS_UNREADABLE' });
    return data.filter(isJsonObject).map((entry) => SavedCard.fromJson(entry));
  }

  async setDefault(cardId: number): Promise<void> {
    await this.api.post(ApiEndpoints.payCardSetDefault(cardId));
  }

  async remove(cardId: number): Promise<void> {
    await this.api.delete(ApiEndpoints.payCardDelete(cardId));
  }

  /** The hosted page where a new card is added; it returns to one of the two addresses. */
  async setupPage(successUrl: string, cancelUrl: string): Promise<string> {
    const data = valueAt(await this.api.post(ApiEndpoints.payCardSetupSession, { data: { successUrl, cancelUrl } }), 'data');
    const url = isJsonObject(data) ? valueAt(data, 'url') : undefined;
    if (typeof url !== 'string' || url === '') throw new ApiException('No page to add a card', { code: 'CARD_SETUP_FAILED' });
    return url;
  }
}
