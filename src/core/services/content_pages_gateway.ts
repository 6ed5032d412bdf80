import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { isJsonObject, textOrNull, valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** A content page the server authors: its title and its light-markdown body. */
export interface ContentPage {
  readonly title: string;
  readonly body: string;
}

/** The server's content pages: the one place that calls the API for them and reads their wire names. */
export class ContentPagesGateway extends ApiGateway {
  /** The page by slug in a language; null when the server has none (its 404, or an answer without a page). Other failures throw. */
  async page(slug: string, lang: string): Promise<ContentPage | null> {
    let answer;
    try {
      answer = await this.http.get(ApiEndpoints.uiPage(slug), { queryParameters: { lang } });
    } catch (e) {
      if (e instanceof ApiException && e.statusCode === 404) return null;
      throw e;
    }
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return null;
    return { title: textOrNull(valueAt(data, 'title')) ?? '', body: textOrNull(valueAt(data, 'body')) ?? '' };
  }
}
