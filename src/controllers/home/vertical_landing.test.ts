import { MerchantSubCategory } from '../../core/models/merchant_category';
import { Storefront } from '../../core/models/storefront';
import { chipLanes, opensFromLanding, VerticalLandingModel, verticalArgs, type VerticalSource } from './vertical_landing';

const store = (id: number, status: string, open: boolean) => Storefront.fromJson({ company_id: id, name: `s${id}`, status, is_currently_open: open });
const sub = (code: string, kind: string) => MerchantSubCategory.fromJson({ id: code.length, code, name_ar: code, kind });

function source(): VerticalSource & { calls: string[]; list: Storefront[] } {
  const src = {
    calls: [] as string[],
    list: [store(99, 'approved', true)],
    storefrontsError: '',
    subCategories: [] as MerchantSubCategory[],
    subCategoriesMainCode: null as string | null,
    get storefronts() {
      return src.list;
    },
    async fetchSubCategoriesForMain(code: string) {
      src.calls.push(`subs ${code}`);
      src.subCategoriesMainCode = code;
      src.subCategories = [sub('bread', 'food_type'), sub('vegan', 'dietary'), sub('odd', 'weird')];
    },
    async fetchStorefronts(code: string | null, f: { subCategoryCode: string | null; discoveryTag: string | null }) {
      src.calls.push(`stores ${code} ${f.subCategoryCode} ${f.discoveryTag}`);
      src.list = [store(1, 'approved', false), store(2, 'unclaimed', false)];
    },
  };
  return src;
}

describe('VerticalLandingModel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the list its own request answered, and lanes of the five kinds', async () => {
    const src = source();
    const model = new VerticalLandingModel(src, verticalArgs({ mainCategoryCode: 'supermarket', initialSubCode: 'bread' }));
    expect(model.showsLoading).toBe(true);
    await model.refresh();
    expect(src.calls).toEqual(['subs supermarket', 'stores supermarket bread null']);
    expect(model.stores.map((s) => s.companyId)).toEqual([1, 2]);
    expect(model.lanes.map((l) => [l.kind, l.subs.map((s) => s.code)])).toEqual([
      ['food_type', ['bread']],
      ['dietary', ['vegan']],
    ]);
    await model.refresh();
    expect(src.calls.filter((c) => c.startsWith('subs'))).toHaveLength(1);
  });

  it('makes one request 250 ms after the last of quick chip taps; a tag page has no chips', async () => {
    const src = source();
    const model = new VerticalLandingModel(src, verticalArgs({ mainCategoryCode: 'supermarket', initialSubCode: 'bread' }));
    model.toggle('bread');
    model.toggle('vegan');
    model.toggle('bread');
    jest.advanceTimersByTime(249);
    expect(src.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(src.calls).toEqual(['stores supermarket bread null']);
    model.toggle('bread');
    jest.advanceTimersByTime(250);
    expect(src.calls.at(-1)).toBe('stores supermarket null null');

    const tag = new VerticalLandingModel(src, verticalArgs({ discoveryTag: 'fresh' }));
    expect(tag.showsChips).toBe(false);
    expect(chipLanes([sub('x', 'weird')])).toEqual([]);
  });

  it('opens an approved store even while closed, never one not approved', () => {
    expect([store(1, 'approved', false), store(2, 'approved', true), store(3, 'unclaimed', true)].map(opensFromLanding)).toEqual([true, true, false]);
  });
});
