/*
 * Checks the two pure functions that turn an editor's changes into request bodies, so no client or
 * container is needed.
 */
import { productChangesBody, variantChangesBody, type VariantChanges } from './merchant_catalogue_gateway';

describe('the variant patch body', () => {
  // A field is left out only when undefined, so null, 0 and false are all sent.
  test.each<[string, VariantChanges, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['a new own price', { price: 12.5 }, { priceSyp: 12.5 }],
    ['a cleared price and SKU are sent as null', { price: null, sku: null }, { priceSyp: null, sku: null }],
    ['every field, in field order', { isActive: false, sku: 'A1', price: 0 }, { priceSyp: 0, sku: 'A1', isActive: false }],
  ])('%s', (_name, changes, body) => {
    const written = variantChangesBody(changes);
    // Keys are compared separately because `toEqual` ignores their order and undefined entries.
    expect([written, Object.keys(written)]).toEqual([body, Object.keys(body)]);
  });
});

// Renaming covers top-level keys only: the `price` inside a tier keeps its name.
test('a product is sent with its prices under the server names, keys in their order; other fields as given', () => {
  const sent = productChangesBody({ nameAr: 'x', price: 10, priceCurrency: 'USD', promoPrice: null, tiers: [{ price: 9 }] });
  expect([sent, Object.keys(sent)]).toEqual([
    { nameAr: 'x', priceSyp: 10, priceCurrency: 'USD', promoPriceSyp: null, tiers: [{ price: 9 }] },
    ['nameAr', 'priceSyp', 'priceCurrency', 'promoPriceSyp', 'tiers'],
  ]);
});
