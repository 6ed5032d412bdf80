/*
 * Covers the stock rules: levels against a threshold, tolerant reading of items, alert settings
 * and moves, and the body sent for a quantity change. Most tests are tables, because the
 * interesting behaviour lies at the edges, such as zero, negative or missing values.
 */
import { LowStockAlert, LowStockItem, stockAdjustPayload, stockLevelOf, StockMove } from './inventory';

// A quantity equal to the threshold is still low. With threshold 0 the low level can't occur,
// since 1 is already above it.
test.each([
  [0, 3, 'out'],
  [-2, 0, 'out'],
  [3, 3, 'low'],
  [1, 3, 'low'],
  [4, 3, 'ok'],
  [1, 0, 'ok'],
])('stock %i with threshold %i is %s', (qty, threshold, level) => {
  expect(stockLevelOf(qty, threshold)).toBe(level);
});

test('low-stock items fall back on names and the default threshold', () => {
  // Without a name the id serves as one, and the text "2" is read as a number.
  expect(LowStockItem.fromJson({ id: 7, stock_qty: '2' })).toMatchObject({ name: '#7', stockQty: 2, threshold: 3 });
  expect(LowStockItem.fromJson({ id: 7, name_ar: '  ', name_en: 'Tea' }).name).toBe('Tea');
  expect(LowStockItem.fromJson({ id: 7, stock_qty: 2, threshold: 5 }).withQty(9).level).toBe('ok');
});

test('the alert reads on, with threshold 3, unless the settings say otherwise', () => {
  expect(LowStockAlert.fromSettings({})).toEqual(new LowStockAlert(true, 3));
  // The text "0" switches the alert off, so the flag isn't judged by JavaScript truthiness, under
  // which "0" is true.
  expect(LowStockAlert.fromSettings({ low_stock_merchant: { on: '0', threshold: '7' } })).toEqual(new LowStockAlert(false, 7));
  expect(new LowStockAlert(false, 0).toPayload()).toEqual({ low_stock_merchant: { on: false, threshold: 0 } });
});

// Zero has no sign and therefore needs no isolating characters; the minus is U+2212, not the
// keyboard hyphen.
test.each([
  [5, '\u2066+5\u2069'],
  [0, '0'],
  [-3, '\u2066\u22123\u2069'],
])('a move of %i reads %p, its sign kept in front in right-to-left text', (delta, text) => {
  expect(StockMove.fromJson({ delta }).deltaText).toBe(text);
});

test('a move with an unknown reason, or none, is manual', () => {
  // "sale" isn't a known reason, so it reads the same as a missing one.
  expect([StockMove.fromJson({ reason: 'sale' }).reason, StockMove.fromJson({}).reason, StockMove.fromJson({ reason: 'order' }).reason]).toEqual(['manual', 'manual', 'order']);
  expect(StockMove.listFrom([{ id: 1 }, 'x', null]).length).toBe(1);
});

// "Damaged: " takes 9 of the 300 characters, which leaves 291 for the note in the last row.
test.each([
  ['a damaged note is led by its label', { reason: 'damaged', note: '  broken glass ', qty: 4 }, { qty: 4, reason: 'manual', note: 'Damaged: broken glass' }],
  ['an empty damaged note is the label alone', { reason: 'damaged', note: '', qty: 4 }, { qty: 4, reason: 'manual', note: 'Damaged' }],
  ['a restock without a note sends none', { reason: 'restock', note: '   ', qty: 10 }, { qty: 10, reason: 'restock' }],
  ['a negative quantity is 0', { reason: 'count', note: '', qty: -5 }, { qty: 0, reason: 'manual' }],
  ['a return', { reason: 'returned', note: 'x', qty: 1 }, { qty: 1, reason: 'return', note: 'x' }],
  ['the note is cut at 300 after the label', { reason: 'damaged', note: 'n'.repeat(342), qty: 1 }, { qty: 1, reason: 'manual', note: `Damaged: ${'n'.repeat(291)}` }],
] as const)('stockAdjustPayload: %s', (_name, args, body) => {
  expect(stockAdjustPayload({ damagedLabel: 'Damaged', ...args })).toEqual(body);
});
