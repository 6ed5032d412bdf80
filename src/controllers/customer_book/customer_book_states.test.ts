/*
 * Runs the customer list, customer page and moderation states against real services over a fake
 * API client, so the checks reach from what is on screen down to request paths and bodies. The
 * services go into the container before a state is built, since the states' constructors are
 * handed none. Queued answers are used up in the order requests are made, which makes the call
 * order in a test part of its setup. Deferred promises hold an answer back to force an overlap,
 * and Jest's fake clock drives the delays. Checks placed before an await therefore cover what a
 * state changes at once, and those after it what the answer changes.
 */
import { container } from '../../platform/container';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { translator } from '../../core/translations/translator';
import { waitFor } from '../../testing/wait_for';
import { CustomerDetailState, NOTE_DEBOUNCE_MS } from './customer_detail_state';
import { CustomerTab } from '../../core/models/biz/customer_book';
import { CustomerListState } from './customer_list_state';
import { CustomersService } from '../../core/services/biz/customers_service';
import { QUESTION_HIDE_DELAY_MS } from './question_moderation_state';
import { ReviewModerationState } from './review_moderation_state';
import { ReviewsService } from '../../core/services/biz/reviews_service';
import { StoreFeatures } from '../../core/models/biz/merchant_reviews';

/**
 * Both are replaced before each test, so queued answers and call counts cannot leak into the next
 * one. The service is kept in a variable because one bulk test spies on the very instance the list
 * uses.
 */
let api: FakeApiClient;
let customers: CustomersService;

beforeEach(() => {
  translator.setLocale('en');
  api = new FakeApiClient();
  customers = container.put(CustomersService, new CustomersService(api));
  container.put(ReviewsService, new ReviewsService(api));
});
afterEach(() => {
  container.reset();
  // Done here and not at the end of a test, so that a test failing halfway does not leave its fake
  // clock to the next one.
  jest.useRealTimers();
});

/**
 * A promise settled from outside. The Promise constructor runs its callback synchronously, so both
 * functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * `extra` is spread last, so it can override the defaults as well as add fields. customer(7) alone
 * has name c7, phone 96397 and neither tags nor notes.
 */
const customer = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `c${id}`, phone: `9639${id}`, ...extra });
/**
 * `matched` counts customers over all pages, not the rows given here: page([1, 2], 1, 4) is two
 * rows of four, so more remain. `limit` is merely reported and does not cut `ids`.
 */
const page = (ids: number[], n: number, matched: number, limit = 2) => ({ success: true, data: ids.map((id) => customer(id)), page: { page: n, limit, matched } });
/**
 * Builds a new exception at each call. Its status and code stay the same, so a test can compare a
 * shown message with the localised text of a fresh one.
 */
const refused = () => new ApiException('refused', { statusCode: 422, code: 'VALIDATION_ERROR' });

