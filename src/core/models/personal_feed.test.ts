/*
 * Pins how loosely typed rows become history entries, category filters, cart suggestions and
 * discovery blocks. Each case passes a plain object to a static fromJson and compares the fields
 * or getters derived from it, which fixes the defaults, the order in which keys are tried and the
 * language fallbacks.
 */
import { DiscoveryBlock, HistoryCategory, SuggestedProduct, ViewedProduct } from './personal_feed';

describe('browsing history', () => {
  test.each<[Record<string, unknown>, boolean, boolean]>([
    [{ id: 1, price_dropped: '1', market_scope: 'local' }, true, true],
    [{ id: 1, price_dropped: true, market_scope: 'global' }, true, false],
    [{ id: 1 }, false, false],
  ])('row %p: price drop %p, fast %p', (json, dropped, fast) => {
    const row = ViewedProduct.fromJson(json);
    expect([row.product.id, row.priceDropped, row.isFast]).toEqual([1, dropped, fast]);
  });

  // The key n is tried before count, so { n: 3, count: 5 } gives 3; numeric text counts too, and a
  // row with neither gives 0.
  test.each<[Record<string, unknown>, number]>([
    [{ count: 5 }, 5],
    [{ n: 3, count: 5 }, 3],
    [{ n: '4' }, 4],
    [{}, 0],
  ])('category %p counts %p', (json, count) => {
    expect(HistoryCategory.fromJson(json).count).toBe(count);
  });

  // Any language but 'ar' gets the English name, so 'tr' reads 'Dairy'; without one, the Arabic
  // name stands in.
  test('a category name: English outside Arabic when there is one', () => {
    const withEn = HistoryCategory.fromJson({ id: 2, name_ar: 'ألبان', name_en: 'Dairy' });
    const arOnly = HistoryCategory.fromJson({ id: 2, name_ar: 'ألبان' });
    expect([withEn.name('ar'), withEn.name('en'), withEn.name('tr'), arOnly.name('en'), arOnly.name('tr')]).toEqual(['ألبان', 'Dairy', 'Dairy', 'ألبان', 'ألبان']);
  });
});

test('a suggestion reads its counts beside the product', () => {
  const s = SuggestedProduct.fromJson({ id: 9, favorites_count: '3', total_orders: 12, market_scope: 'local' });
  expect([s.product.id, s.favoritesCount, s.totalOrders, s.isFast]).toEqual([9, 3, 12, true]);
});

describe('DiscoveryBlock', () => {
  test('defaults; a key is read as text; only object items count', () => {
    const b = DiscoveryBlock.fromJson({ key: 12, items: [{ id: 1 }, 'x', { id: 2 }] });
    expect(b).toMatchObject({ key: '12', titleAr: '', titleEn: '', label: null, route: null, layout: 'rail' });
    expect(b.items.map((p) => p.id)).toEqual([1, 2]);
    expect(DiscoveryBlock.fromJson({ items: { id: 1 } }).items).toEqual([]);
  });

  // An object without label_ar gives an empty label, while a call to action that is not an object
  // gives null for both values, so the two cases stay distinguishable.
  test.each<[unknown, string | null, string | null]>([
    [{ label_ar: 'المزيد', route: '/orders/search' }, 'المزيد', '/orders/search'],
    [{ route: '/x' }, '', '/x'],
    ['/x', null, null],
  ])('call to action %p', (cta, label, route) => {
    const b = DiscoveryBlock.fromJson({ cta });
    expect([b.label, b.route]).toEqual([label, route]);
  });

  test('the title falls back to the other language', () => {
    // An empty title counts as missing, because the fallback uses || and not ??.
    const b = DiscoveryBlock.fromJson({ title_ar: '', title_en: 'For you' });
    expect([b.title(true), b.title(false)]).toEqual(['For you', 'For you']);
    const both = DiscoveryBlock.fromJson({ title_ar: 'لك', title_en: 'For you', layout: 'grid' });
    expect([both.title(true), both.title(false), both.layout]).toEqual(['لك', 'For you', 'grid']);
  });
});
