import { ApiException } from '../api/api_exceptions';
import { SavedCard } from '../models/saved_card';
import { readObjects, valueAt } from '../utils/json_readers';
import type { ApiTransport } from './api_gateway';
import { PaymentsApi } from './payments_gateway';
import { container } from '../../platform/container';

/**
 * The shopper's saved cards with the card provider. One entry that cannot be read fails the whole
 * list: a half-read list could hide the card the shopper means to pay with.
 */
export class SavedCardsService {
  private readonly api: PaymentsApi;

  constructor(api: ApiTransport | null = null) {
    this.api = new PaymentsApi(api);
  }

  async list(): Promise<SavedCard[]> {
    const data = await this.api.savedCards();
    if (data === undefined || data === null) return [];
    if (!Array.isArray(data)) throw new ApiException('The saved cards answer is not a list', { code: 'SAVED_CARDS_UNREADABLE' });
    return readObjects(data, (entry) => SavedCard.fromJson(entry));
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
    const url = valueAt(data, 'url');
    if (typeof url !== 'string' || url === '') throw new ApiException('No page to add a card', { code: 'CARD_SETUP_FAILED' });
    return url;
  }
}

container.byDefault(SavedCardsService, () => new SavedCardsService(), { permanent: true });
