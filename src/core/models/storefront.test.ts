/*
 * Exercises the store models from JSON to the text a shopper reads. The Storefront cases first fix
 * the defaults and the conversion of each odd value, then the status getters, and finally the
 * language fallback, for which inLocale sets the interface language around the getter calls. The
 * directory cases do the same for MerchantMainCategory, MerchantSubCategory and PopularTag, whose
 * label takes the language as an argument instead. Lists are treated differently by the two
 * groups: a store skips category elements that are not objects, while a main category rejects
 * them.
 */
import { inLocale } from '../../testing/in_locale';
import { MerchantMainCategory, MerchantSubCategory } from './merchant_category';
import { PopularTag } from './popular_tag';
import { Storefront, StorefrontCategory } from './storefront';

describe('Storefront.fromJson', () => {
  test('an empty object is a live, approved store', () => {
    const s = Storefront.fromJson({});
    expect(s).toMatchObject({
      companyId: 0,
      publicCode: '',
      name: '',
      status: 'approved',
      isCurrentlyOpen: true,
      chatEnabled: true,
      hasOffers: false,
      isVirtual: false,
      productCategories: [],
      tradeLevels: [],
      tradeScopes: [],
      deliversToYou: null,
      operatingHours: null,
    });
    // No status reads as "approved" and no open flag as open, which together make isLive true.
    // With no name in the JSON, displayName is an empty string, not null.
    expect([s.isLive, s.isUnclaimed, inLocale('ar', () => s.displayName)]).toEqual([true, false, '']);
  });

  // Each row names one field of the parsed store, typed as a key of Storefront, so a renamed field
  // fails to compile here instead of comparing undefined.
  test.each<[string, Record<string, unknown>, keyof Storefront, unknown]>([
    ['a fee sent as text', { base_delivery_fee_syp: '8000' }, 'baseDeliveryFee', 8000],
    ['the fee currency upper-cased', { fee_currency: 'usd' }, 'feeCurrency', 'USD'],
    ['a next opening that is not a date', { next_open_at: 'tomorrow' }, 'nextOpenAt', null],
    ['a next opening', { next_open_at: '2025-05-01T08:00:00Z' }, 'nextOpenAt', new Date('2025-05-01T08:00:00Z')],
    ['delivers to you sent as text', { delivers_to_you: 'true' }, 'deliversToYou', null],
    ['delivers to you', { delivers_to_you: false }, 'deliversToYou', false],
    ['the branding cover when there is no own cover', { branding: { cover_url: 'b.jpg' } }, 'coverUrl', 'b.jpg'],
    ['the own cover before the branding one', { cover_url: 'c.jpg', branding: { cover_url: 'b.jpg' } }, 'coverUrl', 'c.jpg'],
    ['branding that is not an object', { branding: 'b.jpg' }, 'coverUrl', null],
    ['hours copied when an object', { operating_hours: { sat: '9-5' } }, 'operatingHours', { sat: '9-5' }],
    ['hours that are not an object', { operating_hours: '9-5' }, 'operatingHours', null],
    ['trade texts only', { trade_summary: { levels: ['retail', 2], scopes: ['domestic', null, 'international'] } }, 'tradeScopes', ['domestic', 'international']],
    ['a trade summary that is not an object', { trade_summary: ['retail'] }, 'tradeLevels', []],
    ['levels that are not a list', { trade_summary: { levels: 'retail' } }, 'tradeLevels', []],
  ])('%s', (_label, json, field, expected) => {
    // Some rows expect a Date, a list or an object, which toBe would compare by identity; toEqual
    // compares their content.
    expect(Storefront.fromJson(json)[field]).toEqual(expected);
  });

  test('status and trade predicates', () => {
    // The open flag is true on purpose: isLive must still be false, because it needs the approved
    // status as well.
    const unclaimed = Storefront.fromJson({ status: 'unclaimed', is_currently_open: true });
    expect([unclaimed.isUnclaimed, unclaimed.isApproved, unclaimed.isLive]).toEqual([true, false, false]);
    // The status defaults to "approved" here, so only the text "false", read as a boolean false,
    // can make isLive false.
    expect(Storefront.fromJson({ is_currently_open: 'false' }).isLive).toBe(false);
    expect(Storefront.fromJson({ trade_summary: { scopes: ['international'] } }).exportsGoods).toBe(true);
  });

  test('store categories: object elements only; a non-list fails', () => {
    const s = Storefront.fromJson({ productCategories: [{ id: 1, name_ar: 'ألبان', leaf_ids: [4, '7', 2.9, 'x'] }, 'x'] });
    // The leaf ids show three outcomes: "7" becomes 7, 2.9 loses its fraction and becomes 2, and
    // "x" is dropped. The text element beside the category object is passed over without failing
    // the store.
    expect(s.productCategories.map((c) => [c.id, c.nameAr, c.leafIds])).toEqual([[1, 'ألبان', [4, 7, 2]]]);
    expect(Storefront.fromJson({ productCategories: null }).productCategories).toEqual([]);
    // Null counts as an empty list, as the line above shows, but another kind of value throws, so
    // a malformed category list fails the whole store.
    expect(() => Storefront.fromJson({ productCategories: { id: 1 } })).toThrow(TypeError);
    expect(() => StorefrontCategory.fromJson({ leaf_ids: '4,7' })).toThrow(TypeError);
    expect(StorefrontCategory.fromJson({ leaf_ids: null }).leafIds).toEqual([]);
  });

  // There is no Turkish tagline field, so Turkish shows the English tagline and then the Arabic
  // one. English takes "name" as its store name and turns to name_ar only when that is missing.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['ar', { name: 'Shop', name_ar: ' متجر ', tagline_ar: 'الأفضل', tagline_en: 'Best' }, 'متجر', 'الأفضل'],
    ['ar', { name: ' Shop ' }, 'Shop', null],
    ['en', { name: 'Shop', name_ar: 'متجر', tagline_ar: 'الأفضل' }, 'Shop', 'الأفضل'],
    ['en', { name_ar: 'متجر' }, 'متجر', null],
    ['tr', { name: 'Shop', name_tr: 'Dükkan', tagline_en: 'Best', tagline_ar: 'الأفضل' }, 'Dükkan', 'Best'],
    ['tr', { name: 'Shop', name_tr: ' ', tagline_en: '  ' }, 'Shop', null],
  ])('names in %s', (locale, json, name, tagline) => {
    const s = Storefront.fromJson(json);
    // The getters look up the interface language when they are read, so both must be read inside
    // the callback; read outside it, they would use whatever language is set there.
    expect(inLocale(locale, () => [s.displayName, s.tagline])).toEqual([name, tagline]);
  });

  const named = {
    main_category_name_ar: 'مخبوزات',
    main_category_name_en: 'Bakery',
    main_category_name_tr: 'Fırın',
    area_name: 'المزة',
    area_name_en: 'Mezzeh',
    area_name_tr: 'Mezze',
    productCategories: [{ id: 1, name_ar: 'خبز', name_en: 'Bread', name_tr: 'Ekmek' }],
  };
  // Turkish is missing in three ways here, as null, as an empty text and as an absent key; each
  // must fall back to English.
  const noTurkish = { ...named, main_category_name_tr: null, area_name_tr: '', productCategories: [{ id: 1, name_ar: 'خبز', name_en: 'Bread' }] };
  test.each<[string, Record<string, unknown>, (string | null | undefined)[]]>([
    ['ar', named, ['مخبوزات', 'المزة', 'خبز']],
    ['en', named, ['Bakery', 'Mezzeh', 'Bread']],
    ['tr', named, ['Fırın', 'Mezze', 'Ekmek']],
    ['tr', noTurkish, ['Bakery', 'Mezzeh', 'Bread']],
    ['tr', { area_name: 'المزة', productCategories: [{ id: 1, name_ar: 'خبز' }] }, [null, 'المزة', 'خبز']],
    ['en', {}, [null, null, undefined]],
  ])('main category, area and category tabs in %s', (locale, json, texts) => {
    const s = Storefront.fromJson(json);
    // The last row has no categories, so the optional call gives undefined, while the two getters
    // turn their empty text into null.
    expect(inLocale(locale, () => [s.mainCategoryName, s.areaLabel, s.productCategories[0]?.label()])).toEqual(texts);
  });
});

