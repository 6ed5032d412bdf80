/*
 * Checks the requests that the shopper and merchant services for reviews and customers build, and
 * how they read the answers. The three services share one fake client, recreated for each test, so
 * a case can inspect the exact path and body sent. An order reference is checked before anything
 * goes out.
 */
import { FakeApiClient } from '../../api/testing/fake_api_client';
import { translator } from '../../translations/translator';
import { CustomerReviewsService } from './customer_reviews_service';
import { CustomersService } from './customers_service';
import { ReviewsService } from './reviews_service';

let api: FakeApiClient;
let shopper: CustomerReviewsService;
let customers: CustomersService;
let reviews: ReviewsService;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  shopper = new CustomerReviewsService(api);
  customers = new CustomersService(api);
  reviews = new ReviewsService(api);
});

describe('writing a review', () => {
  // The reference becomes a path segment, so text that would change the path or query, such as
  // 12/../1 or 1?x=1, must stop here. An inner hyphen is accepted, as the next test shows, but -3
  // is refused, and so are 65 characters.
  test.each(['12/../1', '..', '1?x=1', '', '-3', 'tok en', 'a'.repeat(65)])('the order reference %p is refused before any request', async (token) => {
    expect(await shopper.writeReview(token, [], 1, 5, '')).toMatchObject({ ok: false, code: 'INVALID_ORDER_ID', field: 'orderId', message: 'An unexpected error occurred' });
    expect(api.post).not.toHaveBeenCalled();
  });

  test("the order's tracking token goes into the path with the payload", async () => {
    api.post.mockResolvedValue({ success: true });
    await shopper.writeReview(' 5eed_00-42 ', ['u'], 7, 4, ' nice ');
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/orders/5eed_00-42/reviews', { data: { productId: 7, rating: 4, text: 'nice', photos: ['u'] } });
  });

  // The rows prime the fake from inside the test, since beforeEach replaces it first. The caller
  // learns of a failure by null alone, without a code or text.
  test.each<[string, () => void]>([
    ['a blank url', () => api.uploadFile.mockResolvedValue({ data: { url: ' ' } })],
    ['a failed upload', () => api.uploadFile.mockRejectedValue(new Error('offline'))],
    ['"success" false', () => api.uploadFile.mockResolvedValue({ success: false, data: { url: 'x' } })],
  ])('a photo upload with %s gives null', async (_case, arrange) => {
    arrange();
    expect(await shopper.uploadPhoto('/tmp/a.jpg')).toBeNull();
  });
});

describe('back-in-stock requests', () => {
  test('a request with a blank phone and no variant sends an empty body; the answer is read leniently', async () => {
    api.post.mockResolvedValue({ success: true, data: { subscribed: '1', in_stock: 0, id: '31' } });
    const sent = await shopper.notifyMe(4, 9, '', null);
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/storefronts/4/products/9/notify-me', { data: {} });
    // A failed request makes the left side false, so the comparison fails too. The text "1" reads
    // as true, 0 as false and "31" as the number 31.
    expect(sent.ok && { ...sent.value! }).toEqual({ subscribed: true, inStock: false, id: 31 });
  });
});

describe('merchant writes', () => {
  test('an update sends only the named fields, in order; hide and reply trim', async () => {
    api.put.mockResolvedValue({ success: true, data: { id: 3, name: 'Sara' } });
    const saved = await customers.update(3, { notes: '', name: 'Sara', tags: ['VIP'] });
    expect(saved.value?.name).toBe('Sara');
    const [path, body] = api.put.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/api/cargo/orders/merchant/customers/3');
    // Comparing entries also checks the key order, which toEqual ignores on objects: notes is
    // passed first but sent last, and its empty text is still sent.
    expect(Object.entries(body)).toEqual([
      ['name', 'Sara'],
      ['tags', ['VIP']],
      ['notes', ''],
    ]);

    api.post.mockResolvedValue({ success: true, data: { id: 5, status: 'hidden' } });
    await reviews.hide(5, '  spam ');
    await reviews.reply(5, ' thanks ');
    expect(api.post.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['/api/cargo/orders/merchant/reviews/5/hide', { data: { reason: 'spam' } }],
      ['/api/cargo/orders/merchant/reviews/5/reply', { data: { text: 'thanks' } }],
    ]);
  });
});
