import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, valueAt, textOrEmpty } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** A content page the server authors: its title and its light-markdown body. */
export interface ContentPage {
  readonly title: string;
  readonly body: string;
}

/** The server's content pages: the one place that calls the API for them and reads their wire names. */
export class ContentPagesGateway extends ApiGateway {
  /** The page by slug in a language; null when the answer holds no page. Every failed request throws, a 404 too. */
  async page(slug: string, lang: string): Promise<ContentPage | null> {
    const answer = await this.http.get(ApiEndpoints.uiPage(slug), { queryParameters: { lang } });
    const data = valueAt(answer, 'data');
    if (!isJsonObject(data)) return null;
    const text = (key: string): string => {
      const value = valueAt(data, key);
      return textOrEmpty(value);
    };
    return { title: text('title'), body: text('body') };
  }
}
