/*
 * Reads the quote and sample requests sent to a store and posts the store's answers. Both reads
 * hand `BizApi` a parser that turns the reply's `data` into typed values, while an offer or a
 * decline gives back the bare outcome of its post. No request is kept between calls, so a caller
 * that wants fresh data after answering has to read again.
 */
import { type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { RfqRequest } from '../../models/biz/rfq_request';
import type { JsonObject } from '../../utils/json_readers';
import { BizApi } from './biz_gateway';
import { toDoubleOrDefault, trimmedTextOrNull, objectCopyOrEmpty, objectCopies } from '../../utils/json_readers';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';

/** A price tier of the product asked about; `currency` is null when the tier names none. */
export interface RfqContextTier {
  minQty: number;
  price: number;
  currency: string | null;
}

export interface RfqContext {
  terms: Record<string, unknown>[];
  tiers: RfqContextTier[];
}

function contextTierOf(tier: Record<string, unknown>): RfqContextTier {
  // A fractional quantity is cut, not rounded, so a `min_qty` of 10.9 becomes 10. The price comes
  // from `unit_price_syp` whichever currency the tier names.
  return { minQty: Math.trunc(toDoubleOrDefault(tier.min_qty)), price: toDoubleOrDefault(tier.unit_price_syp), currency: trimmedTextOrNull(tier.currency) };
}

/** The store's inbox of quote and sample requests; every call gives its own outcome. */
export class RfqInboxService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  inbox(): Promise<ValueResult<RfqRequest[]>> {
    return this.biz.read(ApiEndpoints.rfqInbox, (answer) => objectCopies(answer.data).map(RfqRequest.fromJson));
  }

  context(requestId: number): Promise<ValueResult<RfqContext>> {
    return this.biz.read(ApiEndpoints.rfqContext(requestId), (answer) => {
      const data = objectCopyOrEmpty(answer.data);
      // Terms stay loose records for the caller to read, while the tiers are typed here.
      return { terms: objectCopies(data.terms), tiers: objectCopies(data.tiers).map(contextTierOf) };
    });
  }

  offer(requestId: number, body: JsonObject): Promise<ActionResult> {
    return this.biz.tryPost(ApiEndpoints.rfqOffer(requestId), { data: body });
  }

  decline(requestId: number, reason: string): Promise<ActionResult> {
    // A blank reason is still sent, as an empty string, so the body has a `reason` key either way.
    return this.biz.tryPost(ApiEndpoints.rfqDecline(requestId), { data: { reason: reason.trim() } });
  }
}

container.byDefault(RfqInboxService, () => new RfqInboxService(), { permanent: true });
