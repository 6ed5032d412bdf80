/*
 * Tests the path of an offer or an occasion's coupon from the answer that is read to the body that
 * is sent. The reading cases cover defaults and a round trip through `toJson`. The body cases
 * cover the payload, its check and the one-line summary, and the coupon cases pass in a fixed
 * current time so that start dates compare the same on every run. The `fields` and `bxgy` helpers
 * give a valid base, from which each case changes what it needs.
 */
import { BizOccasion, BizOffer, buildOfferPayload, createdCouponOf, type OfferFields, occasionCouponPayload, offerPayloadError, offerSummary } from './offers';
import { translator } from '../../translations/translator';

// The summary cases compare English wording, so the locale has to be set before they run.
beforeAll(() => translator.setLocale('en'));

/**
 * The repeated ids, padded name, blank English name and lower-case currency are there to be
 * normalised by `buildOfferPayload`. `over` is spread last, so a case can replace any field.
 */
const fields = (over: Partial<OfferFields> = {}): OfferFields => ({
  kind: 'buy_x_get_y',
  nameAr: ' عرض ',
  nameEn: '  ',
  startsAt: null,
  endsAt: null,
  buyIds: [5, 5, 6],
  buyQty: 2,
  getIds: [5],
  getQty: 1,
  pct: 100,
  bundleIds: [],
  bundlePrice: null,
  currency: 'syp',
  ...over,
});

describe('offer reading', () => {
  test('an answer without kind, status or a usable config reads as a running buy X get Y with the defaults', () => {
    // The text 'null' counts as no English name, which is why `name('en')` below gives the Arabic
    // one.
    const offer = BizOffer.fromJson({ id: '7', config: 'x', name_ar: 'عرض', name_en: 'null' });
    expect([offer.id, offer.kind, offer.status, offer.isOpen, offer.buyQty, offer.getQty, offer.discountPct, offer.buyProductIds, offer.bundleCurrency]).toEqual([
      7,
      'buy_x_get_y',
      'active',
      true,
      1,
      1,
      100,
      [],
      'USD',
    ]);
    expect([offer.name('en'), offer.name('ar')]).toEqual(['عرض', 'عرض']);
    // Reads, writes and reads again. `toJson` passes the config on as it is held, so the price
    // text '9.5' and the lower-case currency are parsed by the getters after the second read.
    const again = BizOffer.fromJson(
      BizOffer.fromJson({ id: 3, kind: 'bundle_fixed', status: 'paused', ends_at: '2030-01-02T03:04:05.000Z', config: { productIds: [1, 2], price: '9.5', currency: 'syp' } }).toJson(),
    );
    expect([again.isBundle, again.isPaused, again.bundlePrice, again.bundleCurrency, again.endsAt?.toISOString()]).toEqual([true, true, 9.5, 'SYP', '2030-01-02T03:04:05.000Z']);
  });

  test('an occasion without a name shows its key; without a proposal it offers 10 percent', () => {
    const occasion = BizOccasion.fromJson({ key: 'eid' });
    expect([occasion.nameAr, occasion.percentOff, occasion.emoji, occasion.endsAt]).toEqual(['eid', 10, '📅', null]);
  });
});

describe('offer body', () => {
  test('ids go without duplicates, names trimmed, an empty English name as null, dates as UTC text', () => {
    // `Date.UTC` fixes the instants, so the expected text is the same in every time zone.
    const body = buildOfferPayload(fields({ startsAt: new Date(Date.UTC(2030, 0, 1, 0, 0, 0)), endsAt: new Date(Date.UTC(2030, 0, 2, 23, 59, 59)) }));
    expect(body).toEqual({
      kind: 'buy_x_get_y',
      name_ar: 'عرض',
      name_en: null,
      config: { buy: { productIds: [5, 6], qty: 2 }, get: { productIds: [5], qty: 1, discount_pct: 100 } },
      starts_at: '2030-01-01T00:00:00.000Z',
      ends_at: '2030-01-02T23:59:59.000Z',
    });
    // The base still carries buy and get ids here; the bundle branch leaves them out.
    expect(buildOfferPayload(fields({ kind: 'bundle_fixed', bundleIds: [1, 2, 1], bundlePrice: 15 })).config).toEqual({ productIds: [1, 2], price: 15, currency: 'SYP' });
  });

  // The default reward has no `discount_pct`, which the check reads as 100. `extra` adds top-level
  // fields such as the dates.
  const bxgy = (get: Record<string, unknown> = { productIds: [5], qty: 1 }, extra: Record<string, unknown> = {}) => ({
    kind: 'buy_x_get_y',
    name_ar: 'عرض',
    config: { buy: { productIds: [5], qty: 2 }, get },
    ...extra,
  });
  // Each row holds a title, a body and the expected path, with null for a body that passes. The
  // check stops at the first failure, so a body must be valid in the fields tested before its own.
  const cases: [string, Record<string, unknown>, string | null][] = [
    ['a valid body without a percent (read as free)', bxgy(), null],
    ['a one-letter name', { ...bxgy(), name_ar: ' ع ' }, 'name_ar'],
    ['a name of 121 characters', { ...bxgy(), name_ar: 'ع'.repeat(121) }, 'name_ar'],
    ['no products bought', { ...bxgy(), config: { buy: { productIds: [], qty: 2 }, get: { productIds: [5], qty: 1 } } }, 'config.buy.productIds'],
    ['a quantity of 1001', { ...bxgy(), config: { buy: { productIds: [5], qty: 1001 }, get: { productIds: [5], qty: 1 } } }, 'config.buy.qty'],
    ['no reward products', bxgy({ productIds: [], qty: 1 }), 'config.get.productIds'],
    ['no reward quantity', bxgy({ productIds: [5] }), 'config.get.qty'],
    ['a percent of 0', bxgy({ productIds: [5], qty: 1, discount_pct: 0 }), 'config.get.discount_pct'],
    ['a percent of 100.5', bxgy({ productIds: [5], qty: 1, discount_pct: 100.5 }), 'config.get.discount_pct'],
    ['a percent of 0.5', bxgy({ productIds: [5], qty: 1, discount_pct: 0.5 }), null],
    ['a bundle of one product twice', { kind: 'bundle_fixed', name_ar: 'سلة', config: { productIds: [5, 5], price: 10 } }, 'config.productIds'],
    ['a bundle without a price', { kind: 'bundle_fixed', name_ar: 'سلة', config: { productIds: [5, 6] } }, 'config.price'],
    ['equal start and end', bxgy(undefined, { starts_at: '2030-01-01T00:00:00Z', ends_at: '2030-01-01T00:00:00Z' }), 'ends_at'],
    ['only an end', bxgy(undefined, { ends_at: '2030-01-01T00:00:00Z' }), null],
  ];
  test.each(cases)('%s', (_name, body, path) => {
    expect(offerPayloadError(body)).toBe(path);
  });

  test('the summary: free, a percent with one decimal, a bundle, and the end date', () => {
    const base = { kind: 'buy_x_get_y' as const, buyQty: 2, getQty: 1, pct: 100, bundleCount: 0, priceText: null, endsAt: null };
    expect(offerSummary(base)).toBe('Buy 2, get 1 free');
    // Month index 2 is March. The date is built in local time because the summary prints local
    // calendar parts.
    expect(offerSummary({ ...base, pct: 12.5, endsAt: new Date(2025, 2, 9) })).toBe('Buy 2, get 1 at 12.5% off · until 2025/03/09');
    expect(offerSummary({ ...base, pct: 20 })).toBe('Buy 2, get 1 at 20% off');
    // The price text is null in the base, so a dash takes its place.
    expect(offerSummary({ ...base, kind: 'bundle_fixed', bundleCount: 3 })).toBe('3 products together for —');
  });
});