describe('store category directory', () => {
  test('main category defaults, label by language', () => {
    const c = MerchantMainCategory.fromJson({ code: 'food', name_ar: 'طعام', name_en: '' });
    // The empty name_en counts as missing, so English and Turkish both end at the Arabic name.
    expect([c.label('en'), c.label('ar'), c.label('tr')]).toEqual(['طعام', 'طعام', 'طعام']);
    expect(MerchantMainCategory.fromJson({ name_ar: 'طعام', name_en: 'Food' }).label('en')).toBe('Food');
    expect(MerchantMainCategory.fromJson({ name_ar: 'طعام', name_en: 'Food' }).label('tr')).toBe('Food');
    const named = MerchantMainCategory.fromJson({ name_ar: 'سوبرماركت وأغذية', name_en: 'Supermarket & Food', name_tr: 'Süpermarket ve Gıda' });
    expect([named.label('tr'), named.label('en'), named.label('ar')]).toEqual(['Süpermarket ve Gıda', 'Supermarket & Food', 'سوبرماركت وأغذية']);
    expect(MerchantMainCategory.fromJson({})).toMatchObject({ code: '', nameAr: '', nameEn: '', icon: null, subCategories: [] });
  });

  test('sub-categories: defaults; a non-list or a non-object element fails', () => {
    const c = MerchantMainCategory.fromJson({ sub_categories: [{ id: '3', code: 'pizza', name_ar: 'بيتزا', image_url: 'p.png' }] });
    expect(c.subCategories[0]).toMatchObject({ id: 3, code: 'pizza', nameAr: 'بيتزا', kind: 'food_type', imageUrl: 'p.png' });
    expect(() => MerchantMainCategory.fromJson({ sub_categories: {} })).toThrow(TypeError);
    // One bad element fails the whole category, even though the element before it is a valid
    // object.
    expect(() => MerchantMainCategory.fromJson({ sub_categories: [{ id: 1 }, 2] })).toThrow(TypeError);
    expect(MerchantSubCategory.fromJson({ kind: 'cuisine' }).kind).toBe('cuisine');
    const sub = MerchantSubCategory.fromJson({ name_ar: 'ألبان', name_en: 'Dairy', name_tr: 'Süt ürünleri' });
    expect([sub.label('ar'), sub.label('en'), sub.label('tr')]).toEqual(['ألبان', 'Dairy', 'Süt ürünleri']);
    expect(MerchantSubCategory.fromJson({ name_ar: 'ألبان', name_en: 'Dairy' }).label('tr')).toBe('Dairy');
  });

  test('popular tags read their tag and store count', () => {
    expect(PopularTag.fromJson({ tag: 'pizza', merchant_count: '4' })).toMatchObject({ tag: 'pizza', merchantCount: 4 });
    expect(PopularTag.fromJson({ tag: 'x' }).merchantCount).toBe(0);
  });
});
