/*
 * Fetches a store's chat conversations and its unread total, and turns failures into values
 * instead of letting them reach the caller. Both calls name the store in a request header built by
 * `storeHeader`. A store that is not approved yet is singled out: `unread` answers 0 for it, and
 * `conversations` sets `notApproved` beside the failed result.
 */
import { failed, okWith, type ValueResult } from '../../api/action_result';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { ChatConversation } from '../../models/chat/chat_conversation';
import { translator } from '../../translations/translator';
import { container } from '../../../platform/container';
import { MerchantStoreScope } from './merchant_store_scope';
import { isJsonObject, objectCopies, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';

/**
 * The inbox is read in one request of this size, with no further pages asked for.
 */
const INBOX_LIMIT = 50;
const NOT_APPROVED = 'STORE_NOT_APPROVED';

/** The store's conversations, and whether the server refused them as the store is not approved yet. */
export interface StoreChats {
  result: ValueResult<ChatConversation[]>;
  notApproved: boolean;
}

/**
 * Without a store the result is an empty object, so it can be spread into a request and adds no
 * header.
 */
function storeHeader(storeId: number | null): { options?: { headers: Record<string, string> } } {
  return storeId === null ? {} : { options: { headers: { 'X-Company-Id': String(storeId) } } };
}

/**
 * Upper case makes the comparisons ignore case, and a missing code becomes an empty string that
 * matches none of them.
 */
function serverCode(e: ApiException): string {
  return (e.code ?? '').toUpperCase();
}

/** The store chats' calls: the store's conversations and its unread total. */
export class StoreChatsService {
  constructor(private readonly api: ApiClient = container.find(ApiClient)) {}

  /** The store's unread total for the dashboard badge; 0 for a store not approved or not the user's, null when it cannot tell. */
  async unread(storeId: number | null = container.find(MerchantStoreScope).selected): Promise<number | null> {
    try {
      // An id of zero or below is treated like no store, so the header is left out.
      const answer = await this.api.get(ApiEndpoints.chatUnreadCount, storeHeader(storeId !== null && storeId > 0 ? storeId : null));
      const data = answer.data;
      // An unreadable total gives null, not 0, so "unknown" does not look like "nothing unread".
      return isJsonObject(data) ? trimmedIntOrNull(data.total) : null;
    } catch (e) {
      if (e instanceof ApiException && [NOT_APPROVED, 'FOREIGN_COMPANY'].includes(serverCode(e))) return 0;
      return null;
    }
  }

  async conversations(storeId: number | null): Promise<StoreChats> {
    try {
      const answer = await this.api.get(ApiEndpoints.chatConversations, {
        queryParameters: { type: 'store', limit: INBOX_LIMIT },
        ...storeHeader(storeId),
      });
      // A refusal can also arrive as a normal answer without an exception. The strict test lets an
      // answer that has no `success` field pass as a success.
      if (answer.success === false) {
        // The `error` field comes first; `code` is used when it gives nothing.
        const code = trimmedTextOrNull(answer.error) ?? trimmedTextOrNull(answer.code);
        return { result: failed(ApiErrorMessages.localizeCode(code), { code }), notApproved: code === NOT_APPROVED };
      }
      const list = objectCopies(answer.data).map((json) => ChatConversation.fromJson(json));
      return { result: okWith(list), notApproved: false };
    } catch (e) {
      if (e instanceof ApiException) {
        const text = ApiErrorMessages.localize(e);
        // An empty message is passed on as null.
        return { result: failed(text ? text : null, { code: e.code }), notApproved: serverCode(e) === NOT_APPROVED };
      }
      // Anything other than an `ApiException`, a parsing error included, ends here with a general
      // message.
      return { result: failed(translator.tr('error_unknown')), notApproved: false };
    }
  }
}
