import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { isJsonObject, objectOrEmpty, textOrEmpty, valueAt } from '../utils/json_readers';
import { AssistAvailability, blankSuggestionsFromJson, EnhanceResult, FieldSuggestion, ImproveTextResult, ProductTips, type BlankSuggestions } from '../models/product_assist';

/** The answer code that means a suggestion was decided already: a done decision for the views. */
export const SUGGESTION_NOT_PENDING = 'SUGGESTION_NOT_PENDING';

/** An answer whose "data" is not the object the call promises. */
function unexpected(): ApiException {
  return new ApiException('Unexpected answer', { code: 'UNEXPECTED_RESPONSE' });
}

/**
 * The listing assistant's client. The server reads and rewrites; this asks, and sends the merchant's
 * decisions. The availability answer is held (a failure too, as nothing offered) until a refresh or an
 * enhancement, which spends quota.
 */
export class ProductAssistService {
  private held: AssistAvailability | null = null;

  private get api(): ApiClient {
    return container.find(ApiClient);
  }

  async availability({ refresh = false }: { refresh?: boolean } = {}): Promise<AssistAvailability> {
    if (!refresh && this.held !== null) return this.held;
    let value = AssistAvailability.empty;
    try {
      const data = valueAt(await this.api.get(ApiEndpoints.assistAvailability), 'data');
      if (isJsonObject(data)) value = AssistAvailability.fromJson(data);
    } catch {
      // Nothing offered; held like an answer, so the tools stay hidden until a refresh.
    }
    this.held = value;
    return value;
  }

  async tips(productId: number): Promise<ProductTips | null> {
    try {
      const data = valueAt(await this.api.get(ApiEndpoints.assistTips(productId)), 'data');
      return isJsonObject(data) ? ProductTips.fromJson(data) : null;
    } catch {
      return null;
    }
  }

  async pendingSuggestions(productId: number): Promise<FieldSuggestion[]> {
    try {
      return FieldSuggestion.listOf(valueAt(await this.api.get(ApiEndpoints.assistSuggestions(productId)), 'data'));
    } catch {
      return [];
    }
  }

  /** Values for the product's blank fields; `fields` names the wanted ones, none leaves it to the server. */
  async suggestBlanks(productId: number, fields?: readonly string[]): Promise<BlankSuggestions> {
    const data = valueAt(await this.api.post(ApiEndpoints.assistSuggest(productId), { data: fields ? { fields: [...fields] } : {} }), 'data');
    return blankSuggestionsFromJson(objectOrEmpty(data));
  }

  async decideSuggestion(productId: number, suggestionId: number, accept: boolean): Promise<void> {
    await this.api.post(ApiEndpoints.assistSuggestionDecide(productId, suggestionId, accept ? 'accept' : 'reject'));
  }

  async improveText(productId: number): Promise<ImproveTextResult> {
    const data = valueAt(await this.api.post(ApiEndpoints.assistImproveText(productId), { data: {} }), 'data');
    if (!isJsonObject(data)) throw unexpected();
    return ImproveTextResult.fromJson(data);
  }

  async enhanceImage(photoUrl: string, productId: number | null): Promise<EnhanceResult> {
    const answer = await this.api.post(ApiEndpoints.assistEnhanceImage, { data: productId === null ? { photoUrl } : { photoUrl, productId } });
    // The quota changed: the next availability asks again.
    this.held = null;
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) throw unexpected();
    return EnhanceResult.fromJson(data);
  }

  /** The accepted picture's address; empty when the answer names none. */
  async acceptEnhancement(enhancementId: number, productId: number | null): Promise<string> {
    const data = valueAt(await this.api.post(ApiEndpoints.assistEnhancementDecide(enhancementId, 'accept'), { data: productId === null ? {} : { productId } }), 'data');
    return isJsonObject(data) ? textOrEmpty(data.url) : '';
  }

  async rejectEnhancement(enhancementId: number): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.assistEnhancementDecide(enhancementId, 'reject'));
    } catch {
      // The sheet has closed already; an undecided enhancement simply lapses.
    }
  }
}

container.byDefault(ProductAssistService, () => new ProductAssistService(), { permanent: true });

/** Whether a failed decision means the suggestion was decided already. */
export function isNotPending(error: unknown): boolean {
  return error instanceof ApiException && (error.code ?? '').toUpperCase() === SUGGESTION_NOT_PENDING;
}
