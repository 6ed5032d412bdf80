/*
 * Drives a product sheet against a fake server, from its loads through the choices to the
 * resulting cart lines. Each test sets the answers, opens a sheet, waits for the purchase loads to
 * settle and then acts as a shopper would, reading the outcome from the sheet, the cart and the
 * current snackbar. The last group covers two helpers beside the sheet: whether a product needs
 * its page before an add, and the back-in-stock subscription.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { CartItem } from '../../core/models/cart_item';
import { ProductPageGateway } from '../../core/services/product_page_gateway';
import { SessionState } from '../../core/services/session_state';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';
import { waitFor } from '../../testing/wait_for';
import { subscribeBackInStock } from './back_in_stock';
import { needsChoices, ProductSheet } from './product_sheet';
import { harness, type Harness, product, productJson, wholesaleAnswer } from './testing/controller_fixture';

const STORE = 6;
const ID = 61;
const DETAIL = `/storefronts/${STORE}/products/${ID}`;
/**
 * Axis 2 has a single value, which the sheet chooses by itself, so tests pick on axis 1 alone:
 * value 11 leads to variant 101 at 12, and value 12 to variant 102 at 14, which is out of stock
 * and has no override price.
 */
const GRID = {
  hasAxes: true,
  axes: [
    {
      id: 1,
      nameAr: 'المقاس',
      values: [
        { id: 11, nameAr: 'M' },
        { id: 12, nameAr: 'L' },
      ],
    },
    { id: 2, nameAr: 'اللون', values: [{ id: 21, nameAr: 'أسود' }] },
  ],
  variants: [
    {
      id: 101,
      priceSyp: 12,
      priceOverrideSyp: 12,
      options: [
        { attributeId: 1, valueId: 11, valueNameAr: 'M' },
        { attributeId: 2, valueId: 21, valueNameAr: 'أسود' },
      ],
    },
    {
      id: 102,
      priceSyp: 14,
      priceOverrideSyp: null,
      inStock: false,
      options: [
        { attributeId: 1, valueId: 12 },
        { attributeId: 2, valueId: 21 },
      ],
    },
  ],
};
/**
 * The group is required, so an add is refused until one option is chosen: 71 adds nothing to the
 * price, 72 adds 3.
 */
const WARRANTY = {
  id: 7,
  name_ar: 'الضمان',
  type: 'single',
  is_required: true,
  options: [
    { id: 71, name_ar: 'سنة' },
    { id: 72, name_ar: 'سنتان', price_delta_syp: 3 },
  ],
};

let h: Harness;

/**
 * Sets good answers for the whole page; a test replaces just the part it is about. Fields in
 * detail are spread last, so they win over the record's own.
 */
function serve({ detail = {}, variants = GRID, wholesale = wholesaleAnswer(null) }: { detail?: Record<string, unknown>; variants?: unknown; wholesale?: unknown } = {}) {
  // The closing anchor keeps the routes apart, since the variants and wholesale paths begin with
  // the detail path.
  h.api.on('GET', new RegExp(`${DETAIL}$`), () => ({ data: { ...productJson(ID, STORE), customizations: [WARRANTY], ...detail } }));
  h.api.on('GET', new RegExp(`${DETAIL}/variants$`), () => ({ data: variants }));
  h.api.on('GET', new RegExp(`${DETAIL}/wholesale$`), () => wholesale);
  h.api.on('GET', /\/signals$/, () => ({ data: {} }));
  h.api.on('GET', /\/reviews/, () => ({ data: [], count: 0, page: { page: 1, limit: 20 } }));
}

/**
 * Returns while the loads started here are still running, so a test that needs their data waits
 * with loaded first. The close mock stands for leaving the page and does not unmount the sheet.
 */
function openSheet(fields: Record<string, unknown> = {}, options: ConstructorParameters<typeof ProductSheet>[1] = {}) {
  const orders = h.start();
  const close = jest.fn();
  const sheet = new ProductSheet(product(ID, STORE, fields), options, { gateway: () => new ProductPageGateway(h.api), orders: () => orders, close });
  sheet.start();
  return { sheet, orders, close };
}

