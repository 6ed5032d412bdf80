import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { isJsonMap } from '../../models/chat/chat_readers';
import { toIntOrDefault } from '../../utils/json_readers';
import { container } from '../../../platform/container';

/** What the chat sends through: the app's HTTP client or a test's fake of it. */
export type ChatTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete' | 'uploadFile' | 'accessToken'>;

/**
 * The one chat call the start makes: the unread total, for the badge. The client is found at each
 * call: the controller may be made before it in a partial start.
 */
export class ChatUnreadApi {
  constructor(protected readonly given: ChatTransport | null = null) {}

  protected get http(): ChatTransport {
    return this.given ?? container.find(ApiClient);
  }

  /** Someone is signed in on the client (a token is held). */
  get hasAccessToken(): boolean {
    return Boolean((this.given ?? container.maybeFind(ApiClient))?.accessToken);
  }

  /** The unread total; null when the answer holds no counts. */
  async unreadTotal(): Promise<number | null> {
    const answer = await this.http.get(ApiEndpoints.chatUnreadCount);
    return isJsonMap(answer.data) ? toIntOrDefault(answer.data.total) : null;
  }
}