describe('the customers list', () => {
  test('a stale search answer is dropped; the later one stands', async () => {
    const slow = deferred<Record<string, unknown>>();
    // The first request gets the held answer and the second the ready one, which is why the first
    // reload below is started without being awaited.
    api.get.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce(page([2], 1, 1));
    const list = new CustomerListState();
    const first = list.reload();
    await list.reload();
    // Released after the newer answer is in place. Awaiting `first` then lets the old answer run
    // its full course before the rows are checked; without that, the check could pass too early.
    slow.resolve(page([1], 1, 1));
    await first;
    expect(list.items.map((c) => c.id)).toEqual([2]);
  });

  test('the search waits 400 ms after the last key and sends the trimmed text', async () => {
    // The fake clock has to be in place before setQuery starts its timer, as a timer set on the
    // real clock would not move with advanceTimersByTime.
    jest.useFakeTimers();
    api.get.mockResolvedValue(page([], 1, 0));
    const list = new CustomerListState();
    list.setQuery('sa');
    list.setQuery(' sara ');
    // Both texts are typed at time 0, so 399 ms is still quiet and one more reaches 400. Had the
    // second key not cancelled the first one's timer, two requests would go out at that moment
    // instead of one.
    jest.advanceTimersByTime(399);
    expect(api.get).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get.mock.calls[0]?.[1]).toEqual({ queryParameters: { q: 'sara', sort: 'last', page: 1 } });
    list.dispose();
  });

  test('the next page skips customers already shown and stops when all matched are loaded', async () => {
    // Customer 2 comes in both pages, as can happen when the order shifts between two reads.
    api.get.mockResolvedValueOnce(page([1, 2], 1, 4)).mockResolvedValueOnce(page([2, 3], 2, 4));
    const list = new CustomerListState();
    await list.reload();
    expect(list.hasMore).toBe(true);
    await list.loadMore();
    expect(list.items.map((c) => c.id)).toEqual([1, 2, 3]);
    // Three different customers are shown and four matched, so comparing the row count with
    // `matched` would ask for more without end. Page 2 with a limit of 2 already covers all four.
    expect(list.hasMore).toBe(false);
  });

  test('a next page brings its totals; each failed one is told anew; known tags count exact texts, ties in first-met order', async () => {
    api.get
      .mockResolvedValueOnce({ ...page([1, 2], 1, 6), data: [customer(1, { tags: ['vip', 'late'] }), customer(2, { tags: ['VIP', 'late'] })], totals: { customers: 6 } })
      .mockRejectedValueOnce(refused())
      .mockRejectedValueOnce(refused())
      .mockResolvedValueOnce({ ...page([3, 4], 2, 6), totals: { customers: 7 } });
    const list = new CustomerListState();
    await list.reload();
    expect(list.totals.customers).toBe(6);
    // 'late' is on two customers and comes first. 'vip' and 'VIP' count as separate texts with one
    // each, and customer 1 is read before customer 2, so 'vip' precedes 'VIP'.
    expect(list.knownTags).toEqual(['late', 'vip', 'VIP']);
    await list.loadMore();
    // Kept to compare by identity. The two refusals carry the same code and text, so an equal
    // value would not show that a second failure took place.
    const firstFailure = list.moreError;
    await list.loadMore();
    expect(list.moreError).not.toBeNull();
    expect(list.moreError).not.toBe(firstFailure);
    await list.loadMore();
    expect(list.moreError).toBeNull();
    // The two failures neither dropped rows nor moved the paging on: the third try still adds the
    // second page's customers.
    expect(list.items.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(list.totals.customers).toBe(7);
  });

  test('a refresh that overtakes a next page drops its answer and paging goes on', async () => {
    const more = deferred<Record<string, unknown>>();
    // Used in this order: first page, the next page that is held, the refresh that overtakes it,
    // and the next page asked for again.
    api.get
      .mockResolvedValueOnce(page([1, 2], 1, 6))
      .mockImplementationOnce(() => more.promise)
      .mockResolvedValueOnce(page([1, 2], 1, 6))
      .mockResolvedValueOnce(page([3, 4], 2, 6));
    const list = new CustomerListState();
    await list.reload();
    const late = list.loadMore();
    await list.reload();
    more.resolve(page([9, 8], 2, 6));
    await late;
    // Ids 9 and 8 would show here had the late answer been added. The loading flag is checked too,
    // because paging has to be free to go on afterwards.
    expect([list.loadingMore, list.items.map((c) => c.id)]).toEqual([false, [1, 2]]);
    await list.loadMore();
    expect(list.items.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  test('a pull to refresh spins until its page is read; one that fails replaces the rows by the failure', async () => {
    const again = deferred<Record<string, unknown>>();
    api.get.mockResolvedValueOnce(page([1, 2], 1, 4)).mockImplementationOnce(() => again.promise);
    const list = new CustomerListState();
    await list.reload();
    const pulling = list.refresh();
    // Read before the answer arrives: the old rows stay visible while a pull runs, unlike a filter
    // change, which empties them.
    expect([list.refreshing, list.items.length]).toEqual([true, 2]);
    again.reject(new ApiException('down', { statusCode: 500 }));
    await pulling;
    // Two of four customers had been loaded, yet nothing more is offered after the failure, since
    // there are no rows left to continue from.
    expect([list.refreshing, list.items.length, list.hasMore, list.failure?.state]).toEqual([false, 0, false, 'error']);
  });
});

describe('the customers list filters', () => {
  // The second argument of each GET call holds its query, so this gives the filters as they were
  // sent, in call order.
  const queries = () => api.get.mock.calls.map((c) => (c[1] as { queryParameters: Record<string, unknown> }).queryParameters);

  test('a filter already in force loads nothing; a new one empties the rows and reads page 1; clearing keeps the sort', async () => {
    api.get.mockResolvedValue(page([1, 2], 1, 2));
    const list = new CustomerListState();
    await list.reload();
    // Each step is a name, an action and the number of requests expected. The steps build on one
    // another: at the end the sort 'spent', the tag 'vip' and the blocked tab are all in force,
    // which the clearing below relies on.
    const steps: [string, () => void, number][] = [
      ['same tab', () => list.setTab(CustomerTab.all), 0],
      ['same sort', () => list.setSort('last'), 0],
      ['blank tag when none', () => list.setTag('  '), 0],
      ['new sort', () => list.setSort('spent'), 1],
      ['new tag', () => list.setTag(' vip '), 1],
      ['new tab', () => list.setTab(CustomerTab.blocked), 1],
    ];
    for (const [name, step, loads] of steps) {
      // mockClear forgets the recorded calls but keeps the standing answer, so each step is
      // counted from zero and can still load.
      api.get.mockClear();
      step();
      // The name sits in the compared value so that a failure tells which step broke. No await
      // comes between the step and this check, so the request must go out immediately.
      expect([name, api.get.mock.calls.length]).toEqual([name, loads]);
      if (loads > 0) expect([name, list.items.length]).toEqual([name, 0]);
      await waitFor(() => !list.loading);
    }
    expect(list.filtered).toBe(true);
    api.get.mockClear();
    list.clearFilters();
    // Tag and tab are dropped together in a single request, not one for each, and without a delay.
    expect(queries()).toEqual([{ sort: 'spent', page: 1 }]);
    expect(list.filtered).toBe(false);
    list.dispose();
  });
});

describe('the customers list bulk actions', () => {
  test('a bulk block with the 2nd of 3 refused goes on, counts the failure and reloads; undo unblocks the others', async () => {
    api.get.mockResolvedValue(page([1, 2, 3], 1, 3, 50));
    const list = new CustomerListState();
    await list.reload();
    [1, 2, 3].forEach((id) => list.bulk.toggle(id));
    api.post.mockImplementation(async (path: string) => {
      if (path.endsWith('/2/block')) throw refused();
      // The id is the second part from the end: '.../customers/3/block' gives 3. The slash in
      // '/block' matters, because '/unblock' does not end with it and so is answered with an
      // unblocked customer.
      return { success: true, data: customer(Number(path.split('/').at(-2)), { blocked: path.endsWith('/block') }) };
    });
    const outcome = await list.bulk.block('spam');
    expect(list.bulk.selecting).toBe(false);
    // `count` is the number of customers tried, including the refused one: three tried, one
    // failed, two blocked.
    expect([outcome.count, outcome.failed, outcome.error]).toEqual([3, 1, ApiErrorMessages.localize(refused())]);
    expect(api.post.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((id) => `/api/cargo/orders/merchant/customers/${id}/block`));
    api.post.mockClear();
    // Closed before the undo on purpose, so the undo has to work from what the outcome holds and
    // not from an open list.
    list.dispose();
    await outcome.undo();
    // After the list closed the reverse requests still go.
    expect(api.post.mock.calls.map((c) => c[0])).toEqual([1, 3].map((id) => `/api/cargo/orders/merchant/customers/${id}/unblock`));
  });

  test('bulk actions reach only the loaded customers still selected; a blocked one is left out of a block', async () => {
    api.get.mockResolvedValue({ success: true, data: [customer(1), customer(2, { blocked: true })], page: { page: 1, limit: 50, matched: 2 } });
    api.post.mockResolvedValue({ success: true, data: customer(1, { blocked: true }) });
    api.put.mockResolvedValue({ success: true, data: customer(2) });
    const list = new CustomerListState();
    await list.reload();
    // Of these, 99 is not among the loaded rows and 2 is blocked already, which leaves customer 1
    // to block.
    [1, 2, 99].forEach((id) => list.bulk.toggle(id));
    const blocked = await list.bulk.block('spam');
    expect([blocked.count, blocked.failed, blocked.error]).toEqual([1, 0, null]);
    expect(api.post.mock.calls.map((c) => c[0])).toEqual(['/api/cargo/orders/merchant/customers/1/block']);
    // The run has emptied the selection, so this selects 2 and 99 afresh. Had the old selection
    // remained, toggling would have removed both and the tag would have gone to customer 1.
    [2, 99].forEach((id) => list.bulk.toggle(id));
    const tagged = await list.bulk.tag('gold');
    expect(tagged.count).toBe(1);
    expect(api.put.mock.calls.map((c) => c[0])).toEqual(['/api/cargo/orders/merchant/customers/2']);
  });

  test("a bulk tag sends each customer's whole new list and its undo the old one, reading nothing again", async () => {
    api.get.mockResolvedValue({ success: true, data: [customer(1, { tags: ['VIP', 'late'] }), customer(2), customer(3)], page: { page: 1, limit: 50, matched: 3 } });
    const list = new CustomerListState();
    await list.reload();
    [1, 3].forEach((id) => list.bulk.toggle(id));
    api.put.mockResolvedValue({ success: true, data: customer(1) });
    const running = list.bulk.tag('vip, gold');
    // Checked before the run is awaited, so the tags show ahead of the answers. Customer 1 already
    // has 'VIP', which matches 'vip' without regard to case and keeps its spelling, so just 'gold'
    // is added; customer 3 gets both as typed.
    expect(list.items.map((c) => c.tags)).toEqual([['VIP', 'late', 'gold'], [], ['vip', 'gold']]);
    const outcome = await running;
    expect([outcome.count, outcome.failed, outcome.quiet]).toEqual([2, 0, false]);
    expect(api.put.mock.calls).toEqual([
      ['/api/cargo/orders/merchant/customers/1', { tags: ['VIP', 'late', 'gold'] }],
      ['/api/cargo/orders/merchant/customers/3', { tags: ['vip', 'gold'] }],
    ]);
    api.put.mockClear();
    // Cleared so that the last check counts the reads caused by the undo and not the first load.
    api.get.mockClear();
    await outcome.undo();
    expect(list.items.map((c) => c.tags)).toEqual([['VIP', 'late'], [], []]);
    // A save replaces the whole list, so the undo must send customer 3's earlier empty list
    // explicitly, not leave it out.
    expect(api.put.mock.calls).toEqual([
      ['/api/cargo/orders/merchant/customers/1', { tags: ['VIP', 'late'] }],
      ['/api/cargo/orders/merchant/customers/3', { tags: [] }],
    ]);
    expect(api.get).not.toHaveBeenCalled();
  });

  test('an unexpected error ends a bulk run quietly: no further request, no reload, the change left on screen', async () => {
    api.get.mockResolvedValue(page([1, 2, 3], 1, 3, 50));
    const list = new CustomerListState();
    await list.reload();
    [1, 2, 3].forEach((id) => list.bulk.toggle(id));
    api.post.mockResolvedValueOnce({ success: true, data: customer(1, { blocked: true }) });
    // The real method has to be taken before the spy replaces it; taken afterwards, it would be
    // the mock calling itself.
    const real = customers.block.bind(customers);
    // The first call goes through to the API client and the second throws a TypeError. That is the
    // difference from an ApiException, after which a bulk run carries on with the next customer.
    const block = jest.spyOn(customers, 'block').mockImplementationOnce(real).mockRejectedValueOnce(new TypeError('broken'));
    api.get.mockClear();
    const outcome = await list.bulk.block('spam');
    // Read before mockRestore, which also wipes the recorded calls.
    const calls = block.mock.calls.length;
    block.mockRestore();
    // Two block calls but one POST: the second call threw before reaching the client, and customer
    // 3 was not tried.
    expect([outcome.quiet, calls, api.post.mock.calls.length, api.get.mock.calls.length]).toEqual([true, 2, 1, 0]);
    // Only customer 1 was saved as blocked, yet all three rows keep the change made at the start
    // of the run.
    expect(list.items.map((c) => c.blocked)).toEqual([true, true, true]);
  });
});

describe('the customer book workbook', () => {
  test('an import reads the first page again; a refused one gives its failure, reads nothing and frees the menu', async () => {
    api.get.mockResolvedValue(page([1], 1, 1));
    api.uploadFiles.mockResolvedValueOnce({ success: true, data: { created: 2, updated: 1, skipped: 3, rows: 6 } }).mockRejectedValueOnce(refused());
    const list = new CustomerListState();
    const result = await list.files.importFile('file:///book.xlsx');
    expect([result?.ok, result?.value?.created, result?.value?.updated, result?.value?.skipped]).toEqual([true, 2, 1, 3]);
    expect(api.uploadFiles.mock.calls[0]?.[0]).toBe('/api/cargo/orders/merchant/customers/import');
    // The import starts the reload without awaiting it, so the request has to be waited for. The
    // list had loaded nothing before, which makes this read the import's own.
    await waitFor(() => api.get.mock.calls.length === 1);
    const bad = await list.files.importFile('file:///bad.xlsx');
    expect([bad?.ok, bad?.code, bad?.message]).toEqual([false, 'VALIDATION_ERROR', ApiErrorMessages.localize(refused())]);
    expect([list.files.busy, api.get.mock.calls.length]).toEqual([false, 1]);
  });

  test('an import or export answered after the list closed gives nothing to show and reads nothing', async () => {
    const upload = deferred<Record<string, unknown>>();
    const download = deferred<Uint8Array>();
    api.uploadFiles.mockImplementationOnce(() => upload.promise);
    api.getBytes.mockImplementationOnce(() => download.promise);
    const list = new CustomerListState();
    const imported = list.files.importFile('file:///book.xlsx');
    const exported = list.files.exportFile();
    // Closing has to come before the answers, because both methods look at whether the list is
    // open after their request returns. The upload itself still succeeds; its result is just not
    // handed on.
    list.dispose();
    upload.resolve({ success: true, data: { created: 1, updated: 0, skipped: 0, rows: 1 } });
    download.resolve(new Uint8Array([1, 2]));
    expect([await imported, await exported]).toEqual([null, null]);
    expect(api.get).not.toHaveBeenCalled();
  });
});

describe('the customer page', () => {
  const detail = { success: true, data: customer(7, { notes: 'old', tags: ['VIP'] }) };

  test('a note edited during its save stays dirty and is sent again', async () => {
    jest.useFakeTimers();
    api.get.mockResolvedValue(detail);
    const state = new CustomerDetailState(7);
    await state.load();
    const save = deferred<Record<string, unknown>>();
    // The first save is held open while more is typed; the next one is answered normally.
    api.put.mockImplementationOnce(() => save.promise).mockResolvedValue({ success: true, data: customer(7) });
    state.setNote('first');
    jest.advanceTimersByTime(NOTE_DEBOUNCE_MS);
    expect(state.noteState).toBe('saving');
    // The answer that follows belongs to 'first', which is no longer the text on screen. Marking
    // the note saved at that point would leave the newer text unsent.
    state.setNote('first and more');
    save.resolve({ success: true, data: customer(7) });
    await waitFor(() => state.noteState === 'dirty');
    jest.advanceTimersByTime(NOTE_DEBOUNCE_MS);
    await waitFor(() => state.noteState === 'saved');
    // The second save carries the whole note, not the part added since the first.
    expect(api.put.mock.calls.map((c) => c[1])).toEqual([{ notes: 'first' }, { notes: 'first and more' }]);
  });

  test('a note and tags whose saves failed are sent again when the page is left', async () => {
    api.get.mockResolvedValue(detail);
    const state = new CustomerDetailState(7);
    await state.load();
    api.put.mockRejectedValue(refused());
    state.setNote('call first');
    await state.saveNote();
    // A refused tag save is not rolled back: the tag stays gone from the screen and the state
    // turns to failed, while `previous` still holds the list an undo needs.
    expect(await state.removeTag('VIP')).toMatchObject({ ok: false, previous: ['VIP'] });
    expect([state.noteState, state.tagState, state.customer?.tags]).toEqual(['failed', 'failed', []]);
    // mockReset removes both the standing refusal and the recorded calls, so the two saves counted
    // below are those sent by leaving the page.
    api.put.mockReset().mockResolvedValue({ success: true, data: customer(7) });
    state.dispose();
    await waitFor(() => api.put.mock.calls.length === 2);
    expect(api.put.mock.calls.map((c) => c[1])).toEqual([{ notes: 'call first' }, { tags: [] }]);
  });

  test('tags go as the whole list on screen: an add, a known tag in another case, a removal, its undo and a retry', async () => {
    api.get.mockResolvedValue({ success: true, data: customer(7, { tags: ['VIP', 'late', 'gold'] }) });
    const state = new CustomerDetailState(7);
    await state.load();
    const bodies = () => api.put.mock.calls.map((c) => c[1]);
    // The server's normalised list is what shows after a save.
    api.put.mockResolvedValueOnce({ success: true, data: customer(7, { tags: ['VIP', 'late', 'gold', 'new'] }) });
    expect((await state.addTyped('new,')).ok).toBe(true);
    api.put.mockResolvedValueOnce({ success: true, data: customer(7, { tags: ['VIP', 'late', 'gold', 'new'] }) });
    // 'vip' matches the known 'VIP', so the list does not grow. A save still goes out, with the
    // list unchanged.
    expect((await state.addTyped('vip')).ok).toBe(true);
    expect(bodies()).toEqual([{ tags: ['VIP', 'late', 'gold', 'new'] }, { tags: ['VIP', 'late', 'gold', 'new'] }]);

    api.put.mockReset().mockResolvedValueOnce({ success: true, data: customer(7, { tags: ['VIP', 'gold', 'new'] }) });
    // `previous` is the full list in its old order. Setting it again puts 'late' back between
    // 'VIP' and 'gold', where adding the tag anew would not keep its place.
    const { ok: saved, previous } = await state.removeTag('late');
    expect([saved, state.tagState, state.customer?.tags]).toEqual([true, 'saved', ['VIP', 'gold', 'new']]);
    const undone = deferred<Record<string, unknown>>();
    api.put.mockImplementationOnce(() => undone.promise);
    const undo = state.setTags(previous);
    // Back in its old place at once, before the server answers.
    expect(state.customer?.tags).toEqual(['VIP', 'late', 'gold', 'new']);
    undone.reject(refused());
    const refusedUndo = await undo;
    expect(refusedUndo.ok).toBe(false);
    expect([state.tagState, state.customer?.tags, refusedUndo.message]).toEqual(['failed', ['VIP', 'late', 'gold', 'new'], ApiErrorMessages.localize(refused())]);
    api.put.mockResolvedValueOnce({ success: true, data: customer(7, { tags: ['VIP', 'late', 'gold', 'new'] }) });
    expect((await state.retryTags()).ok).toBe(true);
    // Counted since the reset: the removal, the refused undo, then the retry, which sends the same
    // list as the undo did.
    expect(bodies()).toEqual([{ tags: ['VIP', 'gold', 'new'] }, { tags: ['VIP', 'late', 'gold', 'new'] }, { tags: ['VIP', 'late', 'gold', 'new'] }]);
  });

  test("an older tag save's answer does not overwrite a newer one's", async () => {
    api.get.mockResolvedValue({ success: true, data: customer(7, { tags: ['a', 'b'] }) });
    const state = new CustomerDetailState(7);
    await state.load();
    const first = deferred<Record<string, unknown>>();
    // The first save is held and the second answered at once, so the answers arrive in the reverse
    // of the order they were sent.
    api.put.mockImplementationOnce(() => first.promise).mockResolvedValueOnce({ success: true, data: customer(7, { tags: [] }) });
    const older = state.removeTag('a');
    await state.removeTag('b');
    first.resolve({ success: true, data: customer(7, { tags: ['b'] }) });
    expect((await older).ok).toBe(true);
    // The older answer says ['b'], which was right when 'a' was removed but not after 'b' went
    // too. Its save still reports success; its list is just not shown.
    expect([state.tagState, state.customer?.tags]).toEqual(['saved', []]);
  });

  test('a reload goes back to the skeleton and keeps a note being typed and tags the server refused', async () => {
    api.get.mockResolvedValue(detail);
    const state = new CustomerDetailState(7);
    await state.load();
    // Sets up three kinds of unsent input before the reload: tags whose save is refused, a note
    // still being typed and a half-written tag.
    api.put.mockRejectedValue(refused());
    await state.addTyped('late');
    state.setNote('typing…');
    state.setTagDraft('half');
    const again = deferred<Record<string, unknown>>();
    api.get.mockImplementationOnce(() => again.promise);
    const loading = state.load();
    expect([state.loading, state.detail, state.failure]).toEqual([true, null, null]);
    again.resolve({ success: true, data: customer(7, { notes: 'server', tags: ['VIP'], name: 'Sara' }) });
    await loading;
    // The name comes from the new answer, while the server's note and tag list give way to what
    // the merchant has not managed to save.
    expect([state.customer?.name, state.customer?.tags, state.note, state.tagDraft]).toEqual(['Sara', ['VIP', 'late'], 'typing…', 'half']);
    state.dispose();
  });

  test('a note still saving when the page is left and then failing is sent once more; one that went through is not', async () => {
    api.get.mockResolvedValue(detail);
    for (const fails of [true, false]) {
      const state = new CustomerDetailState(7);
      await state.load();
      const save = deferred<Record<string, unknown>>();
      api.put
        .mockReset()
        .mockImplementationOnce(() => save.promise)
        .mockResolvedValue({ success: true, data: customer(7) });
      state.setNote('ring twice');
      // Calling saveNote directly puts the save under way without the typing delay, so the page is
      // left while the request is open.
      const saving = state.saveNote();
      state.dispose();
      if (fails) save.reject(refused());
      else save.resolve({ success: true, data: customer(7) });
      await saving;
      await waitFor(() => api.put.mock.calls.length === (fails ? 2 : 1));
      // A resend has to wait for the outcome of the running save: sent at once on leaving, it
      // would repeat a note that was about to go through.
      expect(api.put.mock.calls.map((c) => c[1])).toEqual(fails ? [{ notes: 'ring twice' }, { notes: 'ring twice' }] : [{ notes: 'ring twice' }]);
    }
  });

  test('a refused block rolls back; the undo of a block after leaving still unblocks without touching the page', async () => {
    api.get.mockResolvedValue(detail);
    const state = new CustomerDetailState(7);
    await state.load();
    api.post.mockRejectedValueOnce(refused());
    expect(await state.block('spam')).toMatchObject({ ok: false, message: ApiErrorMessages.localize(refused()) });
    expect(state.customer?.blocked).toBe(false);
    api.post.mockResolvedValue({ success: true, data: customer(7, { blocked: true }) });
    expect((await state.block('spam')).ok).toBe(true);
    state.dispose();
    // The server now answers with an unblocked customer, so the `true` expected at the end shows
    // that the closed page did not take that answer in.
    api.post.mockResolvedValue({ success: true, data: customer(7) });
    expect((await state.unblock()).ok).toBe(true);
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/customers/7/unblock', {});
    expect(state.customer?.blocked).toBe(true);
  });
});

describe('moderation', () => {
  const review = (id: number, status: string) => ({ id, rating: 4, status });

  test('hide then undo then publish keeps the counts in step; a refused publish rolls back', async () => {
    // Answers by path: the design request gets the switches, any other GET the review list with
    // its counts.
    api.get.mockImplementation(async (path: string) =>
      path.endsWith('/design')
        ? { success: true, data: { features: { reviews: false } } }
        : { success: true, data: [review(1, 'published'), review(2, 'pending')], counts: { total: 2, pending: 1, published: 1, hidden: 0 } },
    );
    const state = new ReviewModerationState();
    // The design answer came first, so the list's own switches do not replace it.
    await state.loadFeatures();
    await state.load();
    expect(state.features?.reviews).toBe(false);
    api.post.mockImplementation(async (path: string) => ({ success: true, data: review(Number(path.split('/').at(-2)), path.endsWith('hide') ? 'hidden' : 'published') }));
    const { undo } = await state.hide(1, ' spam ');
    // The hide moves one review from published to hidden. The undo moves it back, and publishing
    // review 2 then takes pending from 1 to 0 and published from 1 to 2, with the total unchanged.
    expect(state.counts).toMatchObject({ published: 0, hidden: 1, pending: 1 });
    expect((await undo?.())?.ok).toBe(true);
    expect(state.counts).toMatchObject({ published: 1, hidden: 0, pending: 1 });
    await state.publish(2);
    expect(state.counts).toMatchObject({ published: 2, hidden: 0, pending: 0, total: 2 });
    // A queued answer goes ahead of the standing one, so just the next POST is refused.
    api.post.mockRejectedValueOnce(refused());
    expect((await state.hide(2, 'x')).ok).toBe(false);
    expect(state.counts).toMatchObject({ published: 2, hidden: 0 });
    expect(state.reviews.find((r) => r.id === 2)?.status).toBe('published');
  });

  test('a hide undone after the page closed still publishes, and leaves the closed page alone', async () => {
    api.get.mockResolvedValue({ success: true, data: [review(1, 'published')], counts: { published: 1 } });
    const state = new ReviewModerationState();
    await state.load();
    api.post.mockResolvedValue({ success: true, data: review(1, 'hidden') });
    const { undo } = await state.hide(1, 'spam');
    state.dispose();
    await undo?.();
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/reviews/1/publish', {});
    // On an open page the undo would bring this back to 0; after closing, the count stays as the
    // hide left it.
    expect(state.counts.hidden).toBe(1);
  });

  test('a reply shows once taken: a blank one or one while its review saves sends nothing; a refusal leaves the review as it was', async () => {
    api.get.mockResolvedValue({ success: true, data: [review(1, 'published')], counts: { published: 1 } });
    const state = new ReviewModerationState();
    await state.load();
    expect((await state.reply(1, '  ')).ok).toBe(false);
    const saving = deferred<Record<string, unknown>>();
    api.post.mockImplementationOnce(() => saving.promise);
    const first = state.reply(1, ' thanks ');
    // The busy mark is read while the first reply is still held, and the second is turned away for
    // that reason. The single POST counted below covers it and the blank reply as well.
    expect([state.busy.has(1), (await state.reply(1, 'again')).ok]).toEqual([true, false]);
    // The server kept the reply without sending its text back: the sent text shows.
    saving.resolve({ success: true, data: review(1, 'published') });
    expect([(await first).ok, state.busy.has(1), state.reviews[0]?.merchantReply]).toEqual([true, false, 'thanks']);
    expect(api.post).toHaveBeenCalledTimes(1);
    api.post.mockRejectedValueOnce(refused());
    expect(await state.reply(1, 'other')).toMatchObject({ ok: false, message: ApiErrorMessages.localize(refused()) });
    // Unlike a block, a reply is not shown ahead of the answer, so a refusal leaves 'thanks' in
    // place and frees the review for another try.
    expect([state.reviews[0]?.merchantReply, state.busy.has(1)]).toEqual(['thanks', false]);
  });

  test('each refused switch save rolls back and gives its message, the same one again too; one made while saving is ignored', async () => {
    api.get.mockResolvedValue({ success: true, data: { features: { reviews: true, questions: true } } });
    const state = new ReviewModerationState();
    await state.loadFeatures();
    api.put.mockRejectedValue(refused());
    // Run twice because a repeated refusal must return its message again, even though the text is
    // the same as before.
    for (let i = 0; i < 2; i++) {
      expect(await state.setFeatures(new StoreFeatures(false, true))).toBe(ApiErrorMessages.localize(refused()));
      expect(state.features?.reviews).toBe(true);
    }
    const saving = deferred<Record<string, unknown>>();
    api.put.mockImplementationOnce(() => saving.promise);
    const first = state.setFeatures(new StoreFeatures(false, true));
    // Null means there is no failure to show; it also comes back for a change that was ignored, so
    // it does not prove a save.
    expect(await state.setFeatures(new StoreFeatures(false, false))).toBeNull();
    saving.resolve({ success: true });
    expect([await first, state.features?.reviews, state.features?.questions]).toEqual([null, false, true]);
    // Two refused saves from the loop and the held one make three; the ignored change sent
    // nothing.
    expect(api.put).toHaveBeenCalledTimes(3);
  });

  test('paging: a full page with more counted shows more; repeats are dropped; a short page ends it', async () => {
    const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => review(from + i, 'pending'));
    api.get.mockResolvedValueOnce({ success: true, data: ids(1, 100), counts: { total: 130, pending: 130 }, page: { page: 1, limit: 100 } });
    const state = new ReviewModerationState();
    await state.load();
    expect(state.hasMore).toBe(true);
    api.get.mockResolvedValueOnce({ success: true, data: ids(91, 20), counts: { total: 130 }, page: { page: 2, limit: 100 } });
    expect(await state.loadMore()).toBeNull();
    // The second page holds reviews 91 to 110. Ten of them, 91 to 100, are already loaded, so 100
    // + 10 = 110 are shown. Twenty rows are fewer than the limit of 100, which ends the paging
    // although 130 are counted.
    expect([state.reviews.length, state.page, state.hasMore]).toEqual([110, 2, false]);
    expect(api.get).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/reviews', expect.objectContaining({ queryParameters: { page: 2, limit: 100 } }));
  });

  test("the first answer decides the filter and the switches; a pull to refresh spins until it ends and keeps the merchant's choice", async () => {
    api.get.mockResolvedValue({ success: true, data: [review(1, 'published')], counts: { total: 5, pending: 0, published: 5 }, features: { questions: false } });
    const state = new ReviewModerationState();
    await state.load();
    // With none pending and five published, the list opens on the published filter.
    expect([state.filter, state.features?.questions]).toEqual(['published', false]);
    state.setFilter('pending');
    api.get.mockResolvedValue({ success: true, data: { features: { questions: true } } });
    await state.loadFeatures();
    const again = deferred<Record<string, unknown>>();
    api.get.mockImplementationOnce(() => again.promise);
    const pulling = state.refresh();
    expect([state.refreshing, state.reviews.length]).toEqual([true, 1]);
    again.resolve({ success: true, data: [review(1, 'published')], counts: { total: 5, pending: 0, published: 5 } });
    await pulling;
    // The refresh brings the same counts that chose 'published' at first, yet 'pending' stays
    // because the merchant picked it. The design answer with questions on does not replace the
    // switches the list had already brought.
    expect([state.refreshing, state.filter, state.features?.questions]).toEqual([false, 'pending', false]);
  });

  test('a question hide moves its count out and back on undo or refusal; a blank answer sends nothing', async () => {
    jest.useFakeTimers();
    api.get.mockResolvedValue({
      success: true,
      data: [
        { id: 1, question: 'q1?' },
        { id: 2, question: 'q2?', answer: 'a', status: 'answered' },
      ],
      counts: { open: 1, answered: 1 },
    });
    const state = new ReviewModerationState();
    await state.qa.loadQuestions();
    const undo = state.qa.hideQuestion(1);
    expect([state.qa.questionCounts.open, state.qa.hiddenQuestions]).toEqual([0, 1]);
    undo();
    expect([state.qa.questionCounts.open, state.qa.hiddenQuestions]).toEqual([1, 0]);
    const refusals: string[] = [];
    // The first hide was undone before its request went out, so this refusal is still queued for
    // question 2.
    api.post.mockRejectedValueOnce(refused());
    state.qa.hideQuestion(2, (why) => refusals.push(why));
    expect(state.qa.questionCounts.answered).toBe(0);
    // The async variant also lets promise callbacks run, so the refusal has been handled by the
    // time the next line reads the counts.
    await jest.advanceTimersByTimeAsync(QUESTION_HIDE_DELAY_MS);
    expect([state.qa.questionCounts.answered, state.qa.questions[1]?.status, refusals.length]).toEqual([1, 'answered', 1]);
    expect((await state.qa.answer(1, '   ')).ok).toBe(false);
    api.post.mockResolvedValueOnce({ success: true, data: { id: 1, question: 'q1?', status: 'answered' } });
    expect((await state.qa.answer(1, ' yes ')).ok).toBe(true);
    // The server sends no answer text back, so the trimmed text that was sent is shown. The
    // question moves from open, 1 to 0, to answered, 1 to 2.
    expect([state.qa.questions[0]?.answer, state.qa.questionCounts.open, state.qa.questionCounts.answered]).toEqual(['yes', 0, 2]);
  });

  test('a question hide waits 8 s; an undo before cancels it, a late undo is ignored; leaving flushes', async () => {
    jest.useFakeTimers();
    api.get.mockResolvedValue({
      success: true,
      data: [
        { id: 1, question: 'q1?' },
        { id: 2, question: 'q2?' },
        { id: 3, question: 'q3?' },
      ],
      counts: { open: 3 },
    });
    api.post.mockResolvedValue({ success: true, data: {} });
    const state = new ReviewModerationState();
    await state.qa.loadQuestions();
    const undo1 = state.qa.hideQuestion(1);
    jest.advanceTimersByTime(QUESTION_HIDE_DELAY_MS - 1);
    // One millisecond before the deadline the undo still returns true. Moving the clock past the
    // deadline afterwards shows that the timer was really cancelled.
    expect(undo1()).toBe(true);
    jest.advanceTimersByTime(10);
    expect(api.post).not.toHaveBeenCalled();
    expect(state.qa.questions.find((q) => q.id === 1)?.status).toBe('open');

    const undo2 = state.qa.hideQuestion(2);
    jest.advanceTimersByTime(QUESTION_HIDE_DELAY_MS);
    expect(api.post).toHaveBeenCalledWith('/api/cargo/orders/merchant/questions/2/hide', {});
    // False tells the caller that the hide has already been sent and the question stays hidden.
    expect(undo2()).toBe(false);
    expect(state.qa.questions.find((q) => q.id === 2)?.isHidden).toBe(true);

    state.qa.hideQuestion(3);
    // The clock is not moved after this, so the request seen below comes from dispose sending the
    // waiting hide at once.
    state.dispose();
    expect(api.post).toHaveBeenLastCalledWith('/api/cargo/orders/merchant/questions/3/hide', {});
    // Questions 2 and 3; question 1 was brought back by its undo.
    expect(state.qa.hiddenQuestions).toBe(2);
  });
});
