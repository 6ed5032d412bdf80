import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { BizOccasion, BizOffer, buildOfferPayload, createdCouponOf, type CreatedCoupon, type OfferFields, offerPayloadError } from '../../models/biz/offers';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

const rowsOf = (answer: Record<string, unknown>) => BizApi.listOf(answer.data);
const offerOf = (answer: Record<string, unknown>) => BizOffer.fromJson(BizApi.mapOf(answer.data));

/** The raw reads the coupon editors need beside the typed campaigns of the coupon controller. */
export class MarketingService {
  /** The store's campaign rows as stored, with their metadata (where the conditions live). */
  static couponRows(): Promise<ValueResult<Record<string, unknown>[]>> {
    return biz.read(ApiEndpoints.merchantCoupons, rowsOf);
  }

  static offers(): Promise<ValueResult<BizOffer[]>> {
    return biz.read(ApiEndpoints.merchantOffers, (answer) => BizOffer.listFrom(answer.data));
  }

  /** The first field of the offer the server would refuse, or null. */
  static offerProblem(fields: OfferFields): string | null {
    return offerPayloadError(buildOfferPayload(fields));
  }

  /** Posts a new offer, or puts an existing one (whose kind stays); gives the offer as saved. */
  static async saveOffer(fields: OfferFields, id: number | null = null): Promise<ValueResult<BizOffer>> {
    const body = buildOfferPayload(fields);
    if (id !== null) delete body.kind;
    const sent = id === null ? await biz.tryPost(ApiEndpoints.merchantOffers, { data: body }) : await biz.tryPut(ApiEndpoints.merchantOffer(id), body);
    return mapValue(sent, offerOf);
  }

  /** `storeId` binds a deferred action to the store it was started under. */
  static async offerAction(id: number, action: 'pause' | 'resume' | 'end', storeId?: number | null): Promise<ValueResult<BizOffer>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantOfferAction(id, action), { storeId }), offerOf);
  }

  static occasions(): Promise<ValueResult<BizOccasion[]>> {
    return biz.read(ApiEndpoints.merchantOccasions, (answer) => BizOccasion.listFrom(answer.data));
  }

  /** The campaign row as created. */
  static async createCoupon(body: Record<string, unknown>): Promise<ValueResult<CreatedCoupon>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantCoupons, { data: body }), (answer) => createdCouponOf(answer.data));
  }

  static categoryTree(): Promise<ValueResult<Record<string, unknown>[]>> {
    return biz.read(ApiEndpoints.categoriesTree, rowsOf);
  }
}
