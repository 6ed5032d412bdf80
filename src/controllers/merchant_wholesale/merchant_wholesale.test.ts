/*
 * Exercises the merchant's wholesale state objects and draft helpers, from the offer grid and
 * option groups to variant edits, seller kind, agency claims and default deal terms. A typical
 * case queues an answer on the fake client, builds a state over a real service holding that
 * client, then compares the outcome, the state's fields or the request body. The answer has to be
 * queued before the call that consumes it. The variants page differs: it gets a hand-built
 * catalogue in place of the client. Pure helpers such as the validators and parsers are called
 * directly, without any state.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { brandHitsOf, customizationGroupOf, customizationsBody, WholesaleService } from '../../core/services/biz/wholesale_gateway';
import { ProductVariant } from '../../core/models/product_variant_model';
import { PriceVisibility } from '../../core/models/wholesale_terms';
import { tr, translator } from '../../core/translations/translator';
import { failed, okWith, SUPERSEDED } from '../../core/api/action_result';
import { CustomizationsState, GroupDraft, OptionDraft, parsePriceText, validateGroups } from './customization_drafts';
import { AgencyBrandsState, agencyClaimError, BRAND_SEARCH_DELAY_MS, SellerKindState } from './seller_kind_state';
import { DealBalanceDue, DealPaymentTerms } from '../../core/models/biz/deal_terms';
import { StoreDealTermsState } from './store_deal_terms';
import { DealService } from '../../core/services/biz/deal_service';
import type { MerchantSide } from '../delivery_orders/merchant_side';
import { rowEditOf, rowEditSeed } from './variant_row_edit';
import { VariantsPageState } from './variants_page_state';
import { WS_CELL_KEYS, wsNum } from './wholesale_cell_drafts';
import { offerSaveWalk } from './wholesale_offer_body';
import { WholesaleOfferState } from './wholesale_offer_state';

/**
 * The helpers below read this variable when they are called, not when they are defined, so they
 * pick up the client made for the running test. A new client each time keeps queued answers and
 * call counts from leaking between tests.
 */
let api: FakeApiClient;
beforeEach(() => {
  // Expectations such as 'Max 12 groups per product' are literal English, so the locale has to be
  // fixed before the code under test translates anything.
  translator.setLocale('en');
  api = new FakeApiClient();
});
// Restoring here rather than inside the test that fakes the clock also covers a failed
// expectation, which would leave the fake clock on for later tests.
afterEach(() => jest.useRealTimers());

/**
 * Resolves to the state only after its load has finished, so callers can edit cells at once. The
 * answer is queued for one get alone; a test that needs another has to queue it.
 */
const offer = (data: unknown) => {
  api.get.mockResolvedValueOnce({ success: true, data } as never);
  const state = new WholesaleOfferState({ productId: 7, unit: 'carton' }, new WholesaleService(api));
  return state.load().then(() => state);
};

