import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { MessageLogPage, MessagesSettings, MessagesState, MessageTestResult } from '../../models/biz/messages';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

/** The store's automatic messages: settings, send log and test sends. */
export class MessagesService {
  static load(): Promise<ValueResult<MessagesState>> {
    return biz.read(ApiEndpoints.merchantMessages, (answer) => MessagesState.fromBody(answer));
  }

  static async save(patch: Record<string, unknown>): Promise<ValueResult<MessagesSettings>> {
    return mapValue(await biz.tryPut(ApiEndpoints.merchantMessages, patch), (answer) => MessagesSettings.fromJson(answer.data));
  }

  static log(event: string | null, { page = 1, limit = 50 }: { page?: number; limit?: number } = {}): Promise<ValueResult<MessageLogPage>> {
    return biz.read(ApiEndpoints.merchantMessagesLog, (answer) => MessageLogPage.fromBody(answer), { query: { ...(event ? { event } : {}), page, limit } });
  }

  static async test(event: string): Promise<ValueResult<MessageTestResult>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantMessagesTest, { data: { event } }), MessageTestResult.fromBody);
  }
}
