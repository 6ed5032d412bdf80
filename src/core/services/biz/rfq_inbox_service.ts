import { type ActionResult, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { RfqRequest } from '../../models/biz/rfq_request';
import type { JsonObject } from '../../utils/json_readers';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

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
  return { minQty: Math.trunc(BizApi.numOf(tier.min_qty)), price: BizApi.numOf(tier.unit_price_syp), currency: BizApi.strOrNull(tier.currency) };
}

/** The store's inbox of quote and sample requests; every call gives its own outcome. */
export class RfqInboxService {
  private constructor() {}

  static inbox(): Promise<ValueResult<RfqRequest[]>> {
    return biz.read(ApiEndpoints.rfqInbox, (answer) => BizApi.listOf(answer.data).map(RfqRequest.fromJson));
  }

  static context(requestId: number): Promise<ValueResult<RfqContext>> {
    return biz.read(ApiEndpoints.rfqContext(requestId), (answer) => {
      const data = BizApi.mapOf(answer.data);
      return { terms: BizApi.listOf(data.terms), tiers: BizApi.listOf(data.tiers).map(contextTierOf) };
    });
  }

  static offer(requestId: number, body: JsonObject): Promise<ActionResult> {
    return biz.tryPost(ApiEndpoints.rfqOffer(requestId), { data: body });
  }

  static decline(requestId: number, reason: string): Promise<ActionResult> {
    return biz.tryPost(ApiEndpoints.rfqDecline(requestId), { data: { reason: reason.trim() } });
  }
}
