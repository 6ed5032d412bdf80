import { failed, mapValue, type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { NotifyMeResult, QuestionsPage, ReviewsPage, reviewPayload } from '../../models/biz/customer_reviews';
import { isTrackingCode } from '../../models/order_detail_args';
import { translator } from '../../translations/translator';
import { uploadAnswer } from '../image_upload_gateway';
import { BizApi } from './biz_gateway';
import type { JsonObject } from '../../api/api_client';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { trimmedTextOrNull, objectCopyOrEmpty } from '../../utils/json_readers';

/** The shopper's review and question calls; stateless. */
export class CustomerReviewsService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  reviews(storeId: number, productId: number, page = 1): Promise<ValueResult<ReviewsPage>> {
    return this.biz.read(ApiEndpoints.storefrontProductReviews(storeId, productId), ReviewsPage.fromBody, { query: { page, limit: 20 } });
  }

  questions(storeId: number, productId: number): Promise<ValueResult<QuestionsPage>> {
    return this.biz.read(ApiEndpoints.storefrontProductQuestions(storeId, productId), QuestionsPage.fromBody);
  }

  ask(storeId: number, productId: number, question: string): Promise<ValueResult<JsonObject>> {
    return this.biz.tryPost(ApiEndpoints.storefrontProductQuestions(storeId, productId), { data: { question: question.trim() } });
  }

  /** A back-in-stock subscription: the account's when `phone` is none, else the guest's phone. */
  async notifyMe(storeId: number, productId: number, phone: string | null, variantId: number | null): Promise<ValueResult<NotifyMeResult>> {
    const body: Record<string, unknown> = {};
    if (variantId !== null) body.variantId = variantId;
    if (phone) body.phone = phone;
    return mapValue(await this.biz.tryPost(ApiEndpoints.storefrontProductNotifyMe(storeId, productId), { data: body }), (answer) => NotifyMeResult.fromBody(answer.data));
  }

  /**
   * A review of one product of a delivered order, named by its public tracking token. The token
   * comes from the order record, so only a token's letters go into the path; anything else fails as
   * an unknown order without a request.
   */
  writeReview(trackingToken: string, photoUrls: readonly string[], productId: number, rating: number, text: string): Promise<ValueResult<JsonObject>> {
    const token = trackingToken.trim();
    if (!isTrackingCode(token)) return Promise.resolve(failed(translator.tr('error_unknown'), { code: 'INVALID_ORDER_ID', field: 'orderId' }));
    return this.biz.tryPost(ApiEndpoints.orderReviews(token), { data: reviewPayload(photoUrls, productId, rating, text) });
  }

  /** The stored photo's address, or null on any failure. */
  async uploadPhoto(path: string): Promise<string | null> {
    try {
      const answer = await uploadAnswer(path, ApiEndpoints.uploadImage, this.transport);
      if (answer.success === false) return null;
      return trimmedTextOrNull(objectCopyOrEmpty(answer.data).url);
    } catch {
      return null;
    }
  }
}

container.byDefault(CustomerReviewsService, () => new CustomerReviewsService(), { permanent: true });