describe('occasionCouponPayload', () => {
  // Passed as the last argument in place of the real clock.
  const now = new Date('2030-03-01T00:00:00Z');
  test('a proposed start in the past is left out, so the coupon starts at once', () => {
    // The proposed start lies a month before `now`, and the coupon has no description of its own,
    // so the title supplies `descriptionAr` in the expected body.
    const occasion = BizOccasion.fromJson({
      key: 'eid',
      name_ar: 'العيد',
      prefill: { coupon: { percentOff: 20, startsAt: '2030-02-01T00:00:00Z', expiresAt: '2030-03-10T00:00:00Z', code: 'eid30' }, title_ar: 'عرض العيد' },
    });
    expect(occasionCouponPayload(occasion, false, null, [4, 5], null, null, now)).toEqual({
      discountType: 'percent',
      percentOff: 20,
      maxRedemptions: 100,
      maxPerUser: 1,
      expiresAt: '2030-03-10T00:00:00.000Z',
      firstOrderOnly: false,
      autoApply: false,
      descriptionAr: 'عرض العيد',
      code: 'EID30',
      conditions: { products: [4, 5] },
    });
    // Free delivery drops the percent even though 30 is passed, the chosen start replaces the
    // proposed one, and an empty product list adds no conditions.
    const later = occasionCouponPayload(occasion, true, 30, [], new Date('2030-03-05T00:00:00Z'), null, now);
    expect([later.discountType, 'percentOff' in later, later.startsAt, 'conditions' in later]).toEqual(['free_delivery', false, '2030-03-05T00:00:00.000Z', false]);
  });

  test.each([
    ['a chosen start earlier today (a picked day begins at midnight)', new Date('2030-03-01T00:00:00Z'), undefined],
    ['a start exactly now', now, undefined],
    ['a start a second from now', new Date(now.getTime() + 1000), '2030-03-01T00:00:01.000Z'],
  ])('%s: startsAt %s', (_, start, sent) => {
    // The proposed start is later than `now` and would be sent if a chosen start that is already
    // past fell back to it. The undefined cases show that it doesn't.
    const occasion = BizOccasion.fromJson({ key: 'eid', prefill: { coupon: { startsAt: '2030-04-01T00:00:00Z' } } });
    expect(occasionCouponPayload(occasion, false, 15, [], start, null, now).startsAt).toBe(sent);
  });

  test('an occasion without a proposal gives 10 percent and no end', () => {
    // With no coupon description and no title, the occasion's name becomes the description.
    const body = occasionCouponPayload(BizOccasion.fromJson({ key: 'x', name_ar: 'مناسبة' }), false, null, [], null, null, now);
    expect([body.percentOff, 'expiresAt' in body, body.descriptionAr]).toEqual([10, false, 'مناسبة']);
  });
});

describe('a created coupon', () => {
  // The code is trimmed and turned into text but not upper-cased. A blank code, or an answer that
  // is an array, gives null instead of an error.
  test.each([
    ['its code, trimmed', { code: ' EIDX ' }, 'EIDX'],
    ['a number as code', { code: 42 }, '42'],
    ['no code', {}, null],
    ['a blank code', { code: '  ' }, null],
    ['an answer that is no map', ['EIDX'], null],
  ])('%s', (_name, data, code) => {
    expect(createdCouponOf(data)).toEqual({ code });
  });
});
