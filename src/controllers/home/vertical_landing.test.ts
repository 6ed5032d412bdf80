/*
 * Runs VerticalLandingModel against an in-memory directory and checks the requests it makes and
 * the values a view would observe. Each store load stays open until the test calls `answer`, so
 * the loading state can be read between request and answer. The usual order is refresh, flush,
 * answer, then await the refresh. The debounce case uses fake timers and never answers its loads,
 * since only the recorded calls matter there.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx';

import { MerchantSubCategory } from '../../core/models/merchant_category';
import { Storefront } from '../../core/models/storefront';
import { chipLanes, opensFromLanding, VerticalLandingModel, verticalArgs, type VerticalSource } from './vertical_landing';

const store = (id: number, status: string, open: boolean) => Storefront.fromJson({ company_id: id, name: `s${id}`, status, is_currently_open: open });
/**
 * The id is just the code's length, so 'bread' and 'vegan' both get 5. Tests must tell
 * sub-categories apart by code.
 */
const sub = (code: string, kind: string) => MerchantSubCategory.fromJson({ id: code.length, code, name_ar: code, kind });

/** An observable stand-in for the shared directory; each store load waits for `answer`. */
function source(initial: Storefront[] = []) {
  // `calls` and `pending` stay plain because they are test bookkeeping. The other data fields are
  // observable, so the model's computed values react when the directory changes.
  const src = makeAutoObservable(
    {
      calls: [] as string[],
      storefronts: initial,
      storefrontsLoading: false,
      subCategories: [] as MerchantSubCategory[],
      subCategoriesMainCode: null as string | null,
      pending: [] as (() => void)[],
      // Answers at once with one sub-category each for two known lanes and one of a kind outside
      // the five. It also sets the main code, which the model compares before it asks again.
      async fetchSubCategoriesForMain(code: string) {
        src.calls.push(`subs ${code}`);
        runInAction(() => {
          src.subCategoriesMainCode = code;
          src.subCategories = [sub('bread', 'food_type'), sub('vegan', 'dietary'), sub('odd', 'weird')];
        });
      },
      fetchStorefronts(code: string | null, f: { subCategoryCode: string | null; discoveryTag: string | null }) {
        // The record leaves out the sort and the limit, so these tests do not notice a change to
        // either.
        src.calls.push(`stores ${code} ${f.subCategoryCode} ${f.discoveryTag}`);
        src.storefrontsLoading = true;
        return new Promise<void>((resolve) => src.pending.push(resolve));
      },
      answer(list: Storefront[] | null) {
        // null: the load failed and the list stays.
        if (list) src.storefronts = list;
        src.storefrontsLoading = false;
        // Releases the oldest open load, after the list and the flag are set, so code awaiting the
        // load finds the directory already settled. With no load open it releases nothing.
        src.pending.shift()?.();
      },
    },
    { calls: false, pending: false },
    { autoBind: true },
  );
  // Checks the shape against VerticalSource but keeps the wider type, so tests can still reach
  // `calls` and `answer`.
  return src satisfies VerticalSource;
}

/**
 * An immediate runs after the queued promise callbacks, which lets a refresh get past its
 * sub-category await and open the store load.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('VerticalLandingModel', () => {
  // A failed assertion could leave fake timers on, and `flush` in a later test would then wait on
  // an immediate that never fires.
  afterEach(() => jest.useRealTimers());

  it('follows the directory while a view observes it: loader over an empty list only, then the answer or the list kept', async () => {
    const cases: { name: string; before: Storefront[]; answer: Storefront[] | null; shown: boolean[]; ids: number[] }[] = [
      { name: 'empty, answered', before: [], answer: [store(1, 'approved', true)], shown: [false, true, false], ids: [1] },
      { name: 'empty, failed', before: [], answer: null, shown: [false, true, false], ids: [] },
      { name: 'another page left a list', before: [store(9, 'approved', true)], answer: [store(2, 'approved', true)], shown: [false], ids: [2] },
      { name: 'left list, failed', before: [store(9, 'approved', true)], answer: null, shown: [false], ids: [9] },
    ];
    for (const c of cases) {
      const src = source(c.before);
      const model = new VerticalLandingModel(src, verticalArgs({ discoveryTag: 'fresh' }));
      const shown: boolean[] = [];
      const ids: number[][] = [];
      // An autorun runs again only when the computed value differs. Over a kept list
      // `showsLoading` stays false through the whole load, so `shown` ends as [false] and not
      // [false, false].
      const stops = [autorun(() => shown.push(model.showsLoading)), autorun(() => ids.push(model.stores.map((s) => s.companyId)))];
      const done = model.refresh();
      await flush();
      src.answer(c.answer);
      await done;
      stops.forEach((stop) => stop());
      expect({ name: c.name, shown, ids: ids.at(-1) }).toEqual({ name: c.name, shown: c.shown, ids: c.ids });
    }
  });

  it('loads sub-categories once per main category, and lanes of the five kinds in order', async () => {
    const src = source();
    const model = new VerticalLandingModel(src, verticalArgs({ mainCategoryCode: 'supermarket', initialSubCode: 'bread' }));
    const first = model.refresh();
    // Needed here because the sub-categories are awaited first. Answering earlier would find no
    // open load, and `await first` would never finish.
    await flush();
    src.answer([store(1, 'approved', true)]);
    await first;
    expect(src.calls).toEqual(['subs supermarket', 'stores supermarket bread null']);
    expect(model.lanes.map((l) => [l.kind, l.subs.map((s) => s.code)])).toEqual([
      ['food_type', ['bread']],
      ['dietary', ['vegan']],
    ]);
    // A second model on the same source finds 'supermarket' already set as the main code, so it
    // goes straight to the stores and the number of 'subs' calls stays at one.
    const again = new VerticalLandingModel(src, verticalArgs({ mainCategoryCode: 'supermarket' })).refresh();
    await flush();
    src.answer([]);
    await again;
    expect(src.calls.filter((c) => c.startsWith('subs'))).toHaveLength(1);
  });

  it('makes one request 250 ms after the last of quick chip taps; a tag page has no chips', () => {
    jest.useFakeTimers();
    const src = source();
    const model = new VerticalLandingModel(src, verticalArgs({ mainCategoryCode: 'supermarket', initialSubCode: 'bread' }));
    // The choice starts at 'bread', so the three taps give null, 'vegan' and 'bread' again. Each
    // tap restarts the 250 ms, and only the final choice is sent.
    model.toggle('bread');
    model.toggle('vegan');
    model.toggle('bread');
    jest.advanceTimersByTime(249);
    expect(src.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(src.calls).toEqual(['stores supermarket bread null']);
    // Tapping the chosen chip clears it, so this request carries no sub-category.
    model.toggle('bread');
    jest.advanceTimersByTime(250);
    expect(src.calls.at(-1)).toBe('stores supermarket null null');
    model.toggle('vegan');
    // Closing cancels the waiting tap, so the count stays at the two requests made before.
    model.close();
    jest.advanceTimersByTime(250);
    expect(src.calls).toHaveLength(2);

    const tag = new VerticalLandingModel(src, verticalArgs({ discoveryTag: 'fresh' }));
    expect(tag.showsChips).toBe(false);
    expect(chipLanes([sub('x', 'weird')])).toEqual([]);
  });

  it('opens only a live store: approved and open now', () => {
    // Stores 1 and 3 each miss one condition: the first is closed, the third is not approved.
    expect([store(1, 'approved', false), store(2, 'approved', true), store(3, 'unclaimed', true)].map(opensFromLanding)).toEqual([false, true, false]);
  });
});
