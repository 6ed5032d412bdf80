/*
 * Runs the product facts card and its text helpers with the real facts service over a fake API
 * client, so the assertions reach down to the paths and bodies of the requests. Each test first
 * sets what the fake GET or PUT gives back, then builds a card and drives it like the page would.
 * Results are read from the card's fields, from the recorded PUT calls and from the toasts the
 * card emitted. The client and the toast list are renewed before each test, so call counts and
 * indexes start at zero.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { ProductAttribute } from '../../core/models/product_variant_model';
import { ProductFactsService, ProductFactValue } from '../../core/services/biz/product_facts_service';
import { translator } from '../../core/translations/translator';
import { factFieldText, factLabel, type FactToast, factSubmitValue, ProductFactsState } from './product_facts_state';

let api: FakeApiClient;
let toasts: FactToast[];
beforeEach(() => {
  // The translator is shared, and toast texts are compared literally below, so the locale has to
  // be fixed first.
  translator.setLocale('en');
  api = new FakeApiClient();
  toasts = [];
});

/**
 * The spread comes last, so a test's own keys win over these defaults; without a `valueType` the
 * attribute is a text one.
 */
const attribute = (json: Record<string, unknown>) => ProductAttribute.fromJson({ id: 1, nameAr: 'Weight', valueType: 'text', ...json });
/**
 * One attribute for each kind of field, plus a variant axis (id 1). The card stores the list it is
 * given without filtering, so the axis has to be dropped by the service before it gets there.
 */
const CATEGORY = {
  breadcrumb: [],
  attributes: [
    { id: 1, nameAr: 'Size', valueType: 'enum', isVariantAxis: true, values: [{ id: 11, nameAr: 'S' }] },
    { id: 1001, nameAr: 'Origin', valueType: 'enum', isVariantAxis: false, values: [{ id: 5, nameAr: 'Syria' }] },
    { id: 1002, nameAr: 'Weight', valueType: 'number', unit: 'g', isVariantAxis: false },
    { id: 1003, nameAr: 'Organic', valueType: 'bool', isVariantAxis: false },
    { id: 1004, nameAr: 'Storage', valueType: 'text', unit: '', isVariantAxis: false },
  ],
};
const answer = (byPath: Record<string, unknown>) =>
  api.get.mockImplementation((path: string) => {
    // Matches by substring and takes the first key that fits, so keys must be distinct enough not
    // to match each other's paths.
    const key = Object.keys(byPath).find((k) => path.includes(k));
    // A path with no entry is rejected as a 500; leaving a key out is therefore how a test makes
    // that read fail.
    return key === undefined ? Promise.reject(new ApiException('down', { statusCode: 500 })) : Promise.resolve({ success: true, data: byPath[key] } as never);
  });
/**
 * Call it inside a test: `api` is read at the call and must already be the one `beforeEach` made.
 */
const card = (brand: string | null = null) => new ProductFactsState(9, brand, (t) => toasts.push(t), new ProductFactsService(api));
const putBody = (i = 0) => api.put.mock.calls[i]![1];

