/*
 * Exercises the loading of a shared cart by its link token and the adding of its items, one after
 * another, to the receiver's cart. Each test gives a SharedCartState a set of fake dependencies,
 * runs it, and then reads the state's flags and the calls the fake wrote down. The fake's answers
 * are plain fields, so a test can change them between two calls. The adding tests finish a load
 * first, because addAll gives null while no cart is held.
 */
import { MerchantProduct } from '../../core/models/merchant_product';
import { ProductVariant } from '../../core/models/product_variant_model';
import { SharedCart } from '../../core/models/shared_cart';
import { SharedCartState, type SharedCartDeps } from './shared_cart_state';

function productJson(id: number): Record<string, unknown> {
  return { id, company_id: 3, name_ar: `منتج ${id}`, price_syp: 100, is_available: true };
}

function variant(id: number): ProductVariant {
  return ProductVariant.fromJson({ id, priceSyp: 120, isActive: true, inStock: true, options: [] });
}

/**
 * variants starts empty, so an item with a variant id falls through to quickAdd unless the test
 * puts that variant in the map. In added, a null third value marks a quick add.
 */
class FakeShared implements SharedCartDeps {
  readonly loads: string[] = [];
  readonly reports: string[] = [];
  readonly added: [number, number, number | null][] = [];
  answer: () => Promise<SharedCart | null> = async () => null;
  variants = new Map<number, ProductVariant>();
  quickAnswer = true;
  units = 0;
  onAdd: () => void = () => undefined;
  load = async (token: string) => {
    this.loads.push(token);
    return this.answer();
  };
  reportAdded = async (token: string) => void this.reports.push(token);
  variantOf = async (_product: MerchantProduct, id: number) => this.variants.get(id) ?? null;
  quickAdd = async (product: MerchantProduct, qty: number) => {
    // The hook runs before the item is recorded, so a test that closes the state here still finds
    // this item in added.
    this.onAdd();
    if (this.quickAnswer) this.added.push([product.id, qty, null]);
    return this.quickAnswer;
  };
  addVariant = async (product: MerchantProduct, qty: number, v: ProductVariant) => {
    this.onAdd();
    this.added.push([product.id, qty, v.id]);
    return true;
  };
  cartUnits = () => this.units;
}

function cart(items: Record<string, unknown>[], hidden = 0): SharedCart {
  return SharedCart.fromJson({ token: 'Abc123', items, hidden });
}

describe('opening a shared cart', () => {
  // None of these match the pattern of 6 to 32 letters and digits: 'abc' has three, the others
  // hold a dot, slash or percent sign. The empty loads list proves the check comes before the
  // request.
  test.each([
    ['no token', null],
    ['too short', 'abc'],
    ['a path in disguise', '../../admin'],
    ['a second segment', 'Abc123/added'],
    ['an encoded slash', 'Abc123%2Fx'],
  ])('%s: the missing state, without a request', async (_name, token) => {
    const deps = new FakeShared();
    const state = new SharedCartState(deps, token);
    await state.load();
    expect([state.loading, state.missing, deps.loads]).toEqual([false, true, []]);
  });

  // The assertion reads showsList and not missing, because a cart with only hidden products is not
  // null: missing stays false there, and the empty item list is what hides it.
  test.each([
    ['not found', async () => null],
    ['a failure', async () => Promise.reject(new Error('500'))],
    ['only hidden products', async () => cart([], 2)],
  ])('%s shows the missing state', async (_name, answer) => {
    const deps = new FakeShared();
    deps.answer = answer;
    const state = new SharedCartState(deps, 'Abc123');
    await state.load();
    expect([state.loading, state.showsList]).toEqual([false, false]);
  });
});

describe('adding a shared cart', () => {
  async function loaded(items: Record<string, unknown>[]): Promise<{ deps: FakeShared; state: SharedCartState }> {
    const deps = new FakeShared();
    deps.answer = async () => cart(items);
    const state = new SharedCartState(deps, 'Abc123');
    await state.load();
    return { deps, state };
  }

  test('the sharer’s variant is kept while it is sold; a gone variant falls back to the product page', async () => {
    const { deps, state } = await loaded([
      { product: productJson(1), qty: 2, variant_id: 7 },
      { product: productJson(2), qty: 1, variantId: 8 },
      { product: productJson(3), qty: 3 },
    ]);
    // Only variant 7 can be found, so product 1 goes through addVariant while products 2 and 3 end
    // in quickAdd.
    deps.variants.set(7, variant(7));
    expect(await state.addAll()).toBe(3);
    expect(deps.added).toEqual([
      [1, 2, 7],
      [2, 1, null],
      [3, 3, null],
    ]);
    expect(deps.reports).toEqual(['Abc123']);
  });

  test('an item added from the product page counts though the quick add gave false; nothing added still reports', async () => {
    const { deps, state } = await loaded([
      { product: productJson(1), qty: 1 },
      { product: productJson(2), qty: 1 },
    ]);
    deps.quickAnswer = false;
    let n = 0;
    // With quickAdd answering false, only a rise of cartUnits counts an item. The first item moves
    // it from 0 to 1, the second leaves it at 1, so the result is 1.
    deps.onAdd = () => {
      n += 1;
      if (n === 1) deps.units += 1;
    };
    expect(await state.addAll()).toBe(1);
    deps.onAdd = () => undefined;
    expect(await state.addAll()).toBe(0);
    expect(deps.reports).toEqual(['Abc123', 'Abc123']);
  });

  test('leaving during the adds stops before the next item, gives no count and still reports', async () => {
    const { deps, state } = await loaded([
      { product: productJson(1), qty: 1 },
      { product: productJson(2), qty: 1 },
    ]);
    // The state closes inside the first add. That add still completes, the loop stops before
    // product 2, and the finally block sends the report.
    deps.onAdd = () => state.close();
    expect(await state.addAll()).toBeNull();
    expect(deps.added).toEqual([[1, 1, null]]);
    expect(deps.reports).toEqual(['Abc123']);
  });
});
