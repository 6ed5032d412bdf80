/*
 * Moderates reviews and questions and switches store features. Lists and features are read with
 * `biz.read`; a change to a review or question is posted, and `mapValue` parses the answer into
 * that record, so a caller can update its copy from the result. `saveFeatures` differs: it returns
 * the plain action result, with no parsed `StoreFeatures`.
 */
import { type ActionResult, type ValueResult, mapValue } from '../../api/action_result';
import { ApiEndpoints } from '../../api/api_endpoints';
import { MerchantReview, QuestionsPage, ReviewsPage, StoreFeatures, StoreQuestion } from '../../models/biz/merchant_reviews';
import { BizApi } from './biz_gateway';
import { container } from '../../../platform/container';
import { ApiGateway } from '../api_gateway';
import { objectCopyOrEmpty } from '../../utils/json_readers';

/** The merchant's moderation calls; stateless. */
export class ReviewsService extends ApiGateway {
  private readonly biz = new BizApi(this.transport);

  list(page: number, { limit = 100 }: { limit?: number } = {}): Promise<ValueResult<ReviewsPage>> {
    return this.biz.read(ApiEndpoints.merchantReviews, ReviewsPage.fromBody, { query: { page, limit } });
  }

  questions(): Promise<ValueResult<QuestionsPage>> {
    // Takes no arguments and asks for the first 100, so unlike `list` it can't be used to page.
    return this.biz.read(ApiEndpoints.merchantQuestions, QuestionsPage.fromBody, { query: { page: 1, limit: 100 } });
  }

  async publish(id: number): Promise<ValueResult<MerchantReview>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantReviewPublish(id)), MerchantReview.fromAnswer);
  }

  async hide(id: number, reason: string): Promise<ValueResult<MerchantReview>> {
    // The reason is trimmed but not checked: `'  '` is sent as an empty text, so a caller that
    // requires one must test it first. `reply` and `answer` treat their text the same way.
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantReviewHide(id), { data: { reason: reason.trim() } }), MerchantReview.fromAnswer);
  }

  async reply(id: number, text: string): Promise<ValueResult<MerchantReview>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantReviewReply(id), { data: { text: text.trim() } }), MerchantReview.fromAnswer);
  }

  async hideQuestion(id: number): Promise<ValueResult<StoreQuestion>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantQuestionHide(id)), StoreQuestion.fromAnswer);
  }

  async answer(id: number, text: string): Promise<ValueResult<StoreQuestion>> {
    return mapValue(await this.biz.tryPost(ApiEndpoints.merchantQuestionAnswer(id), { data: { text: text.trim() } }), StoreQuestion.fromAnswer);
  }

  features(): Promise<ValueResult<StoreFeatures>> {
    // The features are one part of the design answer, under `data.features`; `saveFeatures` writes
    // to the same endpoint.
    return this.biz.read(ApiEndpoints.merchantDesign, (answer) => StoreFeatures.fromJson(objectCopyOrEmpty(answer.data).features));
  }

  saveFeatures(features: StoreFeatures): Promise<ActionResult> {
    return this.biz.tryPut(ApiEndpoints.merchantDesign, features.toPayload());
  }
}

container.byDefault(ReviewsService, () => new ReviewsService(), { permanent: true });
