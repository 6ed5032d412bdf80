/*
 * Walks OccasionOfferFlow through its three steps: type and percent at 0, products at 1, post and
 * dates at 2, where activate sends the coupon. A fixed clock decides whether a start has passed,
 * and the fake writer holds each request until the test answers it by index, so the state in
 * between can be checked. The post and share texts are also tested directly, since activate
 * returns their combined result.
 */
import { BizOccasion } from '../../core/models/biz/offers';
import { translator } from '../../core/translations/translator';
import { OccasionOfferFlow, occasionPostText, occasionShareText } from './occasion_offer_flow';
import { FakeCouponWriter } from './testing/fake_coupon_writer';

// The expected errors and post lines are English, so the locale must be set before any test runs.
beforeAll(() => translator.setLocale('en'));

/**
 * Lies between the default coupon's start on 20 February and its end on 20 March, so that coupon
 * counts as already started.
 */
const NOW = new Date('2030-03-01T10:00:00Z');
const link = (code: string) => `https://b.test/coupons/${code}`;
const occasion = (coupon: Record<string, unknown> = { percentOff: 15, startsAt: '2030-02-20T00:00:00Z', expiresAt: '2030-03-20T00:00:00Z' }) =>
  BizOccasion.fromJson({ key: 'eid_fitr', name_ar: 'عيد الفطر', name_en: 'Eid al-Fitr', emoji: '🌙', prefill: { coupon, title_ar: 'عرض العيد' } });

const started = (o = occasion()) => {
  const writer = new FakeCouponWriter();
  return { flow: new OccasionOfferFlow(o, 'en', writer, () => NOW), writer };
};

describe('occasion offer steps', () => {
  test('the percent field starts from the proposal, 10 without one', () => {
    expect(started().flow.pct.text).toBe('15');
    expect(started(occasion({})).flow.pct.text).toBe('10');
  });

  // Percent must lie within 1 to 100, fractions included, but it is checked for the percent type
  // alone: free shipping passes with 0 and a bundle with x.
  test.each([
    ['percent', '0', false],
    ['percent', '101', false],
    ['percent', 'ten', false],
    ['percent', ' ', false],
    ['percent', '12.5', true],
    ['percent', '100', true],
    ['freeShipping', '0', true],
    ['bundle', 'x', true],
  ] as const)('step 0 with %s and percent %j passes: %s', (type, pct, passes) => {
    const { flow } = started();
    flow.setType(type);
    flow.pct.setText(pct);
    flow.next();
    expect([flow.step, flow.error]).toEqual(passes ? [1, null] : [0, 'Discount must be between 1 and 100%']);
  });

  test('a bundle needs two products, then hands the editor the title, the dates and the products', () => {
    const { flow } = started();
    flow.setType('bundle');
    flow.next();
    flow.setProducts([7]);
    expect(flow.next()).toBeNull();
    expect([flow.step, flow.error]).toEqual([1, 'Choose at least 2 products']);
    flow.setProducts([7, 9]);
    // A bundle leaves the flow here: next returns what the editor needs, and the step stays at 1
    // because there is no post to write.
    expect(flow.next()).toEqual({
      kind: 'bundle_fixed',
      prefill: { name_ar: 'عرض العيد', starts_at: '2030-02-20T00:00:00.000Z', ends_at: '2030-03-20T00:00:00.000Z', config: { productIds: [7, 9] } },
    });
    expect([flow.step, flow.error]).toEqual([1, null]);
  });

  test('chosen products are needed only off the whole store; passing builds the post, and coming back rebuilds it', () => {
    const { flow } = started();
    flow.next();
    flow.setWholeStore(false);
    flow.next();
    expect([flow.step, flow.error]).toEqual([1, 'Pick at least one of your products']);
    flow.setWholeStore(true);
    flow.next();
    expect(flow.step).toBe(2);
    expect(flow.post.text).toBe(`🌙 Our Eid al-Fitr offer is here!\n15% off your order\nOffer valid until ${bizDateOf(flow.to!)}`);
    // Going back keeps these words, but passing step 1 again writes the post anew, so the percent
    // and dates in it match the current entries and the edit is lost.
    flow.post.setText('my own words');
    flow.back();
    expect([flow.step, flow.post.text]).toEqual([1, 'my own words']);
    flow.next();
    expect(flow.post.text).toContain('15% off your order');
  });
});

/**
 * Uses local date parts, as the expected post does, so the result holds in whichever time zone the
 * tests run. Month and day are padded: a local 5 March 2030 gives 2030/03/05.
 */
