/*
 * Pins down what is laid over a product's photos: which tags and in what order, which text the
 * offer pill takes, and how far the tags and dots move. Products come from the fixture with a few
 * raw fields overridden, so the model's parsing is exercised too.
 */
import { translator } from '../../core/translations/translator';
import { galleryOfferText, galleryOverlayPlaces, galleryTags } from './product_gallery_rules';
import { offersFrom } from './product_blocks_rules';
import { product } from './testing/controller_fixture';

// The expected labels are English texts, so the locale must be set before any case runs.
beforeAll(() => translator.setLocale('en'));

describe('the gallery overlays', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['nothing marked', {}, []],
    ['flash and coupon: flash first', { is_flash: true, has_coupon: true }, ['Flash', 'Coupon']],
    ['all three', { is_flash: true, has_coupon: true, badge: 'best' }, ['Flash', 'Coupon', 'Best seller']],
    ['a sponsored product never shows its badge', { badge: 'new', is_sponsored: true, has_coupon: true }, ['Coupon']],
    ['a badge word the app does not know', { badge: 'hot' }, []],
  ])('tags: %s', (_name, overrides, labels) => {
    // Comparing the whole list checks the order and that no extra tag appears.
    expect(galleryTags(product(1, 2, overrides)).map((t) => t.label)).toEqual(labels);
  });

  test.each<[string, Record<string, unknown>, unknown, string | null]>([
    ['the first offer wins over the cart discount', { has_cart_discount: true }, [{ name_ar: 'عرض', name_en: 'Two for one' }, { name_ar: 'ثان' }], 'Two for one'],
    ['no offer: the cart discount', { has_cart_discount: true }, [], 'Extra discount in cart'],
    ['no offer, no discount: no pill', {}, undefined, null],
  ])('offer pill: %s', (_name, overrides, offers, text) => {
    // The raw offers go through offersFrom first, so the undefined row also covers a product
    // without an offers field.
    expect(galleryOfferText(product(1, 2, overrides), offersFrom(offers), 'en')).toBe(text);
  });

  test('the banner pushes the tags down, the offer pill lifts the dots', () => {
    expect(galleryOverlayPlaces(false, false)).toEqual({ tagsTop: 14, dotsBottom: 14 });
    // The banner moves the tags from 14 to 62, and the pill moves the dots from 14 to 46.
    expect(galleryOverlayPlaces(true, true)).toEqual({ tagsTop: 62, dotsBottom: 46 });
  });
});
