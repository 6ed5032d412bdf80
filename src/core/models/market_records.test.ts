/*
 * Checks how loosely typed server records become market shops and markets. The cases pair usable
 * values with ones of the wrong type, to fix which are converted and which give way to a default.
 */
import { Market, marketShopOf } from './market_records';

describe('market records', () => {
  test.each([
    [
      'as sent',
      { id: '12', name_ar: 'متجر', name: 'Shop', logo_url: 'http://x/l.png', market_unit: ' B7 ', is_currently_open: true, products: 4.8 },
      { id: 12, name: 'متجر', logoUrl: 'http://x/l.png', unit: 'B7', open: true, products: 4 },
    ],
    ['the other name, a number unit', { id: 3, name: 'Shop', market_unit: 17 }, { id: 3, name: 'Shop', logoUrl: '', unit: '17', open: false, products: 0 }],
    ['nothing usable', { id: 'x', name_ar: 5, market_unit: { u: 1 }, is_currently_open: 'yes', products: '9' }, { id: 0, name: '', logoUrl: '', unit: '', open: false, products: 0 }],
  ])('a shop: %s', (_name, json, expected) => {
    // Conversion differs by field: the id "12" reads as 12, but the count "9" gives 0, 4.8 is cut
    // to 4, and "yes" does not mean open.
    expect(marketShopOf(json)).toEqual(expected);
  });

  test('a market keeps the kind it was sent only when known, shows an unknown one as a mall, and names it Arabic first', () => {
    const souk = Market.fromJson({ id: 1, kind: 'souk', name_ar: '', name_en: 'Old souk', address_text: ' Hamidiyah ', shopCount: 3 });
    const odd = Market.fromJson({ id: 2, kind: 'bazaar', name_ar: 'سوق' });
    expect([souk.sentKind, souk.kind, souk.name, souk.nameAr, souk.address, souk.shopCount]).toEqual(['souk', 'souk', 'Old souk', '', 'Hamidiyah', 3]);
    // The unknown kind is kept apart as null, while the getter still has a kind to show.
    expect([odd.sentKind, odd.kind, odd.name]).toEqual([null, 'mall', 'سوق']);
  });
});