const bizDateOf = (d: Date) => `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;

describe('occasion post and share texts', () => {
  test('the post writes the percent whole, never above what the coupon gives; free shipping has its own line; no end, no last line', () => {
    const o = occasion();
    // 12.5 is cut to 12; rounding would print 13 and promise more than the coupon gives.
    expect(occasionPostText(o, 12.5, 'percent', null, 'en')).toBe('🌙 Our Eid al-Fitr offer is here!\n12% off your order');
    // The language argument picks the occasion's name, while the sentence around it follows the
    // translator's locale, hence Arabic inside English.
    expect(occasionPostText(o, null, 'freeShipping', null, 'ar')).toBe('🌙 Our عيد الفطر offer is here!\nFree shipping on your order');
    // With no percent entered, the proposal's 15 is used.
    expect(occasionPostText(o, null, 'percent', null, 'en')).toContain('15% off');
  });

  // The code line is skipped when the post already contains the code, so it is not shown twice. An
  // emptied post still contributes its empty first line, which is why that result begins with a
  // line break.
  test.each([
    ['a post without the code gets the code line and the link', ' Eid! ', 'EID15', 'Eid!\nUse the code: EID15\nhttps://b.test/coupons/EID15'],
    ['a post naming the code gets the link alone', 'Code EID15 inside', 'EID15', 'Code EID15 inside\nhttps://b.test/coupons/EID15'],
    ['an emptied post shares the code line and the link', '  ', 'EID15', '\nUse the code: EID15\nhttps://b.test/coupons/EID15'],
    ['without a code the post goes as typed, trimmed', ' Eid! ', null, 'Eid!'],
  ])('%s', (_, post, code, text) => {
    expect(occasionShareText(post, code, link)).toBe(text);
  });
});

describe('activating the coupon', () => {
  // Both steps pass on the defaults, 15 percent and the whole store, which leaves the flow at step
  // 2, ready to activate.
  const atFinish = (o = occasion()) => {
    const s = started(o);
    s.flow.next();
    s.flow.next();
    return s;
  };

  test('an end not after the start stops at step 2 and sends nothing', async () => {
    const { flow, writer } = atFinish();
    // Months count from 0, so 3 is April: the start is 10 April and the end 9 April. The first
    // argument is true for the start and false for the end.
    flow.setDay(true, new Date(2030, 3, 10));
    flow.setDay(false, new Date(2030, 3, 9));
    expect(await flow.activate(link)).toBeNull();
    expect([flow.error, writer.requests.length, flow.step]).toEqual(['The end date must be after the start', 0, 2]);
  });

  test('the coupon starts at once when its start has passed, carries 12.5 percent and no products for the whole store', async () => {
    const { flow, writer } = started();
    flow.pct.setText('12.5');
    flow.next();
    flow.next();
    const shared = flow.activate(link);
    // The flow is busy and the request is out before the first await, so both can be checked
    // without waiting.
    expect(flow.busy).toBe(true);
    const body = writer.requests[0]!.body;
    // A start already past is left out instead of being sent, and so are conditions for the whole
    // store. The coupon keeps the exact 12.5 while the post below says 12%.
    expect(['startsAt' in body, body.percentOff, 'conditions' in body, body.expiresAt, body.discountType]).toEqual([false, 12.5, false, '2030-03-20T00:00:00.000Z', 'percent']);
    writer.answer(0, { code: ' EIDX ' });
    expect(await shared).toBe(`🌙 Our Eid al-Fitr offer is here!\n12% off your order\nOffer valid until ${bizDateOf(flow.to!)}\nUse the code: EIDX\nhttps://b.test/coupons/EIDX`);
    expect(flow.busy).toBe(false);
  });

  test("free shipping on chosen products, starting later, falls back to the proposal's code", async () => {
    // This proposal has a code but no dates, so the end stays absent. The percent of 20 must not
    // reach the body of a free-delivery coupon.
    const { flow, writer } = started(occasion({ code: 'eid', percentOff: 20 }));
    flow.setType('freeShipping');
    flow.next();
    flow.setWholeStore(false);
    flow.setProducts([3, 4]);
    flow.next();
    flow.setDay(true, new Date(2030, 4, 2));
    const shared = flow.activate(link);
    const body = writer.requests[0]!.body;
    expect([body.discountType, 'percentOff' in body, body.conditions, body.startsAt, 'expiresAt' in body]).toEqual([
      'free_delivery',
      false,
      { products: [3, 4] },
      new Date(2030, 4, 2).toISOString(),
      false,
    ]);
    // The answer has no code, so the proposal's eid is used, in capitals.
    writer.answer(0, {});
    expect(await shared).toContain('\nUse the code: EID\nhttps://b.test/coupons/EID');
  });

  test('a refusal shows its message and keeps the entries; a second tap while one runs sends nothing', async () => {
    const { flow, writer } = atFinish();
    flow.post.setText('typed');
    const first = flow.activate(link);
    // The second call returns null at once because the first is still running; the request count
    // of 1 below confirms it.
    expect(await flow.activate(link)).toBeNull();
    writer.refuse(0, 'Too many live campaigns');
    expect(await first).toBeNull();
    expect([flow.error, flow.busy, flow.step, flow.post.text, writer.requests.length]).toEqual(['Too many live campaigns', false, 2, 'typed', 1]);
  });

  test('closed while the request runs: the coupon is made but nothing is shared or shown', async () => {
    const { flow, writer } = atFinish();
    const shared = flow.activate(link);
    flow.dispose();
    writer.answer(0, { code: 'LATE' });
    expect(await shared).toBeNull();
    // Busy stays true because a disposed flow no longer writes its state, even though the request
    // itself went through.
    expect([flow.busy, flow.error]).toEqual([true, null]);
  });
});