describe('the facts of a product', () => {
  // The constructor's arguments are attribute id, value id, text, number. Text wins over a number,
  // so 'boxed' hides the 3.
  test.each([
    [new ProductFactValue(1, null, null, 12.0), '12'],
    [new ProductFactValue(1, null, null, 12.5), '12.5'],
    [new ProductFactValue(1, null, 'boxed', 3), 'boxed'],
    [undefined, ''],
  ])('a saved %j shows %p', (value, text) => {
    expect(factFieldText(value)).toBe(text);
  });

  // 'heavy' fails the numeric pattern and becomes null, just like an empty field, so a number
  // field never submits raw text.
  test.each([
    ['number', ' 12.5 ', 12.5],
    ['number', '', null],
    ['number', 'heavy', null],
    ['text', '  cool ', 'cool'],
    ['text', '   ', null],
  ])('submitting a %s field holding %p saves %p', (valueType, text, value) => {
    expect(factSubmitValue(attribute({ valueType }), text)).toBe(value);
  });

  test('a label carries its unit only when it has one', () => {
    expect([factLabel(attribute({ unit: 'g' })), factLabel(attribute({ unit: '' })), factLabel(attribute({}))]).toEqual(['Weight (g)', 'Weight', 'Weight']);
  });

  test('a category load leaves axes out and seeds every field; a failed values read leaves them empty', async () => {
    answer({
      '/categories/21/attributes': CATEGORY,
      '/products/9/attributes': [
        { attribute_id: 1002, value_number: 700 },
        { attribute_id: 1001, value_id: 99 },
        { attribute_id: 1002, value_number: 750.5 },
        { attribute_id: 1003, value_bool: 'true' },
      ],
    });
    const state = card();
    await state.setCategory(21);
    expect(state.attributes.map((a) => a.id)).toEqual([1001, 1002, 1003, 1004]);
    // Two rows carry id 1002; the later one, 750.5, replaces 700.
    expect(state.controllers.get(1002)!.text).toBe('750.5');
    // An id not among the values starts on "none"; a flag that is not a JSON true is off.
    expect([state.chosenValueId(state.attributes[0]!), state.flag(state.attributes[2]!)]).toEqual([null, false]);

    // This replaces the whole mock, so the values path now rejects. The id moves to 22 because
    // setting 21 again would return before loading. The controller for 1002 is reused, and its old
    // '750.5' must be overwritten with an empty text.
    answer({ '/categories/22/attributes': CATEGORY });
    await state.setCategory(22);
    expect([state.attributes.length, state.controllers.get(1002)!.text]).toEqual([4, '']);
  });

  // The card starts with a null category, so setting null counts as no change and returns at once.
  test('without a category nothing loads', async () => {
    const state = card();
    await state.setCategory(null);
    expect([api.get.mock.calls.length, state.hasCategory]).toEqual([0, false]);
  });

  test('each kind of fact saves its own value and says so; a failure is told and nothing rolls back', async () => {
    answer({ '/categories/21/attributes': CATEGORY, '/products/9/attributes': [] });
    api.put.mockResolvedValue({ success: true } as never);
    const state = card();
    await state.setCategory(21);
    // The axis is already gone, so positions 0 to 2 are ids 1001, 1002 and 1003.
    const [origin, weight, organic] = state.attributes;
    await state.chooseValue(origin!, null);
    await state.setFlag(organic!, true);
    state.controllers.get(1002)!.setText('abc');
    await state.submitField(weight!);
    // Each save is awaited before the next, which makes the call order fixed. 'abc' in the number
    // field goes out as null.
    expect(api.put.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [expect.stringContaining('/merchant/products/9/attributes'), { attributeId: 1001, value: null }],
      [expect.stringContaining('/merchant/products/9/attributes'), { attributeId: 1003, value: true }],
      [expect.stringContaining('/merchant/products/9/attributes'), { attributeId: 1002, value: null }],
    ]);
    expect(toasts[0]).toEqual({ text: '“Origin” saved', bad: false });

    api.put.mockRejectedValueOnce(new ApiException('Nope', { statusCode: 422, code: 'VALIDATION' }));
    await state.setFlag(organic!, false);
    // The flag was set locally before the request, so it reads false although the PUT was refused.
    expect([toasts.at(-1)!.bad, state.flag(organic!)]).toEqual([true, false]);
  });

  // The saved brand starts as 'Old', so even a blank text differs from it and can be saved. After
  // success the trimmed text becomes the saved one, which turns Save off again.
  test.each([
    ['a brand with spaces is sent trimmed by name', '  Acme ', { brandName: 'Acme' }],
    ['a blank brand clears it', '   ', { brandId: null }],
  ])('%s', async (_name, typed, body) => {
    api.put.mockResolvedValue({ success: true } as never);
    const state = card('Old');
    state.brand.setText(typed);
    expect(state.canSaveBrand).toBe(true);
    await state.saveBrand();
    expect(api.put.mock.calls[0]![0]).toContain('/merchant/products/9/brand');
    expect(putBody()).toEqual(body);
    expect([state.brandSaved, state.canSaveBrand, toasts[0]!.text]).toEqual([typed.trim(), false, 'Brand saved']);
  });

  test('Save stays off while the brand equals the saved one, trimmed', () => {
    const state = card('Acme');
    state.brand.setText(' Acme ');
    expect(state.canSaveBrand).toBe(false);
  });
});
