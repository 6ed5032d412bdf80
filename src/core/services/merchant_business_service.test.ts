/*
 * Drives the real service against a fake API client, so a queued answer or rejection passes
 * through the endpoint call, the guard and the record readers before a test looks at the result.
 * Expected failures come back as values with a message and state, which is why the tests await
 * results instead of catching errors. The service keeps its markup and a requested flag between
 * calls, so the container is reset after each test and the service found again before the next.
 */
import { failed, okWith } from '../api/action_result';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { ApiClient, type JsonObject } from '../api/api_client';
import { handleResponseError } from '../api/pipeline/failure_mapping';
import { FakeApiClient } from '../api/testing/fake_api_client';
import { translator } from '../translations/translator';
import { MerchantStoreScope } from './biz/merchant_store_scope';
import { MerchantBusinessService } from './merchant_business_service';

let api: FakeApiClient;
let service: MerchantBusinessService;

// The fake client is put in the container before the service is found, so the service under test
// talks to it. The markup tests also need a service whose `markupRequested` is still false; a
// leftover one would skip the request they count.
beforeEach(() => {
  translator.setLocale('en');
  installKeyValueStore(new MemoryKeyValueStore({}));
  container.find(MerchantStoreScope).resetForTests();
  container.find(MerchantStoreScope).select(1);
  api = new FakeApiClient();
  container.put(ApiClient, api);
  service = container.find(MerchantBusinessService);
});
afterEach(() => {
  container.reset();
  installKeyValueStore(null);
});

/**
 * Builds the rejection by running a minimal response through the API's own failure mapping, so the
 * guard meets the same kind of exception as in a real call and can read its status code. The cast
 * is there because the object has only part of a full response.
 */
function httpFailure(status: number, body: JsonObject = {}): unknown {
  return handleResponseError({ status, data: body, statusText: '', headers: {}, config: { headers: {} } } as never);
}

/**
 * A promise settled from outside, for tests that decide which of two pending requests ends first.
 * The executor runs synchronously, so both functions are assigned before the return, as the `!`
 * marks promise.
 */
