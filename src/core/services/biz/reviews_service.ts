import { type ValueResult } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { MerchantReview, QuestionsPage, ReviewsPage, StoreFeatures, StoreQuestion } from '../../models/biz/merchant_reviews';
import type { JsonObject } from '../../models/model_readers';
import { BizApi } from './biz_api';

/** The merchant's moderation calls; stateless. */
export class ReviewsService {
  private constructor() {}

  static list(page: number, { limit = 100 }: { limit?: number } = {}): Promise<ValueResult<ReviewsPage>> {
    return BizApi.read(ApiEndpoints.merchantReviews, ReviewsPage.fromBody, { query: { page, limit } });
  }

  static questions(): Promise<ValueResult<QuestionsPage>> {
    return BizApi.read(ApiEndpoints.merchantQuestions, QuestionsPage.fromBody, { query: { page: 1, limit: 100 } });
  }

  static async publish(id: number): Promise<MerchantReview> {
    return MerchantReview.fromAnswer(await BizApi.post(ApiEndpoints.merchantReviewPublish(id)));
  }

  static async hide(id: number, reason: string): Promise<MerchantReview> {
    return MerchantReview.fromAnswer(await BizApi.post(ApiEndpoints.merchantReviewHide(id), { data: { reason: reason.trim() } }));
  }

  static async reply(id: number, text: string): Promise<MerchantReview> {
    return MerchantReview.fromAnswer(await BizApi.post(ApiEndpoints.merchantReviewReply(id), { data: { text: text.trim() } }));
  }

  static async hideQuestion(id: number): Promise<StoreQuestion> {
    return StoreQuestion.fromAnswer(await BizApi.post(ApiEndpoints.merchantQuestionHide(id)));
  }

  static async answer(id: number, text: string): Promise<StoreQuestion> {
    return StoreQuestion.fromAnswer(await BizApi.post(ApiEndpoints.merchantQuestionAnswer(id), { data: { text: text.trim() } }));
  }

  static features(): Promise<ValueResult<StoreFeatures>> {
    return BizApi.read(ApiEndpoints.merchantDesign, (answer) => StoreFeatures.fromJson(BizApi.mapOf(answer.data).features));
  }

  static saveFeatures(features: StoreFeatures): Promise<JsonObject> {
    return BizApi.put(ApiEndpoints.merchantDesign, features.toPayload());
  }
}
