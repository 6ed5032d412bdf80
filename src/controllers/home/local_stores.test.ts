import { NetworkException, ServerException, ValidationException } from '../../core/api/api_exceptions';
import { tr } from '../../core/translations/translator';
import type { JsonObject } from '../../core/utils/json_readers';
import { isListedLocal, LocalStoresModel, pickName, STORE_PAGE_SIZE } from './local_stores';

type Step = JsonObject | Error;

async function run(steps: Step[]): Promise<{ model: LocalStoresModel; asked: number; waited: number }> {
  let asked = 0;
  let waited = 0;
  const model = new LocalStoresModel(
    {
      get: async () => {
        const step = steps[asked++];
        if (!step) throw new Error('no more answers');
        if (step instanceof Error) throw step;
        return step;
      },
      wait: async () => {
        waited++;
      },
    },
    () => 'en',
  );
  await model.load();
  return { model, asked, waited };
}

const list = {
  success: true,
  data: [
    { company_id: 1, name: 'A', main_category_code: 'food', available_products_count: 3 },
    { id: 2, name: 'B', available_products_count: '9' },
  ],
};

describe('LocalStoresModel', () => {
  it('retries once for passing failures and shows the right text otherwise', async () => {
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
      expect([name, asked]).toEqual([name, asks]);
      if (error === null) expect([name, model.error, model.stores.map((s) => s.name)]).toEqual([name, null, ['B', 'A']]);
      else if (error === 'load_failed') expect([name, model.error]).toEqual([name, tr('load_failed')]);
      else expect(model.error).toBeTruthy();
      expect(model.loading).toBe(false);
    }
  });

  it('reads the list page by page within the server limit until a short page', async () => {
    const asked: Record<string, string>[] = [];
    const page = (n: number, from: number) => ({ success: true, data: Array.from({ length: n }, (_, i) => ({ id: from + i, available_products_count: from + i })) });
    const answers = [page(STORE_PAGE_SIZE, 1), page(STORE_PAGE_SIZE, 101), page(7, 201)];
    const model = new LocalStoresModel({ get: async (_path, query) => (asked.push(query), answers[asked.length - 1]!), wait: async () => undefined }, () => 'en');
    await model.load();
    expect(asked.map((q) => [q.limit, q.offset])).toEqual([
      ['100', '0'],
      ['100', '100'],
      ['100', '200'],
    ]);
    expect(model.stores).toHaveLength(207);
    expect(model.stores[0]!.id).toBe(207);
    expect(model.error).toBeNull();
  });

  it('lists real local stores only and names them by language', () => {
    const cases: [JsonObject, boolean][] = [
      [{ public_code: 'VS-1' }, false],
      [{ is_virtual: true }, false],
      [{ market_scope: 'arab' }, false],
      [{}, true],
      [{ market_scope: 'local', public_code: 'ab' }, true],
    ];
    for (const [store, listed] of cases) expect(isListedLocal(store)).toBe(listed);
    expect(pickName('en', 'عربي', '')).toBe('عربي');
    expect(pickName('en', 'عربي', 'Name')).toBe('Name');
    expect(pickName('ar', 'عربي', 'Name')).toBe('عربي');
  });
});
