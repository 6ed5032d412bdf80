/*
 * Reads and changes the automatic messages through one gateway, `biz`, built on the inherited
 * transport. Settings are loaded from and saved to the same endpoint, while the log and the test
 * sends have their own. Reads hand a parser to `biz.read`; writes await a `try…` call and turn its
 * answer into a model with `mapValue`.
 */
import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { MessageLogPage, MessagesSettings, MessagesState, MessageTestResult } from '../../models/biz/messages';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

/** The store's automatic messages: settings, send log and test sends. */
export class MessagesService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  load(): Promise<ValueResult<MessagesState>> {
    return this.biz.read(ApiEndpoints.merchantMessages, (answer) => MessagesState.fromBody(answer));
  }

  async save(patch: Record<string, unknown>): Promise<ValueResult<MessagesSettings>> {
    // Only the answer's `data` is parsed here, while `load` gives the whole body to
    // `MessagesState`.
    return mapValue(await this.biz.tryPut(ApiEndpoints.merchantMessages, patch), (answer) => MessagesSettings.fromJson(answer.data));
  }

  log(event: string | null, { page = 1, limit = 50 }: { page?: number; limit?: number } = {}): Promise<ValueResult<MessageLogPage>> {
    // A null or empty event is left out of the query: `log(null)` sends just page 1 and limit 50.
    return this.biz.read(ApiEndpoints.merchantMessagesLog, (answer) => MessageLogPage.fromBody(answer), { query: { ...(event ? { event } : {}), page, limit } });
  }

  async test(event: string): Promise<ValueResult<MessageTestResult>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantMessagesTest, { data: { event } }), MessageTestResult.fromBody);
  }
}

container.byDefault(MessagesService, () => new MessagesService(), { permanent: true });
