/*
 * Checks how a quote becomes a local shipping plan, and how its store offers add up to savings per
 * product. The plan cases follow the path from raw options, through the filter on known modes, to
 * the chosen mode and the question whether there is anything to choose. Store coordination is
 * tested on its own through fromCoverage.
 */
import { LocalShippingOption, LocalShippingPlan, offerLinesFromQuote } from './local_shipping_plan';
import { StoreCoordination } from './store_coordination';

describe('LocalShippingPlan.fromQuote', () => {
  it.each([[null], [{}], [{ shipping_options: 'x' }], [{ shipping_options: [] }], [{ shipping_options: [{ mode: 'express' }] }]])('gives no plan for %p', (quote) => {
    expect(LocalShippingPlan.fromQuote(quote)).toBeNull();
  });

  it('keeps the local modes in order and reads the chosen mode', () => {
    const plan = LocalShippingPlan.fromQuote({
      shipping_options: [{ mode: 'own' }, { mode: 'carrier' }, { mode: 'drone' }, { mode: 'pickup' }],
      shipping_mode_local: ' ',
      selected: 'pickup',
    });
    expect(plan?.options.map((o) => o.mode)).toEqual(['own', 'carrier', 'pickup']);
    // The blank "shipping_mode_local" counts as none, so "selected" decides; when both are filled,
    // as in the next check, "shipping_mode_local" wins. The {} there still yields a plan because
    // an option without a mode is read as carrier.
    expect(plan?.chosenMode).toBe('pickup');
    expect(LocalShippingPlan.fromQuote({ shipping_options: [{}], shipping_mode_local: 'own', selected: 'pickup' })?.chosenMode).toBe('own');
  });

  it.each([
    [[{ mode: 'carrier' }], false],
    [[{ mode: 'pickup' }], true],
    [[{ mode: 'carrier' }, { mode: 'own' }], true],
  ])('options %p offer a choice: %p', (options, expected) => {
    expect(LocalShippingPlan.fromQuote({ shipping_options: options })?.offersChoice).toBe(expected);
  });

  // Only the JSON value false for "carrier" gives a contact; the text 'false' or a missing flag
  // gives none.
  it.each([
    [
      { carrier: false, whatsapp: '963944', store_name: 'Rose' },
      { whatsapp: '963944', storeName: 'Rose' },
    ],
    [{ carrier: true, whatsapp: '963944' }, null],
    [{ carrier: 'false', whatsapp: '963944' }, null],
    [{ whatsapp: '963944' }, null],
  ])('coverage %p gives coordination %p', (coverage, expected) => {
    const got = StoreCoordination.fromCoverage(coverage);
    expect(got ? { ...got } : null).toEqual(expected);
  });
});

describe('LocalShippingOption', () => {
  // An absent fee is null, not 0, so an unknown price is not shown as free.
  it.each([
    [{ fee: 0 }, true],
    [{ fee: 0, coordinate: true }, false],
    [{}, false],
    [{ fee: 5 }, false],
  ])('%p is free: %p', (json, expected) => {
    expect(LocalShippingOption.fromJson(json).isFree).toBe(expected);
  });

  it('reads reason, currency and availability', () => {
    const o = LocalShippingOption.fromJson({ mode: 'own', currency: 'syp', reason: 'AREA_NOT_COVERED', available: 0 });
    expect([o.currency, o.areaNotCovered, o.available]).toEqual(['SYP', true, false]);
    const d = LocalShippingOption.fromJson({ reason: 'CLOSED' });
    expect([d.currency, d.areaNotCovered, d.available]).toEqual(['USD', false, true]);
  });
});

describe('offerLinesFromQuote', () => {
  it('sums savings per product and keeps the first name', () => {
    const lines = offerLinesFromQuote({
      items: [
        { productId: 4, offer: { saved: 500, name: 'Two for one' } },
        { productId: '4', offer: { saved: '250', name: ' null ' } },
        { productId: 5, offer: { saved: 0 } },
        { productId: 6, offer: { saved: -3 } },
        { offer: { saved: 100 } },
        { productId: 7, offer: 'x' },
      ],
    });
    // Product 4 sums 500 + 250 = 750, as the id '4' and the number 4 share one key. The second
    // name reads as none, so the first stays. Savings of 0 or less, a line without a product id
    // and an offer that isn't an object add no entry.
    expect([...lines.entries()]).toEqual([[4, { name: 'Two for one', saved: 750 }]]);
  });

  it('reads nothing from "items" that is not a list', () => {
    expect(offerLinesFromQuote({ items: 'x' }).size).toBe(0);
    expect(offerLinesFromQuote({ items: null }).size).toBe(0);
    expect(offerLinesFromQuote(null).size).toBe(0);
  });
});
