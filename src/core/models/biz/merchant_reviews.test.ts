/*
 * Pins how the merchant and shopper models read loosely typed answers: which values are clamped,
 * which fall back to a default and which are dropped. Most tests build a record from a small raw
 * object and compare the fields that matter. The merchant half also covers moving counts and
 * averaging; the shopper half adds star shares, offer labels and the review body sent out.
 * `ReviewsPage` exists in both modules, so the shopper one is imported under another name.
 */
import { formatAverage, MerchantReview, ReviewCounts, ReviewsPage, StoreFeatures, StoreQuestion, reviewsAverage } from './merchant_reviews';
import { NotifyMeResult, ProductOffer, PublicReview, QuestionsPage, ReviewAggregate, ReviewsPage as PublicReviewsPage, questionLooksValid, reviewPayload } from './customer_reviews';

describe('merchant review records', () => {
  // The two readers differ at the low end: the merchant's rating is held in 1..5, while the
  // shopper's may be 0, so a missing rating reads 1 for one and 0 for the other.
  test.each<[unknown, number, number]>([
    ['7', 5, 5],
    [undefined, 1, 0],
    [0, 1, 0],
    [-1, 1, 0],
    [3, 3, 3],
  ])('rating %p reads %p for the merchant and %p for the shopper', (rating, merchant, shopper) => {
    expect(MerchantReview.fromJson({ rating }).rating).toBe(merchant);
    expect(PublicReview.fromJson({ rating }).rating).toBe(shopper);
  });

  test('status, photos and the hidden reason', () => {
    // An unknown review status falls back to "pending", unlike a question's, which is kept.
    expect(MerchantReview.fromJson({ status: 'archived' }).status).toBe('pending');
    expect(MerchantReview.fromJson({ status: ' published ' }).isPublished).toBe(true);
    // The blank, the text "null" and the map without a "url" are dropped; the number 5 is kept as
    // text.
    expect(MerchantReview.fromJson({ photos: [' ', 'null', { url: ' https://x/a.jpg ' }, { alt: 'x' }, 5] }).photos).toEqual(['https://x/a.jpg', '5']);
    expect(MerchantReview.fromJson({ photos: 'https://x/a.jpg' }).photos).toEqual([]);
    const hidden = MerchantReview.fromJson({ status: 'hidden', hidden_reason: 'spam' });
    // The clear flag wins even though a new reason is passed along with it.
    expect(hidden.copyWith({ status: 'published', hiddenReason: 'x', clearHiddenReason: true }).hiddenReason).toBeNull();
    expect(hidden.copyWith({}).hiddenReason).toBe('spam');
  });

  test.each<[unknown, number]>([
    [0, 48],
    [-3, 48],
    [undefined, 48],
    ['12', 12],
  ])('auto publish hours %p read %p', (hours, expected) => {
    // Anything below 1 is replaced by the default of 48, not raised to 1.
    expect(ReviewsPage.fromBody({ auto_publish_hours: hours }).autoPublishHours).toBe(expected);
  });

  test('a page without paging is page 1 of 50', () => {
    expect(ReviewsPage.fromBody({})).toMatchObject({ page: 1, limit: 50 });
  });

  // Only the boolean false turns the switch off; the text "false", 0 and null leave it on.
  test.each<[unknown, boolean]>([
    [false, false],
    ['false', true],
    [0, true],
    [null, true],
    [undefined, true],
  ])('the reviews switch sent as %p reads %p', (value, expected) => {
    expect(StoreFeatures.fromJson({ reviews: value }).reviews).toBe(expected);
  });

  test('features go out as real booleans under "features"', () => {
    expect(new StoreFeatures().copyWith({ questions: false }).toPayload()).toEqual({ features: { reviews: true, questions: false } });
  });

  test('counts move between states, never below zero, the total kept', () => {
    // The arguments are total, pending, published, hidden and unreplied, in that order.
    const counts = new ReviewCounts(5, 1, 0, 2, 4);
    // `toBe` checks identity: a move to the same state gives back the same object.
    expect(counts.move('pending', 'pending')).toBe(counts);
    // Published is already 0, so taking one away stays at 0, while hidden still goes from 2 to 3.
    expect(counts.move('published', 'hidden')).toMatchObject({ total: 5, pending: 1, published: 0, hidden: 3, unreplied: 4 });
    // An unknown source state lowers nothing; only the target gains one.
    expect(counts.move('archived', 'published')).toMatchObject({ pending: 1, published: 1, hidden: 2 });
    // Hide then undo then publish: back where it started, plus the one published.
    const back = counts.move('pending', 'hidden').move('hidden', 'pending').move('pending', 'published');
    // Pending goes 1, 0, 1, 0 and hidden 2, 3, 2, 2 over the three moves.
    expect(back).toMatchObject({ pending: 0, published: 1, hidden: 2 });
  });

  test('average ignores hidden reviews', () => {
    const r = (rating: number, status: string) => MerchantReview.fromJson({ rating, status });
    // The pending review counts and the hidden one does not: (5 + 4) / 2 = 4.5.
    expect(formatAverage(reviewsAverage([r(5, 'published'), r(4, 'pending'), r(1, 'hidden')]))).toBe('4.5');
    // With only hidden reviews the average is null, which is shown as a dash rather than 0.
    expect(formatAverage(reviewsAverage([r(1, 'hidden')]))).toBe('\u2014');
    expect(formatAverage(4)).toBe('4.0');
  });

  test('a question keeps an unknown status and is then neither open nor hidden', () => {
    // A missing status reads as "open".
    expect(StoreQuestion.fromJson({}).isOpen).toBe(true);
    const odd = StoreQuestion.fromJson({ status: 'rejected' });
    expect([odd.status, odd.isOpen, odd.isHidden]).toEqual(['rejected', false, false]);
  });
});