/**
 * Loading also ends when a load fails, so the failure tests can wait on this too.
 */
const loaded = (sheet: ProductSheet) => waitFor(() => !sheet.loads.purchaseLoading);

beforeEach(() => {
  h = harness();
});
afterEach(() => h.close());

describe('loading', () => {
  test('the three purchase loads gate the buttons; a bad variants shape fails and Retry reloads only it', async () => {
    // The text 'true' in place of a boolean is what makes the variants answer fail. The handler
    // reads this variable on each request, so assigning GRID later changes what the retry
    // receives.
    let shape: unknown = { hasAxes: 'true', axes: [], variants: [] };
    serve();
    h.api.on('GET', new RegExp(`${DETAIL}/variants$`), () => ({ data: shape }));
    const { sheet } = openSheet();
    expect(sheet.loads.purchaseLoading).toBe(true);
    await loaded(sheet);
    expect([sheet.loads.variantsFailed, sheet.loads.groupsFailed, sheet.loads.wholesaleFailed]).toEqual([true, false, false]);
    shape = GRID;
    const detailCalls = h.api.callsTo('GET', new RegExp(`${DETAIL}$`)).length;
    // With a failed load the add button retries instead of adding. The unchanged count of detail
    // calls shows that the loads which had succeeded are not asked again.
    await sheet.purchase.onAddToCart();
    expect(sheet.loads.purchaseFailed).toBe(false);
    expect(h.api.callsTo('GET', new RegExp(`${DETAIL}$`))).toHaveLength(detailCalls);
    expect(sheet.choice.axisChoice).toEqual(new Map([[2, 21]])); // the one-value axis is chosen
  });

  // Each row spoils one field of an otherwise good record, so the failure can be put down to that
  // field.
  test.each([
    ["another product's record", { id: 999 }],
    ['no customizations list', { customizations: null }],
    ['a group without id', { customizations: [{ type: 'single' }] }],
  ])('the detail record fails on %s', async (_name, detail) => {
    serve({ detail });
    const { sheet } = openSheet();
    await loaded(sheet);
    expect(sheet.loads.groupsFailed).toBe(true);
  });

  test('a binding wholesale minimum of 2.5 raises the quantity to 3', async () => {
    serve({ wholesale: wholesaleAnswer(2.5) });
    const { sheet } = openSheet();
    await loaded(sheet);
    expect([sheet.choice.qty, sheet.minQty, sheet.showsQtyRow]).toEqual([3, 3, true]);
  });

  test('an edited line brings back its quantity, variant and options', async () => {
    serve();
    // Variant 102 is out of stock in GRID and is still restored: editing shows what the line
    // holds, and stock is judged when the shopper submits.
    const line = new CartItem(product(ID, STORE), 4, { variantId: 102, customizations: [{ group_id: 7, option_ids: [72] }] });
    const { sheet } = openSheet({}, { editLine: line });
    await loaded(sheet);
    expect([sheet.choice.qty, sheet.variant?.id, sheet.choice.choices.single.get(7)]).toEqual([4, 102, 72]);
  });
});

