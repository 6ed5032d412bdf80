/*
 * Runs `LocalStoresModel` over the real storefronts gateway, with a fake client in place of the
 * network, so request parameters, parsing, retrying and sorting are checked as one chain. Scripted
 * answers go in through `modelOver`, `load` consumes them in order, and the assertions read the
 * model's public state and the recorded queries. Further cases call `localStoreOf` and
 * `localStoreTexts` directly to pin how a store's JSON becomes a card in three languages.
 */
import { NetworkException, ServerException, ValidationException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { localStoreOf, localStoreTexts } from '../../core/models/local_store';
import { StorefrontsGateway } from '../../core/services/storefronts_gateway';
import { tr } from '../../core/translations/translator';
import type { JsonObject } from '../../core/utils/json_readers';
import { LocalStoresModel } from './local_stores';

/**
 * One scripted answer: an object is returned as the response body, an Error is thrown as the
 * failed request.
 */
type Step = JsonObject | Error;
type QueryParameters = Record<string, unknown>;

/** The model over the storefronts gateway and a fake client answering each request with the next step. */
function modelOver(steps: Step[], queries: (QueryParameters | undefined)[] = [], lang = 'en'): { model: LocalStoresModel; waited: () => number } {
  let waited = 0;
  const api = new FakeApiClient();
  api.get.mockImplementation(async (_path, options) => {
    // The recorded queries double as the position in the script, so the step must be picked before
    // this request is pushed.
    const step = steps[queries.length];
    queries.push(options?.queryParameters);
    // A request beyond the script fails here instead of answering undefined, so an unplanned extra
    // call shows up as an error.
    if (!step) throw new Error('no more answers');
    if (step instanceof Error) throw step;
    return step;
  });
  const storefronts = new StorefrontsGateway(api);
  const model = new LocalStoresModel(
    {
      localStores: () => storefronts.localStores(),
      // Resolves at once and counts the call, so a retry costs the test no real second.
      wait: async () => {
        waited++;
      },
    },
    () => lang,
  );
  // The count is handed out as a function because `load` runs after this return; a plain number
  // would stay at 0.
  return { model, waited: () => waited };
}

async function run(steps: Step[]): Promise<{ model: LocalStoresModel; asked: number; waited: number }> {
  const queries: (QueryParameters | undefined)[] = [];
  const { model, waited } = modelOver(steps, queries);
  await model.load();
  return { model, asked: queries.length, waited: waited() };
}

/**
 * B's count is the string '9' and A's is the number 3, so the expected order B, A also proves that
 * counts are parsed before sorting. The ids come from different fields too.
 */
const list = {
  success: true,
  data: [
    { company_id: 1, name: 'A', main_category_code: 'food', available_products_count: 3 },
    { id: 2, name: 'B', available_products_count: '9' },
  ],
};

describe('LocalStoresModel', () => {
  it('retries once for passing failures and shows the right text otherwise', async () => {
    // Each row gives a name, the answers, the number of requests expected and the kind of error,
    // where null means the list is shown. A degraded answer, a network failure and a 502 cost a
    // second request; a 404, a malformed list and a validation error stop after one.
    const cases: [string, Step[], number, string | null][] = [
      ['degraded then the list', [{ degraded: true }, list], 2, null],
      ['network twice', [new NetworkException('x'), new NetworkException('x')], 2, 'network'],
      ['502 then the list', [new ServerException('x', { statusCode: 502 }), list], 2, null],
      ['404 is not retried', [new ServerException('x', { statusCode: 404 })], 1, 'load_failed'],
      ['success false', [{ success: false, data: [] }], 1, 'load_failed'],
      ['not a list', [{ data: {} }], 1, 'load_failed'],
      ['validation', [new ValidationException('x')], 1, 'other'],
    ];
    for (const [name, steps, asks, error] of cases) {
      const { model, asked } = await run(steps);
      // The case name is compared along with the value so that a failure says which row broke.
      expect([name, asked]).toEqual([name, asks]);
      if (error === null) expect([name, model.error, model.stores.map((s) => s.name)]).toEqual([name, null, ['B', 'A']]);
      else if (error === 'load_failed') expect([name, model.error]).toEqual([name, tr('load_failed')]);
      else expect(model.error).toBeTruthy();
      // Loading must be cleared on each outcome, or a later `load` would return at once without
      // asking.
      expect(model.loading).toBe(false);
    }
  });

  it('asks for the local market once, up to 200 stores, and sorts them by available products', async () => {
    const asked: (QueryParameters | undefined)[] = [];
    // Store n has n products available, so the answer arrives in ascending order and the
    // descending sort must put store 150 first.
    const many = { success: true, data: Array.from({ length: 150 }, (_, i) => ({ id: 1 + i, available_products_count: 1 + i })) };
    const { model } = modelOver([many], asked);
    await model.load();
    // A single request brings all 150 stores: there is no paging, and the limit travels as a
    // string.
    expect(asked).toEqual([{ market: 'local', limit: '200' }]);
    expect([model.stores.length, model.stores[0]!.id, model.error]).toEqual([150, 150, null]);
  });

  it('lists real local stores only, reads their cards and names them by language', () => {
    // A 'VS-1' public code, a virtual flag or a market scope other than local takes a store off
    // the list; a store with none of these fields is listed.
    const cases: [JsonObject, boolean][] = [
      [{ public_code: 'VS-1' }, false],
      [{ is_virtual: true }, false],
      [{ market_scope: 'arab' }, false],
      [{}, true],
      [{ market_scope: 'local', public_code: 'ab' }, true],
    ];
    for (const [store, listed] of cases) expect(localStoreOf(store).listed).toBe(listed);
    // Only the named fields are compared. They show that `company_id` wins over `id`, the cover
    // over the first photo, and that area names are trimmed. An object as id becomes null, and the
    // text 'yes' does not count as open.
    const cases2: [JsonObject, Partial<ReturnType<typeof localStoreOf>>][] = [
      [
        { company_id: 7, id: 3, logo_url: '', cover_url: 'c.jpg', first_photo_url: 'f.jpg' },
        { id: 7, picture: 'c.jpg' },
      ],
      [
        { id: 'x9', first_photo_url: 'f.jpg', area_name: ' Mezzeh ', is_currently_open: true },
        { id: 'x9', picture: 'f.jpg', areaNameAr: 'Mezzeh', open: true },
      ],
      [
        { id: { bad: 1 }, available_products_count: '-2', is_currently_open: 'yes' },
        { id: null, picture: '', productCount: -2, open: false },
      ],
    ];
    for (const [json, fields] of cases2) expect(localStoreOf(json)).toMatchObject(fields);
  });

  // There is no Turkish category name here, so the Turkish card is expected to show the English
  // 'Bakery'.
  const bakery = {
    name: 'Al-Sham Bakery',
    name_ar: 'مخبز الشام',
    name_tr: 'Şam Fırını',
    main_category_name_ar: 'مخبوزات',
    main_category_name_en: 'Bakery',
    area_name: 'المزة',
    area_name_en: 'Mezzeh',
    area_name_tr: 'Mezze',
  };
  // An empty string and a null both count as missing, and a Turkish page then falls back to the
  // plain name and the English area.
  const noTurkish = { ...bakery, name_tr: '', area_name_tr: null };
  // With Arabic as the last resort, the name and area still appear, while a category missing in
  // every language stays empty.
  const arabicOnly = { name_ar: 'مخبز الشام', area_name: 'المزة' };
  test.each([
    ['ar', bakery, { name: 'مخبز الشام', category: 'مخبوزات', area: 'المزة' }],
    ['en', bakery, { name: 'Al-Sham Bakery', category: 'Bakery', area: 'Mezzeh' }],
    ['tr', bakery, { name: 'Şam Fırını', category: 'Bakery', area: 'Mezze' }],
    ['tr', noTurkish, { name: 'Al-Sham Bakery', category: 'Bakery', area: 'Mezzeh' }],
    ['tr', arabicOnly, { name: 'مخبز الشام', category: '', area: 'المزة' }],
  ])('a card on a %s page reads %j as its language names it', (lang, json, texts) => {
    expect(localStoreTexts(localStoreOf(json), lang)).toEqual(texts);
  });

  test.each([
    ['ar', 'مخبوزات'],
    ['en', 'Bakery'],
    ['tr', 'Fırın'],
  ])('names the category chips on a %s page %s', async (lang, name) => {
    // All three category names are present, so the chip's text depends on the language function
    // given to the model and not on a fallback.
    const stores = { success: true, data: [{ id: 1, main_category_code: 'bake', main_category_name_ar: 'مخبوزات', main_category_name_en: 'Bakery', main_category_name_tr: 'Fırın' }] };
    const { model } = modelOver([stores], [], lang);
    await model.load();
    expect(model.categories).toEqual([{ code: 'bake', name, count: 1 }]);
  });
});
