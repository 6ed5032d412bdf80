/*
 * Runs the money page controller against jest mocks, with no network and a fixed clock. The
 * `controller` helper builds a page whose share and error callbacks write into arrays, so a test
 * calls `load` or `downloadStatement` and then checks both the page's fields and what reached
 * those callbacks. The cases cover the default date range, how failures turn into text or the
 * not-offered state, when dues are hidden, and how the range ends push each other.
 */
import { failed, okWith } from '../../core/api/action_result';
import { StoreDues } from '../../core/services/biz/store_dues_service';
import { MoneyPageController, fmtDay, statementFileName } from './money_page_controller';

const none = okWith(null);

/**
 * Dues default to an absent failure, so `storeDues` stays null unless a test passes its own
 * answer.
 */
function controller(overrides: Partial<Record<'payoutEta' | 'balance' | 'statementXlsx', jest.Mock>> = {}, dues = failed<StoreDues>(null, { state: 'absent' })) {
  const shared: Uint8Array[] = [];
  const errors: string[] = [];
  const names: string[] = [];
  const service = {
    payoutEta: overrides.payoutEta ?? jest.fn(async () => none),
    balance: overrides.balance ?? jest.fn(async () => none),
    statementXlsx: overrides.statementXlsx ?? jest.fn(async () => okWith(new Uint8Array([1]))),
  };
  const page = new MoneyPageController({
    service: service as never,
    ensureProfile: async () => undefined,
    // The account read fails in every test, so the load tests also show that its failure stays out
    // of `errorText`.
    payoutAccount: async () => failed('x'),
    storeDues: async () => dues,
    share: async (bytes, name) => {
      shared.push(bytes);
      names.push(name);
    },
    showError: (text) => errors.push(text),
    // Month 2 is March. Starting at 18:00 leaves room for a clock change: going back 30 times 24
    // hours may land an hour off, but still on 1 March.
    now: () => new Date(2026, 2, 31, 18, 0),
  });
  return { page, service, shared, errors, names };
}

describe('money page', () => {
  test('the range is the last 30 days; the statement file carries it with Latin digits', async () => {
    const { page, service, names } = controller();
    expect([fmtDay(page.from), fmtDay(page.to)]).toEqual(['2026-03-01', '2026-03-31']);
    await page.downloadStatement();
    expect(service.statementXlsx).toHaveBeenCalledWith('2026-03-01', '2026-03-31');
    expect(names).toEqual(['mirdane-statement-2026-03-01-2026-03-31.xlsx']);
    expect(statementFileName(new Date(2025, 0, 5), new Date(2025, 0, 9))).toBe('mirdane-statement-2025-01-05-2025-01-09.xlsx');
  });

  // The absent answer's own message, 'gone', is dropped for the translated text, while another
  // failure shows its message as it came.
  test.each([
    ['404', failed('gone', { state: 'absent' }), 'biz_feature_soon_m'],
    ['a network failure', failed('No connection'), 'No connection'],
  ])('a statement that fails with %s shows one error', async (_name, answer, text) => {
    const { page, errors, shared } = controller({ statementXlsx: jest.fn(async () => answer) });
    await page.downloadStatement();
    expect(errors).toEqual([text]);
    expect(shared).toHaveLength(0);
    expect(page.downloading).toBe(false);
  });

  test("the payout estimate's own 404 means not offered; another read's 404 never does", async () => {
    const eta404 = controller({ payoutEta: jest.fn(async () => failed('nf', { state: 'absent' })) });
    await eta404.page.load();
    expect([eta404.page.notOffered, eta404.page.errorText, eta404.page.loading]).toEqual([true, null, false]);
    // Here the balance is the absent read and the estimate fails otherwise, so `notOffered` must
    // stay false and the estimate's message is shown.
    const balance404 = controller({
      payoutEta: jest.fn(async () => failed('Server error')),
      balance: jest.fn(async () => failed('nf', { state: 'absent' })),
    });
    await balance404.page.load();
    expect([balance404.page.notOffered, balance404.page.errorText]).toEqual([false, 'Server error']);
  });

  test('dues without lines or settlements are hidden even with currencies', async () => {
    const quiet = controller({}, okWith(StoreDues.fromJson({ by_currency: [{ currency: 'SYP', due: 5 }], lines: [] })));
    await quiet.page.load();
    expect(quiet.page.storeDues).toBeNull();
    // Two lines make the same dues relevant. The row gives no payable amount, and the expected 5
    // equals its due.
    const owing = controller({}, okWith(StoreDues.fromJson({ by_currency: [{ currency: 'SYP', due: 5 }], lines: [{}, {}] })));
    await owing.page.load();
    expect(owing.page.storeDues?.byCurrency.map((row) => [row.currency, row.due, row.payable])).toEqual([['SYP', 5, 5]]);
  });

  test('the range never runs backwards', () => {
    const { page } = controller();
    // 5 April lies after the current end, 31 March, so the end moves along. Setting the end to 1
    // February then pulls the start back from 5 April.
    page.setFrom(new Date(2026, 3, 5));
    expect(fmtDay(page.to)).toBe('2026-04-05');
    page.setTo(new Date(2026, 1, 1));
    expect(fmtDay(page.from)).toBe('2026-02-01');
  });
});