describe('adding', () => {
  test('refusals in order: blocked store, then options, then the axis, then stock; nothing reaches the cart', async () => {
    serve();
    const blocked = openSheet({}, { addBlockedReason: 'Closed now' }).sheet;
    await loaded(blocked);
    await blocked.purchase.onAddToCart();
    expect(AppSnackbar.current?.message).toBe('Closed now');
    blocked.close();

    const { sheet, orders } = openSheet();
    await loaded(sheet);
    await sheet.purchase.onAddToCart();
    // The axis is unchosen too, but the options are checked first, so their message is the one
    // shown.
    expect(AppSnackbar.current?.message).toBe('Please choose “الضمان”');
    expect(sheet.choice.pointing).toBe(true);
    sheet.choice.chooseSingle(7, 72);
    await sheet.purchase.onAddToCart();
    // The one-value axis is already filled, so the first axis is the one named as missing.
    expect(AppSnackbar.current?.message).toBe('Choose a المقاس before adding to the cart');
    sheet.choice.chooseAxis(1, 12);
    // Value 12 completes variant 102, which is out of stock, so the refusal moves on from the axis
    // to the stock.
    expect([sheet.soldOut, sheet.variantReady]).toEqual([true, false]);
    await sheet.purchase.onAddToCart();
    expect(AppSnackbar.current?.title).toBe('This option is sold out');
    expect(orders.cart.lines).toHaveLength(0);
  });

  test('the line carries the price the page shows for the variant, the extras and the record', async () => {
    serve();
    const { sheet, orders } = openSheet();
    await loaded(sheet);
    sheet.choice.chooseSingle(7, 72);
    sheet.choice.chooseAxis(1, 11);
    sheet.choice.stepQty(1);
    // One step takes the quantity from 1 to 2, giving (12 + 3) * 2 = 30. The line keeps the
    // variant's 12 and the option's 3 apart, and its total must still match the page.
    expect(sheet.total).toBe((12 + 3) * 2);
    await sheet.purchase.onAddToCart();
    const [line] = orders.cart.lines;
    expect([line?.qty, line?.variantId, line?.variantPrice, line?.lineExtras, line?.variantLabel]).toEqual([2, 101, 12, 3, 'M · أسود']);
    expect(line?.customizations?.[0]).toMatchObject({ group_id: 7, option_ids: [72] });
    expect(line?.lineTotal).toBe(sheet.total);
  });

  test('a value only an inactive variant offers cannot be chosen, so that variant never reaches the cart', async () => {
    // Value 12 belongs to variant 102 alone. Once that is inactive the choice is ignored, axis 1
    // stays empty, and the add stops at the axis check even though the variant claims stock.
    serve({ variants: { ...GRID, variants: [GRID.variants[0], { ...GRID.variants[1], isActive: false, inStock: true }] } });
    const { sheet, orders } = openSheet();
    await loaded(sheet);
    sheet.choice.chooseSingle(7, 71);
    sheet.choice.chooseAxis(1, 12);
    expect([sheet.choice.axisChoice.get(1), sheet.variant]).toEqual([undefined, null]);
    await sheet.purchase.onAddToCart();
    expect(orders.cart.lines).toHaveLength(0);
  });

  test('a variant without a price of its own is carried at the price shown', async () => {
    // Variant 102 has no override, so the page shows its listed 14; it is put in stock here so
    // that the add gets past the stock check.
    serve({ variants: { ...GRID, variants: [{ ...GRID.variants[1], inStock: true }] } });
    const { sheet, orders } = openSheet();
    await loaded(sheet);
    sheet.choice.chooseSingle(7, 71);
    sheet.choice.chooseAxis(1, 12);
    await sheet.purchase.onAddToCart();
    expect([sheet.unit, orders.cart.lines[0]?.variantPrice]).toEqual([14, 14]);
  });

  test('a product without variants whose stock is 0 is sold out, yet an add still goes to the cart', async () => {
    serve({ variants: { hasAxes: false, axes: [], variants: [] }, detail: { customizations: [] } });
    const { sheet, orders } = openSheet({ stock_qty: 0 });
    await loaded(sheet);
    // The sheet reports the product as sold out and ready at once. The stock refusal applies to
    // variants of a product with axes, so this add goes through.
    expect([sheet.soldOut, sheet.variantReady, sheet.looksReady]).toEqual([true, true, true]);
    await sheet.purchase.onAddToCart();
    expect(orders.cart.lines.map((line) => line.product.id)).toEqual([ID]);
    expect(AppSnackbar.current?.title).not.toBe('This option is sold out');
  });

  test('editing a line replaces it under the same id and closes the page', async () => {
    serve();
    const orders = h.start();
    // The line starts with option 71 and no extras. Switching to 72 must raise the extras to 3 on
    // the same line id, without leaving a second line behind.
    orders.cartEdits.addToCart(product(ID, STORE), [{ group_id: 7, option_ids: [71] }], 1, 0, { variantId: 101 });
    const line = orders.cart.lines[0]!;
    const { sheet, close } = openSheet({}, { editLine: line });
    await loaded(sheet);
    sheet.choice.chooseSingle(7, 72);
    await sheet.purchase.onAddToCart();
    expect(close).toHaveBeenCalled();
    expect(orders.cart.lines.map((l) => [l.lineId, l.lineExtras])).toEqual([[line.lineId, 3]]);
    expect(AppSnackbar.current?.title).toBe('Cart updated');
  });

  test('the stepper stops at the wholesale minimum and at 99', async () => {
    serve({ wholesale: wholesaleAnswer(6) });
    const { sheet } = openSheet();
    await loaded(sheet);
    // The quantity already stands at the minimum of 6, so a step down changes nothing but the
    // message. The loop then climbs to 99, where one more step is refused in the same way.
    sheet.choice.stepQty(-1);
    expect([sheet.choice.qty, AppSnackbar.current?.message]).toEqual([6, 'Minimum 6 pieces']);
    while (sheet.choice.qty < 99) sheet.choice.stepQty(1);
    sheet.choice.stepQty(1);
    expect([sheet.choice.qty, AppSnackbar.current?.message]).toEqual([99, 'Maximum 99 pieces per line']);
  });
});

