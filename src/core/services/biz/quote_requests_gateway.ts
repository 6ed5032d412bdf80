import { DONE, failed, okWith, type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiClient } from '../../api/api_client';
import { ApiEndpoints } from '../../api/api_endpoints';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { dealAgreementIdIn } from '../../models/biz/deal_mentions';
import { quoteOfferOf, type QuoteOffer } from '../../models/biz/quote_offer';
import { isJsonObject, listOrEmpty, objectCopies, objectOrEmpty, objectOrNull, readObjects, stringOrNull, valueAt } from '../../utils/json_readers';
import { tr } from '../../translations/translator';
import { container } from '../../../platform/container';

type Obj = Record<string, unknown>;

/** A request's offers, whether deals are open for it, and the request as the offers answer gives it. */
export interface RequestOffers {
  offers: QuoteOffer[];
  dealsReady: boolean;
  request: Obj | null;
}

/** NOT_READY, then a deal code's own text, then the server's message, then the generic text. */
export function acceptFailureText(e: unknown): string {
  const code = e instanceof ApiException ? e.code : null;
  if (code === 'NOT_READY') return tr('biz_not_ready');
  if (code !== null && code.startsWith('DEAL_')) return ApiErrorMessages.localizeCode(code);
  const message = e instanceof ApiException && code === null && e.statusCode === null ? e.message : null;
  return message && message.trim() !== '' ? message : tr('quotes_err_accept');
}

/** A refusal's text by its code; the generic text when the code has none of its own. */
function refusalText(e: ApiException): string {
  const known = e.code ? ApiErrorMessages.localizeCode(e.code) : null;
  return known !== null && known !== tr('error_unknown') ? known : tr('rfq_err_generic');
}

function api(): ApiClient {
  return container.find(ApiClient);
}

/** The buyer's requests for a quote or a sample: sending one, the list, offers, withdrawing and accepting. */
export const QuoteRequestsService = {
  async mine(): Promise<ValueResult<Obj[]>> {
    try {
      const data = (await api().get(ApiEndpoints.rfqMyRequests)).data ?? [];
      if (!Array.isArray(data)) return failed(tr('quotes_err_load'));
      return okWith(objectCopies(data));
    } catch {
      return failed(tr('quotes_err_load'));
    }
  },

  async offers(requestId: number): Promise<ValueResult<RequestOffers>> {
    try {
      const answer = await api().get(ApiEndpoints.rfqOffers(requestId));
      const data = objectOrEmpty(answer.data);
      const offers = readObjects(listOrEmpty(data.offers), quoteOfferOf);
      return okWith({ offers, dealsReady: data.dealsReady === true, request: objectOrNull(data.request) });
    } catch (e) {
      return failed(e instanceof ApiException ? ApiErrorMessages.localize(e) : tr('error_unknown'));
    }
  },

  /** A refusal reads by its code, else the withdraw text; a failure that is no API failure is thrown. */
  async withdraw(requestId: number): Promise<ActionResult> {
    try {
      await api().post(ApiEndpoints.rfqWithdraw(requestId), { data: {} });
      return DONE;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      return failed(e.code ? ApiErrorMessages.localize(e) : tr('quotes_err_withdraw'), { code: e.code });
    }
  },

  /** The agreement the accepted offer opened, if any. */
  async accept(offerId: number, payload: Obj): Promise<ValueResult<number | null>> {
    try {
      const answer = await api().post(ApiEndpoints.rfqAccept(offerId), { data: payload });
      return okWith(dealAgreementIdIn(answer.data));
    } catch (e) {
      return failed(acceptFailureText(e), { code: e instanceof ApiException ? e.code : null });
    }
  },

  /**
   * Sends a request; its public code ('' when the reply lacks it: the request still exists; a reply
   * whose "data" is no object or whose code is no text is a failure). The
   * server's own words are never shown: a refusal reads by its code, else the generic text, and
   * names the field it blames.
   */
  async send(body: Obj): Promise<ValueResult<string>> {
    try {
      const answer = await api().post(ApiEndpoints.rfqRequests, { data: body });
      // "data" and its "public_code" may each be missing; present, they must be an object and a text.
      const data = valueAt(answer, 'data');
      if (data === undefined || data === null) return okWith('');
      if (!isJsonObject(data)) return failed(tr('rfq_err_generic'));
      const code = data.public_code;
      if (code === undefined || code === null) return okWith('');
      return typeof code === 'string' ? okWith(code) : failed(tr('rfq_err_generic'));
    } catch (e) {
      if (!(e instanceof ApiException)) return failed(tr('rfq_err_generic'));
      const field = e.details ? (e.details as Record<string, unknown>).field : undefined;
      return failed(refusalText(e), { code: e.code, field: stringOrNull(field) });
    }
  },
};
