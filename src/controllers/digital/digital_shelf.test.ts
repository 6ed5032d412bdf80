/*
 * Checks the shelf's pure rules first, then the three page states that load over the network. Each
 * state is built on a real `DigitalApi` around a `FakeApiClient`, so an answer queued on `api.get`
 * passes through the gateway before the state sees it, and the expectations cover both layers
 * together. The answers have to be queued before `load()` is called, because loading reaches
 * `api.get` straight away.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { DigitalApi } from '../../core/services/digital_gateway';
import { inLocale } from '../../testing/in_locale';
import { brandIdOfArgs, digitalShelfOf, DigitalEntryState, faceValuesOf, GiftCardBrandState, GiftCardsState, isDigitalCategory, lockedName, shelfOfArgs, shelfPrice } from './digital_shelf';

/**
 * Hands the resolver out so that a test decides when the answer arrives. The promise executor runs
 * synchronously, so `resolve` is already assigned on return, which is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the digital shelf rules', () => {
  // A null shelf has two meanings: `e_digital` is digital but leaves the choice to the page, while
  // `e_phones` is not digital at all. Callers therefore need `isDigitalCategory` to tell them
  // apart. Codes match by exact case, so `E_DIGITAL` is refused.
  test.each([
    ['e_digital', true, null],
    ['e_epin_codes', true, 'epin'],
    ['m_epin', true, 'epin'],
    ['e_gift_cards_d', true, 'gift'],
    ['m_gift_cards', true, 'gift'],
    ['E_DIGITAL', false, null],
    ['e_phones', false, null],
    ['', false, null],
  ])('category %j: digital %s, shelf %s', (code, digital, shelf) => {
    expect(isDigitalCategory(code)).toBe(digital);
    expect(digitalShelfOf(code)).toBe(shelf);
  });

  // Only an object whose `shelf` is exactly `gift` opens the gift shelf; the bare string `'gift'`
  // is not an object and falls back to `epin`.
  test.each([
    [{ shelf: 'gift' }, 'gift'],
    [{ shelf: 'other' }, 'epin'],
    [undefined, 'epin'],
    ['gift', 'epin'],
  ])('route arguments %j open the %s shelf', (args, shelf) => {
    expect(shelfOfArgs(args)).toBe(shelf);
  });

  test('the brand id is taken as text, empty when missing', () => {
    expect(brandIdOfArgs({ id: 12 })).toBe('12');
    expect(brandIdOfArgs({ id: 'a b/c' })).toBe('a b/c');
    expect(brandIdOfArgs({})).toBe('');
    expect(brandIdOfArgs(null)).toBe('');
  });

  // Rounding happens at two decimals, so 0.999 becomes $1.00. A numeric string is not parsed:
  // `'3'` counts as no number and shows as zero.
  test.each([
    [5, '$5.00'],
    [12.5, '$12.50'],
    [0.999, '$1.00'],
    [undefined, '$0.00'],
    ['3', '$0.00'],
  ])('shelfPrice(%j) is %s', (amount, text) => {
    expect(shelfPrice(amount)).toBe(text);
  });

  // An empty string and null differ: `''` means the brand is locked but has no name in the current
  // language or English, null means there is no lock object. Text and arrays count as no lock.
  test.each([
    ['ar', { lockedTo: { ar: 'السعودية', en: 'Saudi Arabia' } }, 'السعودية'],
    ['en', { lockedTo: { ar: 'السعودية', en: 'Saudi Arabia' } }, 'Saudi Arabia'],
    ['tr', { lockedTo: { ar: 'السعودية', en: 'Saudi Arabia' } }, 'Saudi Arabia'],
    ['tr', { lockedTo: { ar: 'السعودية' } }, ''],
    ['en', { lockedTo: 'Saudi Arabia' }, null],
    ['en', { lockedTo: ['x'] }, null],
    ['en', {}, null],
  ])('in %s the lock of %j reads %j', (lang, brand, name) => {
    // `lockedName` reads the language through a default parameter, evaluated at call time, so the
    // call has to happen inside the `inLocale` callback.
    expect(inLocale(lang, () => lockedName(brand))).toBe(name);
  });

  test('face values skip entries that are not objects and default what is absent', () => {
    // Two of the four entries survive: `'x'` and null are dropped, while `{}` is an object and
    // stays as a row of defaults. The number 60 comes out as text.
    expect(faceValuesOf({ products: [{ name: '60 UC', faceValue: 60, faceCurrency: 'UC', priceUsd: 0.99 }, 'x', null, {}] })).toEqual([
      { name: '60 UC', faceValue: '60', faceCurrency: 'UC', priceUsd: 0.99 },
      { name: '', faceValue: '', faceCurrency: '', priceUsd: 0 },
    ]);
    expect(faceValuesOf({ products: 'none' })).toEqual([]);
  });
});

describe('the gift-cards page state', () => {
  test('"All" sends no region; a region chip sends it; only the latest load is applied', async () => {
    const api = new FakeApiClient();
    const first = deferred<object>();
    // The first request hangs until the test releases it and the second answers at once, which
    // makes the answers arrive in reverse order.
    api.get.mockReturnValueOnce(first.promise as never).mockResolvedValueOnce({ data: [{ id: 'b' }, 'junk'] });
    const state = new GiftCardsState(new DigitalApi(api), 'gift');
    const earlier = state.load();
    const later = state.setRegion('gcc');
    expect(api.get.mock.calls).toEqual([
      [ApiEndpoints.digitalBrands, { queryParameters: { shelf: 'gift' } }],
      [ApiEndpoints.digitalBrands, { queryParameters: { shelf: 'gift', region: 'gcc' } }],
    ]);
    await later;
    // The overtaken answer arrives last. Its ticket is no longer the latest, so `load` returns
    // before writing `brands` and leaves `loading` alone too.
    first.resolve({ data: [{ id: 'a' }] });
    await earlier;
    expect(state.brands).toEqual([{ id: 'b' }]);
    expect(state.loading).toBe(false);
  });

  test('an answer that is not a list is no brands; an API failure keeps the list behind the error', async () => {
    const api = new FakeApiClient();
    // Answers are consumed in call order: a non-list for the first load, a list for the second,
    // and the failure for the load that `setShelf` starts.
    api.get
      .mockResolvedValueOnce({ data: { id: 'x' } })
      .mockResolvedValueOnce({ data: [{ id: 'a' }] })
      .mockRejectedValueOnce(new ApiException('down', { statusCode: 500 }));
    const state = new GiftCardsState(new DigitalApi(api), 'epin');
    await state.load();
    expect(state.brands).toEqual([]);
    await state.load();
    await state.setShelf('gift');
    expect(state.error).not.toBeNull();
    expect(state.brands).toEqual([{ id: 'a' }]);
    expect(state.loading).toBe(false);
  });
});

describe('the brand page state', () => {
  test.each([
    ['a brand object', { data: { name: 'X', products: [] } }, { notFound: false, error: false, brand: true }],
    ['a list', { data: [1] }, { notFound: true, error: false, brand: false }],
    ['text', { data: 'x' }, { notFound: true, error: false, brand: false }],
    ['a 404', new ApiException('gone', { statusCode: 404 }), { notFound: true, error: false, brand: false }],
    ['a 500', new ApiException('down', { statusCode: 500 }), { notFound: false, error: true, brand: false }],
  ])('%s', async (_name, answer, expected) => {
    const api = new FakeApiClient();
    // The table mixes answers and exceptions, so an `Error` row is turned into a rejection and the
    // rest into resolved answers.
    if (answer instanceof Error) api.get.mockRejectedValue(answer);
    else api.get.mockResolvedValue(answer);
    const state = new GiftCardBrandState(new DigitalApi(api), 'a b/c');
    await state.load();
    expect(api.get).toHaveBeenCalledWith(ApiEndpoints.digitalBrand('a b/c'));
    // The state passes the raw id on and the endpoint encodes it. The slash becomes `%2F`, so an
    // id containing one stays a single path segment.
    expect(ApiEndpoints.digitalBrand('a b/c')).toBe('/api/mirdane/digital/brands/a%20b%2Fc');
    // Reduced to booleans so that the rows do not depend on the localized wording of the error.
    expect({ notFound: state.notFound, error: state.error !== null, brand: state.brand !== null }).toEqual(expected);
    expect(state.loading).toBe(false);
  });
});

describe('the home entry card', () => {
  // The card is visible when the two counts add up to more than 0, and it opens gifts while the
  // e-PIN count is below 1. In the replacement row 4 becomes 0 and the 9 of `other` is not
  // counted. In the row with `'3'` the valid gift count of 2 is discarded as well; had only the
  // bad entry been skipped, the sum of 2 would have shown the card.
  test.each([
    [
      'top-ups 0 and gifts 3',
      {
        shelves: [
          { shelf: 'epin', count: 0 },
          { shelf: 'gift', count: 3 },
        ],
      },
      true,
      'gift',
    ],
    [
      'top-ups 2',
      {
        shelves: [
          { shelf: 'epin', count: 2.7 },
          { shelf: 'gift', count: 0 },
        ],
      },
      true,
      'epin',
    ],
    [
      'both 0',
      {
        shelves: [
          { shelf: 'epin', count: 0 },
          { shelf: 'gift', count: 0 },
        ],
      },
      false,
      'gift',
    ],
    [
      'a later entry replaces an earlier one',
      {
        shelves: [
          { shelf: 'epin', count: 4 },
          { shelf: 'epin', count: 0 },
          { shelf: 'other', count: 9 },
        ],
      },
      false,
      'gift',
    ],
    [
      'a count that is not a number',
      {
        shelves: [
          { shelf: 'gift', count: 2 },
          { shelf: 'epin', count: '3' },
        ],
      },
      false,
      'gift',
    ],
    ['no shelves list', { shelves: 'x' }, false, 'gift'],
  ])('%s', async (_name, data, visible, shelf) => {
    const api = new FakeApiClient();
    api.get.mockResolvedValue({ data });
    const card = new DigitalEntryState(new DigitalApi(api));
    await card.load();
    expect(card.visible).toBe(visible);
    expect(card.shelf).toBe(shelf);
  });

  test('a failed load leaves the card hidden', async () => {
    const api = new FakeApiClient();
    // A plain `Error`, not an `ApiException`: the other two states rethrow that kind, but this
    // `load` swallows every failure, so awaiting it must not reject.
    api.get.mockRejectedValue(new Error('offline'));
    const card = new DigitalEntryState(new DigitalApi(api));
    await card.load();
    expect(card.visible).toBe(false);
  });
});