function deferred(): { promise: Promise<JsonObject>; resolve: (answer: JsonObject) => void; reject: (e: unknown) => void } {
  let resolve!: (answer: JsonObject) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<JsonObject>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('guarded reads', () => {
  // The guard adds the "absent" state for status 404 only. The second read on the same service
  // shows that nothing of the first failure is kept: its state is undefined and its message null.
  test('a 404 is "not found" with its text; a following success carries neither', async () => {
    api.get.mockRejectedValueOnce(httpFailure(404));
    const missing = await service.balance();
    expect([missing.value, missing.state, missing.message]).toEqual([null, 'absent', translator.tr('error_unknown')]);
    api.get.mockResolvedValueOnce({ success: true, data: { paidSyp: 1 } });
    const found = await service.balance();
    expect([found.value?.paid, found.state, found.message]).toEqual([1, undefined, null]);
  });

  test('overlapping reads each keep their own failure', async () => {
    const eta = deferred();
    const balance = deferred();
    // Answers are chosen by path because both requests are open at once; a queue of single answers
    // would tie the test to the order of the calls.
    api.get.mockImplementation((path: string) => (path.endsWith('/payout-eta') ? eta.promise : balance.promise));
    const etaRead = service.payoutEta();
    const balanceRead = service.balance();
    // The read started second fails first, while the other is still pending. A failure stored on
    // the service instead of in the result would show up in the payout estimate here.
    balance.reject(httpFailure(404));
    eta.resolve({ success: true, data: { owed: 5 } });
    const [etaResult, balanceResult] = await Promise.all([etaRead, balanceRead]);
    expect([etaResult.value?.owedAmount, etaResult.state, etaResult.message]).toEqual([5, undefined, null]);
    expect([balanceResult.value, balanceResult.state]).toEqual([null, 'absent']);
  });

  // Both answers make `dataObject` return null, the first although its data is a valid object, the
  // second because a list is not an object. The guard wraps that null as a success, so callers
  // must handle an ok result without a value.
  test.each<[string, JsonObject]>([
    ['"success" false', { success: false, data: { kpis: {} } }],
    ['no data object', { success: true, data: [1] }],
  ])('home answered with %s is no record and no failure', async (_case, answer) => {
    api.get.mockResolvedValueOnce(answer);
    expect(await service.home('7d')).toEqual(okWith(null));
    expect(api.get).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/home', { queryParameters: { range: '7d' } });
  });

  // Here the request succeeds and the record reader throws on the text '2'. That error is no
  // `ApiException`, so the guard falls back to the general text with no code or state.
  test('a home payload whose reader fails is an unexpected error', async () => {
    api.get.mockResolvedValueOnce({ data: { readiness: { doneCount: '2' } } });
    expect(await service.home('today')).toEqual(failed(translator.tr('error_unknown')));
  });

  // Only an explicit false counts as refusal, so {} gives true. A failed request leaves the
  // guarded value null, which the method turns into false. The answers are functions so that the
  // rejected promise is created only when the call is made, not while the table is built.
  test.each<[string, () => Promise<JsonObject>, boolean]>([
    ['an empty answer', () => Promise.resolve({}), true],
    ['"success" false', () => Promise.resolve({ success: false }), false],
    ['a failure', () => Promise.reject(httpFailure(500)), false],
  ])('marking a launch task done with %s', async (_case, answer, done) => {
    api.post.mockImplementationOnce(answer);
    expect((await service.markLaunchTaskDone('share_link')).value).toBe(done);
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/merchant/me/launch-path/share_link/done');
  });

  // Both places hold a `publicUrl`; the outer one must win over 'inner'. An address missing beside
  // the data becomes null.
  test('the design takes its addresses from beside "data", not inside it', async () => {
    api.get.mockResolvedValueOnce({ data: { template: 'bakery', publicUrl: 'inner' }, publicUrl: 'https://m/ar/s/z', visibility: { public: false, reason: 'pending_approval' } });
    const design = (await service.design()).value!;
    expect([design.template, design.publicUrl, design.customUrl, design.visibility?.isPending]).toEqual(['bakery', 'https://m/ar/s/z', null, true]);
  });

  // The timeline gives null here, not an empty list, so "no readable answer" stays distinct from
  // "no events".
  test('a timeline whose data is no list gives none without an error', async () => {
    api.get.mockResolvedValueOnce({ data: { at: 'x' } });
    expect(await service.timeline(3)).toEqual(okWith(null));
  });
});

describe('markup', () => {
  // '1500' is converted to 1500, while '' and null are skipped before conversion and 'abc' fails
  // it. With USD already set to 0.5, the `usd_per_unit` of 2 is ignored.
  test('rates by upper-case currency; values that are no numbers are dropped; a USD entry wins over usd_per_unit', async () => {
    api.get.mockResolvedValueOnce({ data: { by_currency: { syp: '1500', usd: 0.5, eur: '', try: 'abc', gbp: null }, usd_per_unit: 2 } });
    await service.ensureMarkup();
    expect(Object.fromEntries(service.markup)).toEqual({ SYP: 1500, USD: 0.5 });
  });

  // The flag stays set after a success, so the second call returns before any request.
  test('without a USD entry, USD takes usd_per_unit; a successful load is never repeated', async () => {
    api.get.mockResolvedValueOnce({ data: { by_currency: { SYP: 10 }, usd_per_unit: '0.25' } });
    await service.ensureMarkup();
    await service.ensureMarkup();
    expect(Object.fromEntries(service.markup)).toEqual({ SYP: 10, USD: 0.25 });
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // A failed read has a null value, which clears the flag again; without that the markup would
  // stay empty for the rest of the run.
  test('a failed load is tried again by the next call', async () => {
    api.get.mockRejectedValueOnce(httpFailure(500)).mockResolvedValueOnce({ data: { by_currency: { SYP: 1 } } });
    await service.ensureMarkup();
    expect(service.markup.size).toBe(0);
    await service.ensureMarkup();
    expect(Object.fromEntries(service.markup)).toEqual({ SYP: 1 });
  });

  // Only one answer is queued and the flag is not tied to a store, so selecting store 2 must cause
  // no second request.
  test('the rates are loaded once per run: a store switch keeps them and asks nothing again', async () => {
    api.get.mockResolvedValueOnce({ data: { by_currency: { SYP: 1 } } });
    await service.ensureMarkup();
    container.find(MerchantStoreScope).select(2);
    await service.ensureMarkup();
    expect([Object.fromEntries(service.markup), api.get.mock.calls.length]).toEqual([{ SYP: 1 }, 1]);
  });
});

describe('weight presets', () => {
  // Weights start at 1 because a preset of 0 kg would be filtered out: `weights(2)` gives 1 kg and
  // 2 kg, named with 0 and 1.
  const weights = (n: number) => ({ data: Array.from({ length: n }, (_, i) => ({ name_ar: `وزن ${i}`, weight_kg: i + 1 })) });

  // Answers are used up in request order: first the sub-category's list, then the general one if
  // that was empty. Two empty lists lead to the six built-in presets, and nine presets are cut to
  // the first six.
  test.each<[string, JsonObject[], number, string]>([
    ['the sub-category list', [weights(2)], 2, 'وزن 0'],
    ['the general list when the sub-category has none', [{ data: [] }, weights(3)], 3, 'وزن 0'],
    ['the built-in list when neither has any', [{ data: [] }, { data: [] }], 6, '١٠٠ غ'],
    ['the first six of a longer list', [weights(9)], 6, 'وزن 0'],
  ])('%s', async (_case, answers, count, first) => {
    for (const answer of answers) api.get.mockResolvedValueOnce(answer);
    const presets = await service.weightPresets('bakery');
    expect([presets.length, presets[0]!.name]).toEqual([count, first]);
    expect(api.get.mock.calls[0]).toEqual(['/api/cargo/orders/merchant/standard-weights', { queryParameters: { subCategoryCode: 'bakery' } }]);
  });

  // The entry with only an English name ends up with an empty name and is dropped despite its
  // valid weight. The text '0.5' is read as a number, so 'd' stays.
  test('presets of weight 0, a negative weight or no Arabic name are dropped', async () => {
    api.get.mockResolvedValueOnce({
      data: [
        { name_ar: 'a', weight_kg: 0 },
        { name_ar: 'b', weight_kg: -1 },
        { name_en: 'c', weight_kg: 1 },
        { name_ar: 'd', weight_kg: '0.5' },
      ],
    });
    expect((await service.standardWeights()).value!.map((w) => w.name)).toEqual(['d']);
  });
});