describe('the wholesale offer', () => {
  test('numbers show whole values without a point, others as they are', () => {
    expect([wsNum(12), wsNum(12.5), wsNum(0.75)]).toEqual(['12', '12.5', '0.75']);
  });

  // The fixture mixes usable values with ones the load has to replace or ignore: an unknown sales
  // unit, numbers sent as text, a missing minimum and a boolean sent as a string.
  test('the load maps terms and tiers into the grid; bulk:same_city is skipped, an order multiple of 1 shows empty', async () => {
    const state = await offer({
      terms: [
        { trade_level: 'wholesale', scope: 'domestic', min_qty: 2.5, currency: 'USD', price_visibility: 'on_request', lead_time_days: 3 },
        { trade_level: 'bulk', scope: 'same_city', min_qty: 9 },
        { trade_level: 'retail', scope: 'same_city' },
      ],
      tiers: [
        { trade_level: 'wholesale', scope: 'domestic', min_qty: 10, unit_price_syp: 12.5, currency: 'EUR' },
        { trade_level: 'bulk', scope: 'same_city', min_qty: 1, unit_price_syp: 1 },
      ],
      product: { salesUnit: 'barrel', unitsPerPack: 24, orderIncrement: 1, unitWeightKg: '0.75' },
      canSellBulk: 'true',
      sellerKindChosen: null,
    });
    // The fixtures name three trade levels and three scopes; nine pairs less the skipped
    // bulk:same_city leave eight.
    expect(WS_CELL_KEYS).toHaveLength(8);
    const cell = state.cell('wholesale:domestic');
    // The term says USD and its tier says EUR, and the cell ends up with USD, so the term's
    // currency wins. The minimum likewise stays at the term's 2.5 although the first tier starts
    // at 10.
    expect([cell.minQty.text, cell.currency, cell.visibility, cell.leadDays.text, cell.tiers.map((t) => [t.qty.text, t.price.text])]).toEqual([
      '2.5',
      'USD',
      PriceVisibility.onRequest,
      '3',
      [['10', '12.5']],
    ]);
    // This term came without min_qty; its cell shows '0', not an empty field.
    expect(state.cell('retail:same_city').minQty.text).toBe('0');
    // The unknown 'barrel' falls back to 'piece', and the weight sent as the string '0.75' is read
    // like a number.
    expect([state.salesUnit, state.unitsPerPack.text, state.orderIncrement.text, state.unitWeight.text]).toEqual(['piece', '24', '', '0.75']);
    // The string 'true' does not grant bulk selling, while a null sellerKindChosen counts as
    // already chosen.
    expect([state.canSellBulk, state.sellerKindChosen]).toEqual([false, true]);
  });

  test('a load failure shows the exception text; no product id asks nothing', async () => {
    api.get.mockRejectedValueOnce(new ApiException('boom', { statusCode: 500, code: 'X' }));
    const failed = new WholesaleOfferState({ productId: 7 }, new WholesaleService(api));
    await failed.load();
    expect(failed.error).toContain('boom');
    const none = new WholesaleOfferState({}, new WholesaleService(api));
    await none.load();
    expect(none.error).toBe('Save the product first');
    // Two loads ran but only the first one asked, so the single call shows that the state without
    // a product id stopped before the request.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // In the last row five tiers go in and two survive: the empty quantity, the unreadable price 'x'
  // and the zero price are dropped, then 50 and 20 come out as 20 and 50. The first row shows that
  // a tier alone does not make a cell count: without a minimum the walk still succeeds and the
  // cell has no entry in either map.
  test.each([
    ['a cell with tiers but no minimum is left out of both maps', { min: '', tiers: [['5', '1']] }, { ok: true, terms: undefined, tiers: undefined }],
    ['a zero minimum stops at the min message', { min: '0', tiers: [] }, { ok: false, message: 'Enter a minimum quantity greater than zero' }],
    ['a tier below the minimum stops with both numbers', { min: '10', tiers: [['5', '2']] }, { ok: false, message: 'Tier 5 is below the minimum 10' }],
    [
      'bad tiers are dropped, the rest sorted',
      {
        min: '10',
        tiers: [
          ['50', '9'],
          ['', '3'],
          ['10', 'x'],
          ['20', '11.5'],
          ['30', '0'],
        ],
      },
      {
        ok: true,
        terms: expect.objectContaining({ minQty: 10 }),
        tiers: [
          { minQty: 20, unitPrice: 11.5 },
          { minQty: 50, unitPrice: 9 },
        ],
      },
    ],
  ] as [string, { min: string; tiers: string[][] }, { ok: boolean; message?: string; terms?: unknown; tiers?: unknown }][])('the save walk: %s', async (_name, input, expected) => {
    const state = await offer({});
    const cell = state.cell('retail:domestic');
    cell.minQty.setText(input.min);
    for (const [q, p] of input.tiers) cell.addTier(q, p);
    const walk = offerSaveWalk(state);
    // Rows that expect a refusal end here, since a failed walk has no value to inspect below.
    if (!expected.ok) return expect(walk).toEqual(failed(expected.message ?? null));
    // Fails the test with the walk's own message and also narrows the type, so the value can be
    // read without a null check afterwards.
    if (!walk.ok || walk.value === null) throw new Error(String(walk.message));
    expect((walk.value.terms as Record<string, unknown>)['retail:domestic']).toEqual(expected.terms);
    expect((walk.value.tiers as Record<string, unknown>)['retail:domestic']).toEqual(expected.tiers);
    // The order multiple was never filled in, and an empty field is written as 1. That mirrors the
    // load, which shows a multiple of 1 as empty, so an untouched field survives a round trip.
    expect(walk.value.orderIncrement).toBe(1);
  });

  test('Arabic-Indic digits and the Arabic decimal point are read in every field', async () => {
    const state = await offer({});
    const cell = state.cell('wholesale:international');
    cell.minQty.setText('١٠');
    cell.minValue.setText('٢٥٠٫٥');
    cell.leadDays.setText('٣');
    // The tiers are entered as 20 then 10 on purpose; the expected body lists 10 first, so sorting
    // works on the parsed numbers.
    cell.addTier('٢٠', '٥٫٥');
    cell.addTier('١٠', '٦');
    state.unitsPerPack.setText('٢٤');
    state.orderIncrement.setText('٢');
    state.unitWeight.setText('٠٫٧٥');
    const walk = offerSaveWalk(state);
    if (!walk.ok || walk.value === null) throw new Error(String(walk.message));
    // Comparing the whole value also pins the defaults of untouched fields: SYP, public
    // visibility, and null for the customs code, incoterm and note. Just the one cell with a
    // minimum appears in the maps.
    expect(walk.value).toEqual({
      unit: 'piece',
      unitsPerPack: 24,
      orderIncrement: 2,
      hsCode: null,
      unitWeightKg: 0.75,
      terms: { 'wholesale:international': { minQty: 10, minOrderValue: 250.5, currency: 'SYP', leadTimeDays: 3, incoterm: null, priceVisibility: 'public', note: null } },
      tiers: {
        'wholesale:international': [
          { minQty: 10, unitPrice: 6 },
          { minQty: 20, unitPrice: 5.5 },
        ],
      },
    });
  });

  test('a save keeps saving set once done, clears it on failure, and drops an answer that lands after the page went', async () => {
    const ready = async () => {
      const state = await offer({});
      state.cell('retail:domestic').minQty.setText('5');
      return state;
    };
    const done = await ready();
    api.put.mockResolvedValueOnce({ success: true } as never);
    expect(await done.save()).toMatchObject({ ok: true });
    // A finished save leaves the flag set, whereas the refused save below clears it so that the
    // merchant can try again. Code that waits for the flag to fall would therefore wait forever
    // after a success.
    expect(done.saving).toBe(true);

    const refused = await ready();
    api.put.mockRejectedValueOnce(new ApiException('Not now', { statusCode: 500, code: 'X' }));
    expect(await refused.save()).toMatchObject({ ok: false, message: expect.any(String) });
    expect(refused.saving).toBe(false);

    const left = await ready();
    // The promise executor runs synchronously, so this variable holds the real resolver as soon as
    // the mock is set up; the empty function only gives it a starting value.
    let answer: (value: never) => void = () => undefined;
    api.put.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const pending = left.save();
    // Disposing while the request is still open is the point of this case: the write has been
    // sent, but its answer must no longer reach the page.
    left.dispose();
    answer({ success: true } as never);
    // Even though the server accepted the write, the outcome is not ok and carries no message, so
    // a caller has nothing to show.
    expect(await pending).toEqual({ ok: false, code: null, field: null, message: null });
  });

  test('copy candidates: other filled cells in grid order, bulk only while allowed; a copy replaces the tiers', async () => {
    const state = await offer({
      terms: [
        { trade_level: 'bulk', scope: 'domestic', min_qty: 5 },
        { trade_level: 'retail', scope: 'same_city', min_qty: 1, incoterm: 'FOB' },
      ],
    });
    const target = state.cell('wholesale:domestic');
    target.addTier('9', '9');
    // The filled bulk:domestic cell is withheld because the answer did not allow bulk selling;
    // setting canSellBulk below brings it in.
    expect(state.copyCandidates('wholesale:domestic').map((c) => c.key)).toEqual(['retail:same_city']);
    // The target holds a tier but no minimum, and that does not make it a filled cell, so it is
    // not offered as a source here.
    expect(state.copyCandidates('retail:same_city')).toEqual([]);
    state.canSellBulk = true;
    // The answer listed the bulk term first, yet retail comes first here: candidates follow the
    // grid, not the order of loading.
    expect(state.copyCandidates('wholesale:domestic').map((c) => c.key)).toEqual(['retail:same_city', 'bulk:domestic']);
    // The source has no tiers and the target has one; ending with 0 shows that a copy clears what
    // was there instead of merging.
    target.copyFrom(state.cell('retail:same_city'));
    expect([target.minQty.text, target.incoterm.text, target.tiers.length]).toEqual(['1', 'FOB', 0]);
  });
});

describe('customization groups', () => {
  // The first group is built with a maximum of 3, which the constructor accepts as given; only
  // setType and toGroup force a single group to 1, so this row covers toGroup. The notes group
  // still holds an option in its draft, and toGroup turns the list into null.
  test.each([
    [
      'a single group writes max 1 and keeps its ids',
      new GroupDraft(4, ' Size ', 'single', true, 0, 3, [new OptionDraft(41, ' S ', 0, true)]),
      { id: 4, name_ar: 'Size', type: 'single', is_required: true, min_select: 0, max_select: 1, options: [{ id: 41, name_ar: 'S', price_delta_syp: 0, is_default: true }] },
    ],
    [
      'a notes group writes no options',
      new GroupDraft(null, 'Note', 'notes', false, 0, 1, [new OptionDraft(null, 'x')]),
      { name_ar: 'Note', type: 'notes', is_required: false, min_select: 0, max_select: 1 },
    ],
  ])('%s', (_name, group, json) => {
    // Objects compare equal here when a key is undefined on one side, so the expected notes group
    // simply leaves out its null id and its options.
    expect(customizationsBody([group.toGroup()])).toEqual({ groups: [json] });
  });

  test('reading takes the snake_case keys the server sends and defaults the bounds', () => {
    // Both spellings of the required flag are present with opposite values, to prove that
    // is_required decides. The stray string among the options is dropped, and the missing bounds
    // become 0 and 1.
    const group = GroupDraft.of(
      customizationGroupOf({ id: 3, name_ar: 'X', isRequired: false, is_required: true, options: [{ id: 9, name_ar: 'A', price_delta_syp: 1.5, is_default: true }, 'junk'] }),
    );
    expect([group.id, group.required, group.minSelect, group.maxSelect, group.options.map((o) => [o.id, o.price, o.isDefault])]).toEqual([3, true, 0, 1, [[9, 1.5, true]]]);
  });

  // The defaults form a group that passes validation, so a row has to state only what it breaks.
  // The type is multi because a notes group would skip the option checks.
  const g = (over: Partial<{ name: string; type: string; min: number; max: number; options: OptionDraft[] }>) =>
    new GroupDraft(null, over.name ?? 'G', over.type ?? 'multi', false, over.min ?? 0, over.max ?? 2, over.options ?? [new OptionDraft(null, 'a')]);
  // The order of checks matters, since only the first problem is returned. The max-below-min row
  // also has a blank option name, and the bounds message wins because they are checked before the
  // options are walked. Positions in messages count from 1, so the second group is reported as 2.
  test.each([
    ['nothing', [], null],
    ['13 groups', Array.from({ length: 13 }, () => g({})), 'Max 12 groups per product'],
    ['a blank name at position 2', [g({}), g({ name: '  ' })], 'Group 2 needs a name'],
    ['a notes group without options', [g({ type: 'notes', options: [] })], null],
    ['no options', [g({ options: [] })], 'Group 1 needs at least one option'],
    ['max below min before option names', [g({ min: 3, max: 2, options: [new OptionDraft(null, '')] })], 'Max cannot be less than min'],
    ['a blank option', [g({ options: [new OptionDraft(null, ' ')] })], 'Option name required'],
    ['a negative price', [g({ options: [new OptionDraft(null, 'a', -1)] })], 'Extra price must be 0 or more'],
    ['two defaults', [g({ options: [new OptionDraft(null, 'a', 0, true), new OptionDraft(null, 'b', 0, true)] })], 'Only one default per group'],
  ])('validation: %s', (_name, groups, message) => {
    expect(validateGroups(groups)).toBe(message);
  });

  test('steppers clamp and keep min within max; single pins both', () => {
    const group = g({ min: 3, max: 5 });
    // A maximum of 0 is raised to 1, and the minimum of 3 is then pulled down to 1 with it. Next,
    // a minimum of 30 is cut to 25 and lifts the maximum from 1 to 25: the bound just set wins and
    // the other follows.
    group.setMax(0);
    expect([group.minSelect, group.maxSelect]).toEqual([1, 1]);
    group.setMin(30);
    expect([group.minSelect, group.maxSelect]).toEqual([25, 25]);
    group.setType('single');
    // Going back to multi does not restore the 25 and 25 held before; switching to single
    // overwrote them.
    group.setType('multi');
    expect([group.minSelect, group.maxSelect]).toEqual([1, 1]);
  });

  // The comma groups thousands, so '1,500' is 1500 and not 1.5. Unreadable and empty text both end
  // at 0 through the parser's null fallback, so a caller cannot tell them from a typed 0.
  test.each([
    ['١٢٫٥', 12.5],
    ['1,500', 1500],
    ['abc', 0],
    ['', 0],
    ['٢٬٠٠٠', 2000],
  ])('the price text %p reads as %p', (text, value) => {
    expect(parsePriceText(text)).toBe(value);
  });

  test('a save sends the ids it loaded back, so cart lines keep pointing at the same options', async () => {
    api.get.mockResolvedValueOnce({
      success: true,
      data: [
        {
          id: 5,
          name_ar: 'Extras',
          type: 'multi',
          max_select: 2,
          options: [
            { id: 51, name_ar: 'Cheese', price_delta_syp: 1 },
            { id: 52, name_ar: 'Olives' },
          ],
        },
      ],
    } as never);
    api.put.mockResolvedValueOnce({ success: true } as never);
    const state = new CustomizationsState(8, new WholesaleService(api));
    await state.load();
    // Removing Olives leaves Cheese alone at index 0, so the draft added next lands at index 1.
    // That is why the following lines address options[1] again and mean a different option.
    state.groups[0]!.removeOption(state.groups[0]!.options[1]!);
    state.groups[0]!.addOption();
    state.groups[0]!.options[1]!.name.setText('Onion');
    expect(await state.save()).toMatchObject({ ok: true });
    // Cheese keeps 51, the new Onion goes out without an id, and 52 is absent from the list. The
    // group's is_required and min_select were not in the loaded answer, so they are written with
    // their defaults.
    expect(api.put).toHaveBeenCalledWith('/api/cargo/orders/merchant/products/8/customizations', {
      groups: [
        {
          id: 5,
          name_ar: 'Extras',
          type: 'multi',
          is_required: false,
          min_select: 0,
          max_select: 2,
          options: [
            { id: 51, name_ar: 'Cheese', price_delta_syp: 1, is_default: false },
            { name_ar: 'Onion', price_delta_syp: 0, is_default: false },
          ],
        },
      ],
    });
  });
});

describe('the variant row edit', () => {
  const row = (json: Record<string, unknown>) => ProductVariant.fromJson({ id: 1, priceSyp: 10, signature: 's', ...json } as never);
  // Each change is laid over the values seeded from the row, as if the form had been edited. The
  // patch carries differences only: a null clears a field, an absent key leaves it alone. Stock
  // travels apart from the patch, so setStock with a null onHand means tracking was switched off,
  // while setStock false means stock is untouched.
  test.each([
    ['nothing touched', {}, {}, { patch: {}, setStock: false, onHand: null }],
    ['a decimal own price is seeded as it is and saving sends nothing', { priceOverrideSyp: 12.5 }, {}, { patch: {}, setStock: false, onHand: null }],
    ['a cleared own price', { priceOverrideSyp: 15000 }, { price: '' }, { patch: { price: null }, setStock: false, onHand: null }],
    ['12.50 equals 12.5', { priceOverrideSyp: 12.5 }, { price: '12.50' }, { patch: {}, setStock: false, onHand: null }],
    ['a cleared SKU, spaces trimmed', { sku: 'A1' }, { sku: '  ' }, { patch: { sku: null }, setStock: false, onHand: null }],
    ['tracking off on a tracked row', { onHand: 4 }, { tracked: false }, { patch: {}, setStock: true, onHand: null }],
    ['tracking on with 0', {}, { tracked: true, stock: '0' }, { patch: {}, setStock: true, onHand: 0 }],
    ['hidden', {}, { active: false }, { patch: { isActive: false }, setStock: false, onHand: null }],
    ['Arabic-Indic digits in the price and the stock', { onHand: 1 }, { price: '٧٫٢٥', stock: '٥' }, { patch: { price: 7.25 }, setStock: true, onHand: 5 }],
  ])('%s', (_name, json, change, edit) => {
    const r = row(json);
    expect(rowEditOf(r, { ...rowEditSeed(r), ...change })).toEqual(okWith(edit));
  });

  // The row starts with a count, so tracking is on in its seed. An empty count is an error here
  // and not a 0, since 0 is a valid stock level of its own.
  test.each(['-1', '2.5', '', 'x'])('the on-hand %p is refused while tracking', (stock) => {
    const r = row({ onHand: 1 });
    expect(rowEditOf(r, { ...rowEditSeed(r), stock })).toEqual(failed(tr('variants_stock_invalid')));
  });

  test('an unreadable price is refused', () => {
    const r = row({});
    // Unlike parsePriceText, which turns unreadable text into 0, a row edit refuses it, so a
    // typing slip cannot become a price.
    expect(rowEditOf(r, { ...rowEditSeed(r), price: '12a' })).toEqual(failed(tr('variants_price_invalid')));
  });
});

describe('the variants page outcomes', () => {
  const done = { ok: true, code: null, field: null, value: null };
  /** The marketplace side as far as the page's actions reach it; `error` is its last refusal. */
  function pageOver(answers: { generated?: number | null; deleted?: boolean; updated?: boolean }) {
    // A null generated count stands for a refusal, and a missing one for 0 rows; deletes and
    // updates succeed unless given false. The fakes fail with 'x' while the status holds 'Refused
    // by the store', so a test can tell which of the two texts the page reports.
    const catalogue = {
      status: { error: 'Refused by the store', isSaving: false },
      productVariants: [],
      generateVariants: jest.fn(async () => (answers.generated === null ? failed('x') : { ...done, value: answers.generated ?? 0 })),
      deleteVariant: jest.fn(async () => (answers.deleted === false ? failed('x') : done)),
      updateVariant: jest.fn(async () => (answers.updated === false ? failed('x') : done)),
      setVariantStock: jest.fn(async () => done),
      fetchProductVariants: jest.fn(async () => done),
    };
    // The cast is needed because only the catalogue is supplied; a page action that reaches for
    // another part of the side would find undefined.
    const side = { merchantCatalogue: catalogue } as unknown as MerchantSide;
    return { state: new VariantsPageState({ productId: 7 }, side), catalogue };
  }

  // Adding no rows is still a success, with its own message, so a count of 0 must not be treated
  // like the null of a refused run.
  test.each([
    ['nothing chosen', {}, false, { ok: false, message: 'Pick at least one value' }],
    ['rows added', { generated: 2 }, true, { ok: true, message: '2 new rows added' }],
    ['every row existed already', { generated: 0 }, true, { ok: true, message: 'Every combination already exists' }],
    ['a refused run tells the side’s error', { generated: null }, true, { ok: false, message: 'Refused by the store' }],
  ])('generating: %s', async (_name, answers, pick, expected) => {
    const { state } = pageOver(answers);
    if (pick) state.toggle(1, 10);
    expect(await state.generate()).toMatchObject(expected);
  });

  test('an edit whose fields were refused sends no stock; a delete answered after the page went is superseded', async () => {
    const { state, catalogue } = pageOver({ updated: false });
    expect(await state.applyEdit(3, { patch: { sku: 'A' }, setStock: true, onHand: 2 })).toEqual(failed('Refused by the store'));
    // Fields are written before stock, and a refusal ends the edit there, so the row is not left
    // with a new count beside its old fields.
    expect(catalogue.setVariantStock).not.toHaveBeenCalled();
    // The delete itself would succeed with this catalogue, so the superseded outcome can come only
    // from the dispose that follows.
    const removing = state.remove(3);
    state.dispose();
    expect(await removing).toEqual(SUPERSEDED);
  });

  test('a saved edit reloads the rows and says so', async () => {
    const { state, catalogue } = pageOver({});
    expect(await state.applyEdit(3, { patch: {}, setStock: true, onHand: 2 })).toMatchObject({ ok: true, message: tr('saved') });
    // An empty patch skips the field update altogether. The stock call names the variant and its
    // count, 3 and 2, while the reload asks for product 7.
    expect([catalogue.updateVariant.mock.calls.length, catalogue.setVariantStock.mock.calls, catalogue.fetchProductVariants.mock.calls]).toEqual([0, [[3, 2]], [[7]]]);
  });
});

describe('the seller kind', () => {
  const loaded = async (kind: string | null) => {
    api.get.mockResolvedValueOnce({ success: true, data: { sellerKind: kind } } as never);
    const state = new SellerKindState(new WholesaleService(api));
    await state.load();
    return state;
  };

  test.each<[string, Error | null, { ok: boolean; code?: string | null }, (() => string) | null, string]>([
    // name, the failure of the save, the outcome, the text it carries (any for the server's), the kind shown after
    ['a saved kind', null, { ok: true, code: null }, () => 'Seller kind set: Manufacturer', 'factory'],
    ['a refused kind', new ApiException('no', { statusCode: 403, code: 'FORBIDDEN' }), { ok: false, code: 'FORBIDDEN' }, null, 'retailer'],
    ['a failure of no known kind', new Error('offline'), { ok: false }, () => tr('error_unknown'), 'retailer'],
  ])('%s: the outcome carries the text to show and the kind shown follows it', async (_name, failure, outcome, message, kind) => {
    if (failure) api.put.mockRejectedValueOnce(failure);
    const state = await loaded('retailer');
    const picked = await state.pick('factory');
    // The message is a function because the table is built before beforeEach sets the locale;
    // calling it here translates at the right time.
    expect(picked).toMatchObject({ ...outcome, message: message?.() ?? expect.any(String) });
    // The refused row accepts any string above, which would let an empty one through.
    expect(picked.message).not.toBe('');
    // The idle value of saving is null, not false. After either failure the kind is back at, or
    // still on, 'retailer'.
    expect([state.kind, state.saving]).toEqual([kind, null]);
  });

  test('the current kind, a pick while one is saving and an answer after the card went away are dropped quietly', async () => {
    const state = await loaded('retailer');
    expect(await state.pick('retailer')).toBe(SUPERSEDED);
    let answer!: (value: never) => void;
    api.put.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = state.pick('factory');
    expect(await state.pick('marketer')).toBe(SUPERSEDED);
    // Three picks so far and one request: neither the pick of the current kind nor the one made
    // during the save reached the server.
    expect(api.put).toHaveBeenCalledTimes(1);
    state.dispose();
    answer({ success: true } as never);
    expect(await first).toBe(SUPERSEDED);
  });
});

describe('agencies', () => {
  // The same documentUrl refusal reads differently by claim type: an exclusive one is told a
  // document is required, another that a link was not accepted. A field without a text of its own
  // falls back to the server's message.
  test.each([
    ['brandId', true, 'Choose the brand.'],
    ['countryCode', true, 'Choose the country.'],
    ['documentUrl', true, 'An exclusive agency needs a supporting document.'],
    ['documentUrl', false, 'Upload the document here — external links aren’t accepted.'],
    ['other', true, 'server says'],
  ])('a VALIDATION on %s (exclusive %s) reads %p', (field, exclusive, text) => {
    expect(agencyClaimError(failed('server says', { code: 'VALIDATION', field }), exclusive)).toBe(text);
  });

  test('brand hits keep ids of 1 and more only', () => {
    // Ids are read leniently before the check: '3' becomes 3 and 4.7 is cut to 4. A name that is
    // the word null between spaces counts as missing, so the English name takes its place.
    expect(brandHitsOf([{ id: 0, name_en: 'a' }, { id: -2 }, { id: 'x' }, { id: '3', name_ar: ' null ', name_en: 'Volta' }, { id: 4.7, name_ar: 'ب' }]).map((h) => [h.id, h.name])).toEqual([
      [3, 'Volta'],
      [4, 'ب'],
    ]);
  });

  test('the brand search asks once, 350 ms after the last keystroke, and never for one character', async () => {
    // The fake clock has to be in place before the first keystroke, or the delay would be set on
    // the real one.
    jest.useFakeTimers();
    api.get.mockResolvedValue({ success: true, data: [{ id: 1, name_en: 'Volta' }] } as never);
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.openForm();
    state.setQuery('v');
    jest.advanceTimersByTime(BRAND_SEARCH_DELAY_MS);
    expect(api.get).not.toHaveBeenCalled();
    state.setQuery('vo');
    jest.advanceTimersByTime(BRAND_SEARCH_DELAY_MS - 1);
    // This keystroke comes 1 ms before the search for 'vo' is due and restarts the wait, so just
    // 'vol' is sent.
    state.setQuery('vol');
    expect(state.showsNoBrand).toBe(true);
    jest.advanceTimersByTime(BRAND_SEARCH_DELAY_MS);
    // Moving the clock fires the search, but its answer arrives through promises; the async
    // variant lets those settle before the hits are read.
    await jest.runAllTimersAsync();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls[0]![1]).toMatchObject({ queryParameters: { q: 'vol', all: 'true', limit: 20 } });
    expect(state.hits).toEqual([{ id: 1, name: 'Volta' }]);
    state.dispose();
  });

  test('dropping a picked brand brings back the earlier search text, with the no-brand caption; a new form starts empty', () => {
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.openForm();
    state.searchField.setText('vol');
    state.setQuery('vol');
    state.pick({ id: 1, name: 'Volta' });
    state.unpick();
    expect(state.searchField.text).toBe('vol');
    expect(state.showsNoBrand).toBe(true);
    state.closeForm();
    state.openForm();
    expect(state.searchField.text).toBe('');
    expect(state.picked).toBeNull();
    state.dispose();
  });

  test('an exclusive claim without a document is refused before any request', async () => {
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.pick({ id: 1, name: 'Volta' });
    // Exclusive was never set, so it is the form's starting choice. A brand is picked beforehand
    // so that the missing document, not the missing brand, stops the claim.
    expect(await state.submit()).toMatchObject({ ok: false, field: 'documentUrl', message: 'An exclusive agency needs a supporting document.' });
    expect(api.post).not.toHaveBeenCalled();
  });

  test.each([
    ['no brand picked', null, 'brandId', 'sk_agency_err_brand'],
    ['a refusal the server blames on the country', new ApiException('bad', { statusCode: 400, code: 'VALIDATION', details: { field: 'countryCode' } }), 'countryCode', 'sk_agency_err_country'],
  ])('%s: the claim answers the form its text and stays open', async (_name, answer, field, key) => {
    if (answer) api.post.mockRejectedValueOnce(answer);
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.openForm();
    if (answer) state.pick({ id: 1, name: 'Volta' });
    // Without this the exclusive default would stop the claim at its missing document, before the
    // brand or country error could show.
    state.setExclusive(false);
    const sent = await state.submit();
    expect(sent).toMatchObject({ ok: false, field, message: translator.tr(key), value: null });
    expect([state.formOpen, state.busy]).toEqual([true, false]);
    state.dispose();
  });

  test("a refused claim answers the server's reason", async () => {
    api.post.mockResolvedValueOnce({ success: false, error: 'BRAND_NOT_FOUND', message: 'no such brand' } as never);
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.openForm();
    state.pick({ id: 1, name: 'Volta' });
    state.setExclusive(false);
    // The server's own words, 'no such brand', give way to the translation for its code.
    expect(await state.submit()).toMatchObject({ ok: false, code: 'BRAND_NOT_FOUND', message: translator.tr('api_err_brand_not_found'), value: null });
    state.dispose();
  });

  test.each([
    [
      'an exclusive claim with its document',
      true,
      ' https://files/doc.pdf ',
      { success: true, data: {} },
      { brandId: 1, countryCode: 'SY', isExclusive: true, documentUrl: 'https://files/doc.pdf' },
      { text: 'sk_agency_added', bad: false },
    ],
    [
      'a non-exclusive claim without one, already held by another store',
      false,
      '',
      { success: true, warning: 'held' },
      { brandId: 1, countryCode: 'SY', isExclusive: false },
      { text: 'sk_agency_contested', bad: true },
    ],
  ])('%s: the request and the toast', async (_name, exclusive, document, answer, body, toast) => {
    api.post.mockResolvedValueOnce(answer as never);
    api.get.mockResolvedValue({ success: true, data: [] } as never);
    const state = new AgencyBrandsState(new WholesaleService(api));
    state.openForm();
    state.pick({ id: 1, name: 'Volta' });
    state.setExclusive(exclusive);
    state.setDocument(document);
    const shown = await state.submit();
    expect(api.post.mock.calls[0]![1]).toMatchObject({ data: body });
    // The looser match above would tolerate extra keys; this one fails on them, so the claim
    // without a document must not carry a documentUrl value.
    expect((api.post.mock.calls[0]![1] as { data: object }).data).toEqual(body);
    // A brand held by another store is still an accepted claim: the outcome is ok and the form
    // closes, and only the toast is marked bad.
    expect(shown).toEqual(okWith({ text: translator.tr(toast.text), bad: toast.bad }));
    expect(state.formOpen).toBe(false);
    state.dispose();
  });
});

describe('store default terms', () => {
  // The store's terms go through the deal service, over the fake client.
  const terms = () => new StoreDealTermsState(new DealService(api));

  // An empty channel list is refused while an omitted one takes a default that passes. The last
  // note is 502 characters with its outer spaces and is accepted, so the limit of 500 applies to
  // the trimmed text.
  test.each([
    [new DealPaymentTerms([], 50), 'channels'],
    [new DealPaymentTerms(undefined, 150), 'deposit_pct'],
    [new DealPaymentTerms(undefined, 50, DealBalanceDue.onDelivery, 'x'.repeat(501)), 'note'],
    [new DealPaymentTerms(undefined, 50, DealBalanceDue.onDelivery, ` ${'x'.repeat(500)} `), null],
  ])('validate %#', (terms, field) => {
    expect(terms.validate()).toBe(field);
  });

  test('DEAL_TERMS_INVALID goes to its field, or to the channels without one', async () => {
    const state = terms();
    api.put.mockRejectedValueOnce(new ApiException('bad', { statusCode: 400, code: 'DEAL_TERMS_INVALID', details: { field: 'note' } } as never));
    expect(await state.save()).toBeNull();
    expect(state.errorField).toBe('note');
    api.put.mockRejectedValueOnce(new ApiException('bad', { statusCode: 400, code: 'DEAL_TERMS_INVALID' }));
    await state.save();
    // The second refusal names no field, and the 'note' left by the first must not linger, so the
    // error moves to the channels.
    expect(state.errorField).toBe('channels');
  });

  test('terms that load after the merchant edited never replace the edit', async () => {
    let answer!: (v: unknown) => void;
    api.get.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never);
    const state = terms();
    const loading = state.load();
    // The edit lands while the load is still waiting; the late answer of 80 must then leave the
    // typed 30 in place.
    state.edit(state.terms.copyWith({ depositPct: 30 }));
    answer({ success: true, data: { channels: ['direct'], deposit_pct: 80, balance_due: 'on_delivery' } });
    await loading;
    expect(state.terms.depositPct).toBe(30);
  });
});
