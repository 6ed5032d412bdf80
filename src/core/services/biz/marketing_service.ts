import { mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { BizOccasion, BizOffer, buildOfferPayload, createdCouponOf, type CreatedCoupon, type OfferFields, offerPayloadError } from '../../models/biz/offers';
import { MerchantCouponCampaign } from '../../models/coupon_model';
import { ProductCategory } from '../../models/product_category';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { objectCopyOrEmpty, objectCopies } from '../../utils/json_readers';

const rowsOf = (answer: Record<string, unknown>) => objectCopies(answer.data);
const offerOf = (answer: Record<string, unknown>) => BizOffer.fromJson(objectCopyOrEmpty(answer.data));

/** The reads the marketing pages and coupon editors need beside the coupon controller's campaigns. */
export class MarketingService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  /** The store's campaigns as stored now, each with its conditions. */
  campaigns(): Promise<ValueResult<MerchantCouponCampaign[]>> {
    return this.biz.read(ApiEndpoints.merchantCoupons, (answer) => rowsOf(answer).map((row) => MerchantCouponCampaign.fromJson(row)));
  }

  offers(): Promise<ValueResult<BizOffer[]>> {
    return this.biz.read(ApiEndpoints.merchantOffers, (answer) => BizOffer.listFrom(answer.data));
  }

  /** The first field of the offer the server would refuse, or null. */
  static offerProblem(fields: OfferFields): string | null {
    return offerPayloadError(buildOfferPayload(fields));
  }

  /** Posts a new offer, or puts an existing one (whose kind stays); gives the offer as saved. */
  async saveOffer(fields: OfferFields, id: number | null = null): Promise<ValueResult<BizOffer>> {
    const body = buildOfferPayload(fields);
    if (id !== null) delete body.kind;
    const sent = id === null ? await this.biz.tryPost(ApiEndpoints.merchantOffers, { data: body }) : await this.biz.tryPut(ApiEndpoints.merchantOffer(id), body);
    return mapValue(sent, offerOf);
  }

  /** `storeId` binds a deferred action to the store it was started under. */
  async offerAction(id: number, action: 'pause' | 'resume' | 'end', storeId?: number | null): Promise<ValueResult<BizOffer>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantOfferAction(id, action), { storeId }), offerOf);
  }

  occasions(): Promise<ValueResult<BizOccasion[]>> {
    return this.biz.read(ApiEndpoints.merchantOccasions, (answer) => BizOccasion.listFrom(answer.data));
  }

  /** The campaign row as created. */
  async createCoupon(body: Record<string, unknown>): Promise<ValueResult<CreatedCoupon>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantCoupons, { data: body }), (answer) => createdCouponOf(answer.data));
  }

  categoryTree(): Promise<ValueResult<ProductCategory[]>> {
    return this.biz.read(ApiEndpoints.categoriesTree, (answer) => rowsOf(answer).map((row) => ProductCategory.fromJson(row)));
  }
}

container.byDefault(MarketingService, () => new MarketingService(), { permanent: true });
