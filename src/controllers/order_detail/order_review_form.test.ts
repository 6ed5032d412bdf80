/*
 * The review form is tested here with the real reviews service on top of a fake API client, so the
 * checks reach down to the request that is posted. Products already reviewed are kept in a
 * module-level map that outlives each test, which is why the submitting tests use different order
 * tokens. One test follows a review that is sent, the other a refusal and then a review the server
 * already holds.
 */
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { translator } from '../../core/translations/translator';
import { failed, okWith, SUPERSEDED, withValue } from '../../core/api/action_result';
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { OrderReviewForm, reviewableItems, reviewedProducts } from './order_review_form';

let api: FakeApiClient;

beforeEach(() => {
  translator.setLocale('en');
  // A new client for each test keeps queued replies and recorded calls from leaking into the next
  // one.
  api = new FakeApiClient();
});

const order = (id: number, lines: Record<string, unknown>[]) =>
  DeliveryOrder.fromJson({ id, public_tracking_token: `tok${id}`, status: 'delivered', merchant_company_id: 1, metadata: { cart_items: lines } });

describe('reviewing a delivered order', () => {
  test('each product is offered once, lines without a product not at all', () => {
    // Of the five lines, the second 5 is a repeat, and the line with id 0 and the one with no id
    // name no product, which leaves 5 and 9.
    const o = order(7, [{ productId: 5, qty: 1 }, { productId: 5, qty: 2, variantLabel: 'L' }, { productId: 0, qty: 1 }, { qty: 1 }, { productId: 9, qty: 1 }]);
    expect(reviewableItems(o).map((l) => l.productId)).toEqual([5, 9]);
    expect(reviewableItems(order(8, [{ productId: 0, qty: 1 }]))).toEqual([]);
  });

  test('photos that fail to upload are left out; the review is sent with the others and the product counts as reviewed', async () => {
    const [line] = reviewableItems(order(11, [{ productId: 5, qty: 1 }]));
    const form = new OrderReviewForm('tok11', line!, new CustomerReviewsService(api));
    // The rating is still 0, so submit returns before any upload or post; the first recorded post
    // below is therefore the real review.
    expect(await form.submit()).toEqual(withValue(SUPERSEDED));
    form.setRating(4);
    form.setText('  crisp  ');
    form.setPhotos(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(form.photos).toHaveLength(5);
    let n = 0;
    // Photos upload one after another, so the counter follows their order: uploads 2 and 4 fail,
    // while 1, 3 and 5 return a URL.
    api.uploadFile.mockImplementation(async () => (++n % 2 === 0 ? { success: false } : { success: true, data: { url: `/uploads/images/${n}.jpg` } }));
    api.post.mockResolvedValueOnce({ success: true, data: { id: 1 } });
    expect(await form.submit()).toEqual(okWith('sent'));
    expect(api.post.mock.calls[0]?.[0]).toBe('/api/cargo/orders/orders/tok11/reviews');
    expect((api.post.mock.calls[0]?.[1] as { data: Record<string, unknown> }).data).toEqual({
      productId: 5,
      rating: 4,
      text: 'crisp',
      photos: ['/uploads/images/1.jpg', '/uploads/images/3.jpg', '/uploads/images/5.jpg'],
    });
    // Reviewed products are kept per order token, so product 5 stays open for review on another
    // order.
    expect([reviewedProducts('tok11').has(5), reviewedProducts('tok12').has(5)]).toEqual([true, false]);
  });

  test('a review the server already holds counts as done; any other refusal keeps the form with its message', async () => {
    const [line] = reviewableItems(order(12, [{ productId: 6, qty: 1 }]));
    const form = new OrderReviewForm('tok12', line!, new CustomerReviewsService(api));
    form.setRating(2);
    api.post.mockRejectedValueOnce(new ApiException('closed', { statusCode: 422, code: 'ORDER_NOT_DELIVERED' }));
    const refused = await form.submit();
    // The expected message is read from the form, which proves that the returned text and the kept
    // text are the same; the next check rules out that both are null.
    expect(refused).toEqual(failed(form.error, { code: 'ORDER_NOT_DELIVERED' }));
    expect([form.busy, form.error !== null, form.rating]).toEqual([false, true, 2]);
    const exists = new ApiException('exists', { statusCode: 409, code: 'REVIEW_EXISTS' });
    api.post.mockRejectedValueOnce(exists);
    // The same form can submit again because the refusal cleared its busy flag. This time the
    // refusal code turns into a success that still carries the server error's localized text.
    expect(await form.submit()).toEqual({ ...okWith('exists'), message: ApiErrorMessages.localize(exists) });
    expect(reviewedProducts('tok12').has(6)).toBe(true);
  });
});
