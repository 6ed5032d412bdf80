/*
 * Checks how a cross-border quote is split into a shipping fee, a customs line, notes and shipping
 * options, and how charges without a price are collected and captioned. Quotes are built from JSON
 * through CheckoutQuote.fromJson, so the model's parsing is exercised together with the breakdown
 * functions. Labels are compared as English text, which is why the locale is set before the tests
 * run.
 */
import { CheckoutQuote } from '../../core/models/checkout_quote';
import { translator } from '../../core/translations/translator';
import { crossBorderBlock, unknownLegsCaption, unknownLegsOf, unknownLegsOfAll } from './checkout_breakdown';

beforeAll(() => translator.setLocale('en'));
afterAll(() => translator.setLocale(null));

/**
 * The delivery fee is fixed at 50, so the expected shipping fees below are 50 minus the customs
 * total. Fields in extra are spread last and would override the ones before them.
 */
const shipped = (shipping: Record<string, unknown>, extra: Record<string, unknown> = {}) => CheckoutQuote.fromJson({ fulfilment: 'shipping', deliveryFeeSyp: 50, shipping, ...extra });
const charges = (importCharges: Record<string, unknown>) => ({ weightKg: 2.5, scope: 'international', legs: { importCharges } });

describe('cross-border block', () => {
  // Duty 5, advance 2.5 and spend 2.5 add up to a customs line of 10, leaving 40 of the fee of 50
  // as shipping. A null label means that no customs line is expected at all.
  test.each([
    ['customs come out of the delivery fee', charges({ duty: 5, advance: 2.5, spend: 2.5 }), 40, 'Customs & import charges', 10],
    ['the duty rate names its percentage', charges({ duty: 5, advance: 2.5, spend: 2.5, dutyPct: 5 }), 40, 'Customs (5%) & import charges', 10],
    ['charges adding to 0 give no customs line', charges({ duty: 0 }), 50, null, null],
    ['no import charges: the whole fee is shipping', { weightKg: 1, scope: 'international', legs: {} }, 50, null, null],
  ])('%s', (_name, shipping, shippingFee, label, amount) => {
    const block = crossBorderBlock(shipped(shipping), 'USD', 'buyer_on_clearance');
    expect(block.shippingFee).toBe(shippingFee);
    expect(block.customs).toEqual(label === null ? null : { label, amount });
  });

  test('the weight note keeps the weight as sent and names the scope', () => {
    expect(crossBorderBlock(shipped(charges({ duty: 1 })), 'USD', null).shippingNote).toBe('By weight (2.5 kg) — International');
  });

  // The note needs a policy other than 'included', a scope that is not domestic, and either a
  // customs total of 0 or customs_duty among the unknown legs. The second row isolates that last
  // condition: the advance of 2 makes the total positive, yet the note stays.
  test.each([
    ['no customs priced, abroad', { scope: 'international', legs: {} }, 'buyer_on_clearance', true],
    ['duty not priced yet even with other charges', { scope: 'international', unknownLegs: ['customs_duty'], legs: { importCharges: { advance: 2 } } }, 'buyer_on_clearance', true],
    ['customs priced', { scope: 'international', legs: { importCharges: { duty: 3 } } }, 'buyer_on_clearance', false],
    ['inside the country', { scope: 'domestic', legs: {} }, 'buyer_on_clearance', false],
    ['customs included by the site', { scope: 'international', legs: {} }, 'included', false],
    ['no site configuration', { scope: 'international', legs: {} }, null, false],
  ])('customs note: %s', (_name, shipping, policy, shown) => {
    expect(crossBorderBlock(shipped(shipping), 'USD', policy).customsNote).toBe(shown);
  });

  test('the options are priced in their own currency, else the breakdown one; bad options show no choice', () => {
    const options = { options: [{ id: 'air', available: true, usd: 12, days: [7, 12] }], selected: 'air', currency: 'USD' };
    expect(crossBorderBlock(shipped({ legs: { shippingOptions: options } }), 'SYP', null).optionsCurrency).toBe('USD');
    // With the options' own currency removed, the currency passed to crossBorderBlock takes over,
    // while the selection is kept.
    const own = crossBorderBlock(shipped({ legs: { shippingOptions: { ...options, currency: undefined } } }), 'SYP', null);
    expect([own.options?.selected, own.optionsCurrency]).toEqual(['air', 'SYP']);
    // Here options is a string instead of a list, and the whole choice becomes null rather than a
    // partly filled one.
    expect(crossBorderBlock(shipped({ legs: { shippingOptions: { options: 'air' } } }), 'SYP', null).options).toBeNull();
  });
});

test('unknown legs: read once each, labelled in order and joined by the Arabic comma', () => {
  // The padded customs_duty is trimmed and then counts as a duplicate of the later one, and the
  // blank entry is dropped. unknownLegsOf only returns the quote's list, so this clean-up happens
  // in the model.
  const legs = unknownLegsOf(shipped({ unknownLegs: [' customs_duty ', 'freight_x', 'customs_duty', ''] }));
  expect(legs).toEqual(['customs_duty', 'freight_x']);
  // freight_x shows up under a general shipping label, so a code with a suffix still gets readable
  // words.
  expect(unknownLegsCaption(legs)).toBe(`Some charges couldn't be priced yet: Customs duty\u060C Other shipping costs — we'll tell you before delivery.`);
  expect(unknownLegsCaption([])).toBeNull();
});

test("several stores' unknown legs: each once, in store order; a local store or a missing quote adds none", () => {
  const local = CheckoutQuote.fromJson({ deliveryFeeSyp: 3 });
  const abroad = shipped({ unknownLegs: ['customs_duty', 'import_charges'] });
  const other = shipped({ unknownLegs: ['import_charges', 'freight'] });
  // import_charges occurs in both foreign quotes and keeps the position of its first occurrence;
  // only freight is added by the last one.
  expect(unknownLegsOfAll([local, undefined, abroad, null, other])).toEqual(['customs_duty', 'import_charges', 'freight']);
  expect(unknownLegsOfAll([local, undefined])).toEqual([]);
});