describe('shopper records', () => {
  test('the distribution has five stars; keys outside 1..5 are ignored; share divides safely', () => {
    const page = PublicReviewsPage.fromBody({ distribution: { 5: 3, 0: 9, 6: 1, x: 2, 4: '1' } });
    expect(page.distribution).toEqual({ 1: 0, 2: 0, 3: 0, 4: 1, 5: 3 });
    // The stars kept add up to 3 + 1 = 4, so the shares are 3/4, 1/4 and 0/4.
    expect([page.share(5), page.share(4), page.share(1)]).toEqual([0.75, 0.25, 0]);
    // Without any ratings the divisor would be 0; the share must be 0, not NaN.
    expect(PublicReviewsPage.fromBody({}).share(5)).toBe(0);
    expect(PublicReviewsPage.fromBody({ enabled: '0' })).toMatchObject({ page: 1, limit: 20, enabled: false });
  });

  test('only answered questions with text are shown', () => {
    // The first entry lacks question text and the second lacks an answer, so one remains.
    const page = QuestionsPage.fromBody({
      data: [
        { question: '', answer: 'a' },
        { question: 'q?', answer: null },
        { question: 'fresh?', answer: 'yes' },
      ],
    });
    expect(page.items.map((q) => q.question)).toEqual(['fresh?']);
  });

  test('the aggregate looks in the metadata only when the product has no summary of its own', () => {
    expect(ReviewAggregate.fromProduct({ metadata: { reviews: { avg: '4.5', count: '12' } } })).toMatchObject({ avg: 4.5, count: 12 });
    // `reviews: 5` is no usable summary, yet its presence stops the fallback to the metadata, so
    // the result is null and not 4.
    expect(ReviewAggregate.fromProduct({ reviews: 5, metadata: { reviews: { avg: 4 } } })).toBeNull();
    expect(ReviewAggregate.fromProduct(null)).toBeNull();
  });

  test.each<[string, unknown, { subscribed: boolean; inStock: boolean; id: number | null }]>([
    ['true flags and a number id', { subscribed: true, in_stock: true, id: 7 }, { subscribed: true, inStock: true, id: 7 }],
    ['1 and "1" read as true; a text id is parsed', { subscribed: 1, in_stock: '1', id: '12' }, { subscribed: true, inStock: true, id: 12 }],
    ['"true" reads as true; "0" and "false" as false', { subscribed: 'true', in_stock: '0', id: 'x' }, { subscribed: true, inStock: false, id: null }],
    ['anything else falls back to false', { subscribed: 'yes', in_stock: 2 }, { subscribed: false, inStock: false, id: null }],
    ['"data" that is not an object', [true], { subscribed: false, inStock: false, id: null }],
  ])('a restock answer with %s', (_case, data, expected) => {
    // Spreading gives a plain object of the instance's own fields to compare.
    expect({ ...NotifyMeResult.fromBody(data) }).toEqual(expected);
  });

  test('offers keep their order, read names leniently and drop the nameless; the label is English but in Arabic', () => {
    // The entries cover, in turn, a trimmed Arabic name, an item that is no object, a number as
    // name with a blank English name, an offer with no usable name, and a blank `name_ar` that
    // gives way to `name`.
    const offers = ProductOffer.listFrom([
      { id: '4', name_ar: ' خصم ', name_en: 'Discount', kind: 'store_coupon' },
      'not an offer',
      { id: 5, name: 2024, name_en: ' ' },
      { name_ar: 'null', name: ' ' },
      { id: 6, name_ar: '', name: 'عرض', kind: 7 },
    ]);
    expect(offers.map((o) => ({ ...o }))).toEqual([
      { id: 4, name: 'خصم', nameEn: 'Discount', kind: 'store_coupon' },
      { id: 5, name: '2024', nameEn: null, kind: null },
      { id: 6, name: 'عرض', nameEn: null, kind: '7' },
    ]);
    expect(['ar', 'en', 'tr'].map((lang) => offers[0]!.label(lang))).toEqual(['خصم', 'Discount', 'Discount']);
    // Without an English name the label falls back to the main one.
    expect(offers[1]!.label('en')).toBe('2024');
    expect(ProductOffer.listFrom({ name: 'x' })).toEqual([]);
  });

  test('a question needs five characters after trimming', () => {
    expect([questionLooksValid('  abcd  '), questionLooksValid('abcde')]).toEqual([false, true]);
  });

  // Ratings are clamped into 1..5, blank text and an empty photo list leave their keys out, and
  // seven photos are cut to the first five.
  test.each<[number, string, number, Record<string, unknown>]>([
    [0, '  ', 0, { productId: 9, rating: 1 }],
    [9, ' ok ', 7, { productId: 9, rating: 5, text: 'ok', photos: ['p0', 'p1', 'p2', 'p3', 'p4'] }],
  ])('a review of rating %p', (rating, text, photos, expected) => {
    expect(
      reviewPayload(
        Array.from({ length: photos }, (_, i) => `p${i}`),
        9,
        rating,
        text,
      ),
    ).toEqual(expected);
  });
});