describe('quick add and notify-me', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['options', { has_customizations: true }, true],
    ['no options (variants or not)', { has_customizations: false }, false],
  ])('whether a product with %s needs the page, asking the server nothing', (_name, fields, expected) => {
    // The answer comes at once from the product's own fields, which is why no variants request may
    // appear.
    expect(needsChoices(product(ID, STORE, fields))).toBe(expected);
    expect(h.api.callsTo('GET', /\/variants$/)).toHaveLength(0);
  });

  test('a guest subscribes by the normalised phone, an account without one; a variant is named', async () => {
    const bodies: unknown[] = [];
    h.api.on('POST', /\/notify-me$/, (call) => {
      bodies.push(call.body);
      return { success: true, data: { subscribed: true, in_stock: false } };
    });
    expect(
      await subscribeBackInStock(
        STORE,
        ID,
        null,
        async () => '963944123456',
        () => true,
      ),
    ).toBe(true);
    // A guest who gives no phone gets null and nothing is posted, so the three calls in this test
    // leave two bodies.
    expect(
      await subscribeBackInStock(
        STORE,
        ID,
        null,
        async () => null,
        () => true,
      ),
    ).toBeNull();
    const session = new SessionState();
    session.setSignedIn(true);
    container.put(SessionState, session);
    // Signed in, the phone callback's value must not reach the body, which names the variant
    // alone.
    expect(
      await subscribeBackInStock(
        STORE,
        ID,
        101,
        async () => 'unused',
        () => true,
      ),
    ).toBe(true);
    expect(bodies).toEqual([{ phone: '963944123456' }, { variantId: 101 }]);
    expect(AppSnackbar.current?.message).toBe("Done — we'll tell you when it's back in stock.");
  });

  test('a failed subscription says why and leaves the button as it was; a closed page hears nothing', async () => {
    h.api.on('POST', /\/notify-me$/, () => {
      throw new ApiException('x', { statusCode: 422, code: 'VALIDATION_ERROR' });
    });
    // The snackbar is shared between tests, so a leftover message would spoil the null check
    // below.
    AppSnackbar.close();
    // The last argument reports whether the page is still open. With false the failure gives null
    // and shows nothing; the same failure on an open page, further down, gives false and an error
    // message.
    expect(
      await subscribeBackInStock(
        STORE,
        ID,
        null,
        async () => '963944123456',
        () => false,
      ),
    ).toBeNull();
    expect(AppSnackbar.current).toBeNull();
    expect(
      await subscribeBackInStock(
        STORE,
        ID,
        null,
        async () => '963944123456',
        () => true,
      ),
    ).toBe(false);
    expect(AppSnackbar.current?.kind).toBe('error');
  });
});
