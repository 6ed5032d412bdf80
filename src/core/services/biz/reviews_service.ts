import { type ActionResult, type ValueResult, mapValue } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { MerchantReview, QuestionsPage, ReviewsPage, StoreFeatures, StoreQuestion } from '../../models/biz/merchant_reviews';
import { BizApi } from './biz_gateway';

const biz = new BizApi();

/** The merchant's moderation calls; stateless. */
export class ReviewsService {
  private constructor() {}

  static list(page: number, { limit = 100 }: { limit?: number } = {}): Promise<ValueResult<ReviewsPage>> {
    return biz.read(ApiEndpoints.merchantReviews, ReviewsPage.fromBody, { query: { page, limit } });
  }

  static questions(): Promise<ValueResult<QuestionsPage>> {
    return biz.read(ApiEndpoints.merchantQuestions, QuestionsPage.fromBody, { query: { page: 1, limit: 100 } });
  }

  static async publish(id: number): Promise<ValueResult<MerchantReview>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantReviewPublish(id)), MerchantReview.fromAnswer);
  }

  static async hide(id: number, reason: string): Promise<ValueResult<MerchantReview>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantReviewHide(id), { data: { reason: reason.trim() } }), MerchantReview.fromAnswer);
  }

  static async reply(id: number, text: string): Promise<ValueResult<MerchantReview>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantReviewReply(id), { data: { text: text.trim() } }), MerchantReview.fromAnswer);
  }

  static async hideQuestion(id: number): Promise<ValueResult<StoreQuestion>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantQuestionHide(id)), StoreQuestion.fromAnswer);
  }

  static async answer(id: number, text: string): Promise<ValueResult<StoreQuestion>> {
    return mapValue(await biz.tryPost(ApiEndpoints.merchantQuestionAnswer(id), { data: { text: text.trim() } }), StoreQuestion.fromAnswer);
  }

  static features(): Promise<ValueResult<StoreFeatures>> {
    return biz.read(ApiEndpoints.merchantDesign, (answer) => StoreFeatures.fromJson(BizApi.mapOf(answer.data).features));
  }

  static saveFeatures(features: StoreFeatures): Promise<ActionResult> {
    return biz.tryPut(ApiEndpoints.merchantDesign, features.toPayload());
  }
}
