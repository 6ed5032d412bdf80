/*
 * Checks the request form from typed text to posted body, and the building of its target from the
 * product page's data. A fake API client stands in for the server and records what was posted,
 * while an in-memory store holds the drafts. Each test gets fresh copies of both, so neither
 * drafts nor queued answers pass from one test to the next. The first groups cover split
 * arithmetic, validation, the body and server answers; the last covers how level, minimum and
 * split group are chosen.
 */
import { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { BuyerScope, TradeLevel } from '../../core/models/wholesale_terms';
import { DraftService } from '../../core/services/draft_service';
import { tr, translator } from '../../core/translations/translator';
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { readGroupSpec } from '../../core/models/customization_group';
import { failed, okWith } from '../../core/api/action_result';
import { RFQ_SPLIT_OVER, RfqRequestForm, rfqTargetOf, splitStatusOf, wholeOf, type RfqSplitSource, type RfqTarget } from './rfq_request_form';

let api: FakeApiClient;
let kv: MemoryKeyValueStore;

beforeEach(() => {
  jest.useFakeTimers();
  // The English locale is fixed because many expectations compare literal English messages.
  translator.setLocale('en');
  api = new FakeApiClient();
  container.put(ApiClient, api);
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  DraftService.configure({ accountId: () => 7 });
});
// Puts back real timers and empties the container, store and account id, which are shared beyond
// this file's own variables.
afterEach(() => {
  jest.useRealTimers();
  container.reset();
  installKeyValueStore(null);
  DraftService.configure({ accountId: () => null });
});

/**
 * The minimum of 9.6 is deliberately not whole: the form rounds it and starts with "10" as its
 * quantity. Domestic scope leaves the destination optional; tests that need it required override
 * the scope.
 */
const TARGET: RfqTarget = {
  companyId: 5,
  productId: 812,
  tradeLevel: TradeLevel.wholesale,
  scope: BuyerScope.domestic,
  minQty: 9.6,
  unit: 'kg',
  splitGroup: 'Size',
  splitValues: ['S', 'M', 'L'],
};
const typeIn = (f: RfqRequestForm, name: string, text: string) => f.form.byName(name)!.controller.setText(text);

// Text that is not entirely a whole number counts as 0 and is not cut short, so "10.5" does not
// become 10. A leading sign is accepted, which is why "-3" keeps its value.
describe('the split', () => {
  test.each([
    ['10', 10],
    [' 12 ', 12],
    ['10.5', 0],
    ['abc', 0],
    ['-3', -3],
    ['', 0],
  ])('whole quantity of %p is %p', (text, n) => expect(wholeOf(text)).toBe(n));

  test.each([
    [10, 0, null],
    [10, 10, { kind: 'ok', n: 10 }],
    [10, 12, { kind: 'over', n: 12, qty: 10 }],
    [10, 6, { kind: 'rest', n: 6, rest: 4 }],
    [0, 3, { kind: 'over', n: 3, qty: 0 }],
  ])('quantity %p split %p', (qty, sum, status) => expect(splitStatusOf(qty, sum)).toEqual(status));

  test('10 split 6 + 6 is stopped before validation and nothing goes; 10.5 counts as 0 and goes to validation', async () => {
    const form = new RfqRequestForm(TARGET);
    typeIn(form, 'qty', '10');
    form.setCount('S', '6');
    form.setCount('L', '6');
    expect(await form.send()).toEqual(failed('Split 12 exceeds the quantity 10', { code: RFQ_SPLIT_OVER }));
    // No error on the field shows that send() returned before validate() ran.
    expect(form.form.byName('qty')!.error).toBeNull();
    // The split still adds up to 12, but wholeOf("10.5") is 0, so the split check is passed over.
    // The quantity rule reads the same text as 10.5, which is above 0, and the request goes out.
    typeIn(form, 'qty', '10.5');
    api.post.mockResolvedValueOnce({ success: true, data: { public_code: 'RFQ-1' } });
    expect(await form.send()).toEqual(okWith('RFQ-1'));
    // One post over both sends proves that the stopped one never reached the client.
    expect(api.post).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  test('the body in its order, the split in the group order without empty counts, and the draft goes', async () => {
    const form = new RfqRequestForm(TARGET);
    expect(form.form.byName('qty')!.text).toBe('10');
    typeIn(form, 'note', '  boxes of 5 ');
    // L is filled in before S, so the expected order S, L can only come from the target's
    // splitValues. The "x" for M counts as 0 and is left out. The remaining 6 + 4 equals the
    // quantity 10, so the split check lets it through.
    form.setCount('L', '4');
    form.setCount('S', '6');
    form.setCount('M', 'x');
    form.setKind('sample');
    // Moves fake time on before the send, so that a draft write waiting on a timer of up to 500 ms
    // has happened and there is a draft to clear.
    jest.advanceTimersByTime(500);
    api.post.mockResolvedValueOnce({ success: true, data: { public_code: 'RFQ-9' } });
    expect(await form.send()).toEqual(okWith('RFQ-9'));
    const [path, options] = api.post.mock.calls[0]!;
    expect(path).toBe('/api/mirdane/rfq/requests');
    const body = (options as { data: Record<string, unknown> }).data;
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['companyId', 'productId', 'kind', 'tradeLevel', 'scope', 'qty', 'variants', 'unit', 'destination', 'note']);
    expect(body).toEqual({
      companyId: 5,
      productId: 812,
      kind: 'sample',
      tradeLevel: 'wholesale',
      scope: 'domestic',
      qty: 10,
      variants: [
        { label: 'S', qty: 6 },
        { label: 'L', qty: 4 },
      ],
      unit: 'kg',
      destination: '',
      note: 'boxes of 5',
    });
    // A new sheet for the same product and level starts clean again.
    expect(new RfqRequestForm(TARGET).form.byName('note')!.text).toBe('');
  });

  test('an international buyer must name the destination; the quantity must be above 0', async () => {
    // With no minimum the quantity starts empty, so both required fields fail at once. The outcome
    // names only the first failing field, qty, while each field keeps its own error.
    const form = new RfqRequestForm({ ...TARGET, scope: BuyerScope.international, minQty: null, splitValues: [] });
    const outcome = await form.send();
    expect(outcome).toMatchObject({ ok: false, field: 'qty', message: 'Enter a quantity greater than zero' });
    expect([form.form.byName('qty')!.error, form.form.byName('destination')!.error]).toEqual(['Enter a quantity greater than zero', 'Enter the shipping destination']);
    // "0" satisfies the required rule and is refused by the rule asking for more than zero.
    typeIn(form, 'qty', '0');
    typeIn(form, 'destination', 'Mersin');
    expect(await form.send()).toMatchObject({ ok: false, field: 'qty' });
    expect(api.post).not.toHaveBeenCalled();
  });

  test.each([
    ['12.5', 12.5],
    [' ١٥ ', 15],
    ['abc', null],
    ['0', null],
  ])('the quantity typed as %p goes as %p, else the form stops at it', async (text, qty) => {
    // Without split values the sum is 0, so the split check cannot interfere and parsing of the
    // quantity alone decides.
    const form = new RfqRequestForm({ ...TARGET, splitValues: [] });
    typeIn(form, 'qty', text);
    api.post.mockResolvedValueOnce({ success: true, data: { public_code: 'RFQ-2' } });
    const outcome = await form.send();
    // Collects the quantity of each post: an empty list means nothing was sent, and one entry
    // means exactly one request.
    const sent = api.post.mock.calls.map(([, options]) => (options as { data: { qty: number } }).data.qty);
    expect([outcome.ok, outcome.field, sent]).toEqual(qty === null ? [false, 'qty', []] : [true, null, [qty]]);
  });

  test('a refusal keeps what was typed and reads by its code, never the server words; a reply without a reference still counts as sent', async () => {
    const form = new RfqRequestForm(TARGET);
    typeIn(form, 'note', 'urgent');
    // "variants" is not a field of the form, so the refusal comes back as a general message with
    // its code and marks no field.
    api.post.mockRejectedValueOnce(new ApiException('server words', { code: 'RFQ_SPLIT_MISMATCH', details: { field: 'variants' } }));
    expect(await form.send()).toEqual(failed(tr('api_err_rfq_split_mismatch'), { code: 'RFQ_SPLIT_MISMATCH' }));
    expect([form.sending, form.form.byName('note')!.text]).toEqual([false, 'urgent']);
    // A code without a text of its own falls back to the generic message.
    api.post.mockRejectedValueOnce(new ApiException('server words', { code: 'SOMETHING_NEW' }));
    expect(await form.send()).toEqual(failed('Could not send the request — please try again', { code: 'SOMETHING_NEW' }));
    api.post.mockRejectedValueOnce(new Error('socket hang up'));
    expect(await form.send()).toMatchObject({ ok: false, field: null, message: 'Could not send the request — please try again' });
  });

  test.each([
    ['no "data"', { success: true }, okWith('')],
    ['"data" without a reference', { success: true, data: {} }, okWith('')],
    ['"data" that is a text', { success: true, data: 'odd' }, { ok: false, field: null, message: 'Could not send the request — please try again' }],
    ['"data" that is a list', { success: true, data: [{ public_code: 'RFQ-2' }] }, { ok: false, field: null, message: 'Could not send the request — please try again' }],
    ['a reference that is a number', { success: true, data: { public_code: 42 } }, { ok: false, field: null, message: 'Could not send the request — please try again' }],
  ])('an answer with %s', async (_what, answer, outcome) => {
    const form = new RfqRequestForm(TARGET);
    typeIn(form, 'note', 'urgent');
    api.post.mockResolvedValueOnce(answer);
    expect(await form.send()).toMatchObject(outcome);
    // A failed answer keeps what was typed and lets the buyer send again.
    expect([form.sending, form.form.byName('note')!.text]).toEqual([outcome.ok, 'urgent']);
  });

  test('a refusal naming a form field marks that field and is not a message of its own; one naming no field is', async () => {
    const form = new RfqRequestForm({ ...TARGET, scope: BuyerScope.international });
    typeIn(form, 'destination', 'Atlantis');
    api.post.mockRejectedValueOnce(new ApiException('server words', { code: 'SOMETHING_NEW', details: { field: 'destination' } }));
    expect(await form.send()).toMatchObject({ ok: false, field: 'destination' });
    expect(form.form.byName('destination')!.error).toBe('Could not send the request — please try again');
    // The form has no "colour" field, so the text is returned as the message with a null field.
    api.post.mockRejectedValueOnce(new ApiException('server words', { code: 'SOMETHING_NEW', details: { field: 'colour' } }));
    expect(await form.send()).toMatchObject({ ok: false, field: null, message: 'Could not send the request — please try again' });
  });
});

describe('what the product page asks for', () => {
  // Stands in for the buyer's wholesale terms. Each tuple is level, minimum quantity and whether
  // the price is visible; tuple order is the order of myLevels(), and a level not listed has no
  // term.
  const terms = (levels: [TradeLevel, number, boolean][]) => ({
    buyerScope: BuyerScope.domestic,
    myLevels: () => levels.map(([level]) => level),
    termFor: (level: TradeLevel) => {
      const found = levels.find(([l]) => l === level);
      return found ? { minQty: found[1], priceVisible: found[2] } : null;
    },
  });
  const product = { companyId: 5, id: 5003, salesUnit: 'piece' };

  test.each([
    [
      'the first level with a hidden price',
      [
        [TradeLevel.wholesale, 12, true],
        [TradeLevel.bulk, 40, false],
      ],
      TradeLevel.bulk,
      40,
    ],
    [
      'else the last level',
      [
        [TradeLevel.retail, 0, true],
        [TradeLevel.wholesale, 24, true],
      ],
      TradeLevel.wholesale,
      24,
    ],
    ['else wholesale, with no minimum', [], TradeLevel.wholesale, null],
  ] as const)('%s', (_what, levels, level, minQty) => {
    // Called without a split source, so the default empty one applies and the split stays null
    // with no values. In the first case wholesale is listed first but its price is visible, so
    // bulk and its minimum of 40 are taken.
    expect(rfqTargetOf(terms(levels as unknown as [TradeLevel, number, boolean][]), product)).toEqual({
      companyId: 5,
      productId: 5003,
      tradeLevel: level,
      scope: BuyerScope.domestic,
      minQty,
      unit: 'piece',
      splitGroup: null,
      splitValues: [],
    });
  });

  const group = (name: string, type: string, required: boolean, options: string[]) =>
    readGroupSpec({ id: 1, name_ar: name, type, is_required: required, options: options.map((o, i) => ({ id: i + 1, name_ar: o })) });

  test.each([
    ['the first required single group of two options', { groups: [group('الحجم', 'single', false, ['S', 'M']), group('اللون', 'single', true, ['أحمر', 'أزرق'])] }, 'اللون', ['أحمر', 'أزرق']],
    ['a multi group does not split', { groups: [group('إضافات', 'multi', true, ['a', 'b'])] }, null, []],
    ['no groups give no split', {}, null, []],
    ['one value, or blank names, give no split', { groups: [group('اللون', 'single', true, ['أحمر', ' '])] }, null, []],
  ] as const)('split: %s', (_what, source, splitGroup, splitValues) => {
    // The optional size group is passed over for the required colour group. In the last case the
    // blank name is dropped after trimming, leaving one value where two are needed, so group and
    // values are both absent.
    const target = rfqTargetOf(terms([[TradeLevel.bulk, 10, false]]), product, source as unknown as RfqSplitSource);
    expect([target.splitGroup, target.splitValues]).toEqual([splitGroup, splitValues]);
  });
});
