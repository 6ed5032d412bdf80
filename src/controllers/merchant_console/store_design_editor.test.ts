/*
 * Runs the store design editor against a fake service, fake timers and an in-memory key-value
 * store, and checks the pure helpers for hosts, links, colours and section order. An editor test
 * loads a page, types into its field controllers, moves the clock past the autosave delay and then
 * reads the recorded saves, the chip state and the messages. Saves stay unanswered until the test
 * settles them, which is how overlapping and out-of-order answers are produced. The selected store
 * and the account are shared state that a test may change midway, and together they decide which
 * draft a load finds.
 */
import { failed, okWith } from '../../core/api/action_result';
import { ApiException } from '../../core/api/api_exceptions';
import { CustomDomain, StoreDesign } from '../../core/models/store_design';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { DraftService } from '../../core/services/draft_service';
import type { Guarded } from '../../core/services/merchant_business_gateway';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { hexOf, movedSections } from './design_rules';
import { AUTOSAVE_MS, type DesignMessage, StoreDesignEditor } from './store_design_editor';
import { customHostOf, dnsLines, storeLinkRows } from './store_links';
import { pendingSettled } from '../../testing/wait_for';
import { translator } from '../../core/translations/translator';
import arTexts from '../../core/translations/by_language/ar.json';
import { container } from '../../platform/container';

/**
 * A promise whose settling functions are held outside it, so a test can inspect the editor while a
 * save is still in flight.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  // The definite assignment marks are sound because a Promise runs its executor synchronously:
  // both functions are set before the return below.
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Passing `{}` as the second argument replaces the default addresses altogether, which gives a
 * design without a standalone address.
 */
const design = (fields: Record<string, unknown> = {}, urls: { standaloneUrl?: string | null } = { standaloneUrl: 'https://a.example/ar/store/zad' }) =>
  StoreDesign.fromJson({ template: 'general', ...fields }, urls);

/** A fake design service whose saves answer when the test says. */
class FakeDesignService {
  /**
   * Answers for coming loads, taken from the front; once the queue is empty, a load gets the
   * default design.
   */
  reads: Guarded<StoreDesign>[] = [];
  /**
   * One entry per save in call order, so the index tells which save a test answers first.
   */
  readonly saves: { body: Record<string, unknown>; store: number | null; answer: Deferred<StoreDesign | null> }[] = [];

  design = jest.fn(async (): Promise<Guarded<StoreDesign>> => this.reads.shift() ?? okWith(design()));
  saveDesign = jest.fn((body: Record<string, unknown>) => {
    const answer = deferred<StoreDesign | null>();
    // The selection is read at the moment of the call, because a test may select another store
    // before it looks at this entry.
    this.saves.push({ body, store: container.find(MerchantStoreScope).selected, answer });
    return answer.promise;
  });
  requestDomain = jest.fn(async (host: string): Promise<CustomDomain | null> => CustomDomain.fromJson({ host, status: 'pending', token: 't0k' }));
  /**
   * The answer stays pending, so a check ends in the "still pending" message and not in a change
   * of status.
   */
  checkDomain = jest.fn(async (): Promise<CustomDomain | null> => CustomDomain.fromJson({ host: 'shop.example.com', status: 'pending', token: 't0k' }));
}

let kv: MemoryKeyValueStore;
let service: FakeDesignService;
let messages: DesignMessage[];
/**
 * Read through the callback given to DraftService, so assigning it in the middle of a test
 * switches the account.
 */
let account: string;

const flushPromises = pendingSettled;

function editor(): StoreDesignEditor {
  // The cast to `never` lets a fake with just the four methods the editor uses stand in for the
  // service. The owner phone is in local form, so the prefilled WhatsApp number also shows the
  // conversion to 963944123456.
  return new StoreDesignEditor({ service: service as never, ensureProfile: async () => undefined, ownerPhone: () => '0944123456', notify: (m) => messages.push(m) });
}

/**
 * Once this resolves, the design is seeded and a stored draft, if there was one, has already been
 * handed to the service.
 */
async function opened(): Promise<StoreDesignEditor> {
  const page = editor();
  await page.load();
  return page;
}

/**
 * Matches on the prefix alone, so a draft counts whatever store or account its key belongs to.
 */
const designDrafts = () => kv.keys().filter((key) => key.startsWith('draft_store_design'));

beforeEach(() => {
  jest.useFakeTimers();
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  account = 'A';
  // The scope comes from the shared container and outlives a test, so the last selection is
  // cleared before store 1 is chosen.
  container.find(MerchantStoreScope).resetForTests();
  container.find(MerchantStoreScope).select(1);
  DraftService.configure({ accountId: () => account });
  service = new FakeDesignService();
  messages = [];
});

afterEach(() => {
  installKeyValueStore(null);
  jest.useRealTimers();
});

describe('autosave', () => {
  test('three changes within the delay send one PUT of the whole design, 1.5 s after the last', async () => {
    const page = await opened();
    // The changes fall at 0, 1000 and 2000 ms and each restarts the timer, so the save is due at
    // 3500 ms, not at 1500.
    page.aboutAr.setText('مخبز');
    jest.advanceTimersByTime(1000);
    page.invoicePrefix.setText(' zad ');
    jest.advanceTimersByTime(1000);
    // The preset fills both colour fields with their listeners muted and then makes one update, so
    // the two colours count as one change.
    page.applyPreset('#0F766E', '#1E293B');
    expect(page.saveState).toBe('dirty');
    jest.advanceTimersByTime(AUTOSAVE_MS - 1);
    expect(service.saves).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(service.saves).toHaveLength(1);
    expect(service.saves[0]!.body).toMatchObject({ about: { ar: 'مخبز', en: '' }, invoice: { prefix: 'ZAD', next_number: 1 }, colors: { primary: '#0F766E', accent: '#1E293B' } });
    expect(page.saveState).toBe('saving');
    service.saves[0]!.answer.resolve(design({ about: { ar: 'مخبز' } }, {}));
    // The editor handles the answer after an await, so its continuation has to run before the
    // state is read.
    await flushPromises();
    expect(page.saveState).toBe('saved');
    // The answer lacked the addresses: the ones held stay.
    expect(page.design?.standaloneUrl).toBe('https://a.example/ar/store/zad');
  });

  test('a change during a save leaves the chip dirty and sends a second PUT', async () => {
    const page = await opened();
    page.aboutAr.setText('١');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    // This change puts a new body in `pending`. When the first save answers, the body it sent is
    // no longer the pending one, so the newer text is kept and the chip goes back to dirty.
    page.aboutAr.setText('١٢');
    service.saves[0]!.answer.resolve(design({ about: { ar: '١' } }));
    await flushPromises();
    expect(page.saveState).toBe('dirty');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(service.saves).toHaveLength(2);
    expect(service.saves[1]!.body.about).toEqual({ ar: '١٢', en: '' });
  });

  test('an older save answering after a newer one does not bring the older design back', async () => {
    const page = await opened();
    page.aboutAr.setText('old');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    page.aboutAr.setText('new');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(service.saves).toHaveLength(2);
    // The second save answers first: the count in flight drops from 2 to 1, so the chip still says
    // saving. The first save's later answer carries an older ticket and is dropped, but it does
    // bring the count to 0.
    service.saves[1]!.answer.resolve(design({ about: { ar: 'new' } }));
    await flushPromises();
    expect(page.saveState).toBe('saving');
    service.saves[0]!.answer.resolve(design({ about: { ar: 'old' } }));
    await flushPromises();
    expect(page.design?.about.ar).toBe('new');
    expect(page.saveState).toBe('saved');
  });

  test('a refused save names its field, keeps the draft and retries from the chip', async () => {
    const page = await opened();
    page.primaryHex.setText('#123456');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    // The `field` detail selects the message that names a field; without it the general text for
    // the error would be shown.
    service.saves[0]!.answer.reject(new ApiException('Invalid', { statusCode: 400, code: 'DESIGN_FIELD_INVALID', details: { field: 'colors.primary' } }));
    await flushPromises();
    expect(page.saveState).toBe('failed');
    expect(messages.at(-1)?.text).toBe('biz_design_invalid_field');
    expect(designDrafts()).toHaveLength(1);
    // Not awaited, because this save is never answered and the call would not return. The request
    // itself goes out synchronously, so it can be counted on the next line.
    void page.flush();
    expect(service.saves).toHaveLength(2);
  });
});

describe('the draft', () => {
  test('leaving before the delay sends nothing; the next visit sends the draft right after the load', async () => {
    const first = await opened();
    first.aboutAr.setText('draft text');
    jest.advanceTimersByTime(AUTOSAVE_MS - 100);
    first.close();
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(service.saves).toHaveLength(0);
    // Closing writes the draft without waiting for it, so the write is given time to finish before
    // the next editor looks for it.
    await flushPromises();

    const second = await opened();
    // No clock is advanced here: a draft found by the load is flushed at once and does not wait
    // for the autosave delay.
    expect(service.saves).toHaveLength(1);
    expect(service.saves[0]!.body.about).toEqual({ ar: 'draft text', en: '' });
    // The time stamp belongs to the draft, not to the design, and the load removes it before
    // sending.
    expect(service.saves[0]!.body).not.toHaveProperty('_draft_saved_at');
    expect(second.saveState).toBe('saving');
    service.saves[0]!.answer.resolve(design({ about: { ar: 'draft text' } }));
    await flushPromises();
    expect(second.saveState).toBe('saved');
    expect(designDrafts()).toHaveLength(0);
  });

  test("store A's draft never reaches store B, nor another account", async () => {
    const a = await opened();
    a.aboutAr.setText('store A design');
    a.close();
    await flushPromises();

    // The same account with another store, then another account with the same store, must both
    // find nothing. The draft is sent only when both match again, which also proves that the
    // visits in between left it in place.
    container.find(MerchantStoreScope).select(2);
    const b = await opened();
    expect(service.saves).toHaveLength(0);
    b.close();
    account = 'B';
    container.find(MerchantStoreScope).select(1);
    await opened();
    expect(service.saves).toHaveLength(0);

    account = 'A';
    await opened();
    expect(service.saves.map((s) => [s.store, s.body.about])).toEqual([[1, { ar: 'store A design', en: '' }]]);
  });

  test('a change made before a store switch is not sent to the new store; it waits in its own store draft', async () => {
    const page = await opened();
    page.aboutAr.setText('for store 1');
    // The timer is still running when the selection changes. On firing, the editor sees that its
    // hold on store 1 has lapsed, stores the body under the key taken at load and marks the save
    // failed.
    container.find(MerchantStoreScope).select(2);
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(service.saves).toHaveLength(0);
    expect(page.saveState).toBe('failed');
    await flushPromises();
    container.find(MerchantStoreScope).select(1);
    await opened();
    expect(service.saves.map((s) => s.store)).toEqual([1]);
  });
});

describe('loading', () => {
  // Only the `absent` state means coming soon. A read with neither a value nor a message falls
  // back to the general load error, so the page never shows an editor with nothing to edit.
  test.each([
    ['404: coming soon, no error', failed(null, { state: 'absent' }), true, null],
    ['failure: its text', failed('Network down'), false, 'Network down'],
    ['no design and no error: a failed load, not an editor without a design', okWith(null), false, 'biz_load_failed'],
  ])('%s', async (_name, read, comingSoon, error) => {
    service.reads = [read as Guarded<StoreDesign>];
    const page = await opened();
    expect([page.loading, page.comingSoon, page.error]).toEqual([false, comingSoon, error]);
  });

  test('an empty WhatsApp number shows the owner phone without saving it', async () => {
    const page = await opened();
    // Seeding fills the field with its listener muted, so the suggested number is shown while the
    // design still holds an empty one and the chip stays idle.
    expect(page.whatsapp.text).toBe('963944123456');
    expect(page.saveState).toBe('idle');
    // Four digits do not pass as a phone number, so the design is left alone until the full number
    // is typed.
    page.whatsapp.setText('0933');
    expect(page.design?.whatsapp).toBe('');
    page.whatsapp.setText('0933111222');
    expect(page.design?.whatsapp).toBe('963933111222');
  });
});

describe('policies and contact', () => {
  // The locale is set on the shared translator, so it is put back for the tests that follow.
  afterEach(() => translator.setLocale(null));

  test.each([
    ['en', 'Returns within 7 days.'],
    ['ar', (arTexts as Record<string, string>).biz_policy_tpl_returns],
  ])('in the %s interface the template button puts that language’s text in, saved as the policy’s Arabic text', async (locale, text) => {
    translator.registerTables({ en: { biz_policy_tpl_returns: 'Returns within 7 days.' } });
    translator.setLocale(locale);
    const page = await opened();
    page.useTemplate('returns');
    expect(page.policyFields.get('returns')?.text).toBe(text);
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(page.design?.policy('returns').ar).toBe(text);
    // The body is searched as text, so this holds wherever the patch places the policies.
    expect(JSON.stringify(service.saves[0]?.body)).toContain(text);
  });

  test.each([
    ['emptied', '  '],
    ['left with 7 digits', '0933111'],
  ])('a WhatsApp field %s keeps the saved number', async (_case, typed) => {
    service.reads = [okWith(design({ whatsapp: '963933111222' }))];
    const page = await opened();
    page.whatsapp.setText(typed);
    expect(page.design?.whatsapp).toBe('963933111222');
    // Idle shows that no update ran at all: the rejected text neither changed the design nor
    // started the autosave.
    expect(page.saveState).toBe('idle');
  });
});

describe('domain', () => {
  test('a request is sent trimmed and lower case and touches neither the autosave nor the chip', async () => {
    const page = await opened();
    // The editor puts no listener on the host field, so typing here does not make the design
    // dirty.
    page.domainHost.setText('  Shop.Example.COM ');
    await page.domain.requestDomain();
    expect(service.requestDomain).toHaveBeenCalledWith('shop.example.com');
    // The domain answer is copied into the design without creating a pending body, which is why no
    // save follows below.
    expect(page.design?.customDomain.isPending).toBe(true);
    expect(page.saveState).toBe('idle');
    jest.advanceTimersByTime(AUTOSAVE_MS);
    expect(service.saves).toHaveLength(0);
    expect(messages.map((m) => m.text)).toEqual(['biz_domain_requested']);
    await page.domain.checkDomain();
    expect(messages.at(-1)).toEqual({ tone: 'info', text: 'biz_domain_still_pending' });
    expect(page.domain.busy).toBe(false);
  });

  test('a refused request shows its text and frees the buttons', async () => {
    const page = await opened();
    page.domainHost.setText('shop.example.com');
    service.requestDomain.mockRejectedValueOnce(new ApiException('taken', { statusCode: 409, code: 'DOMAIN_TAKEN' }));
    await page.domain.requestDomain();
    expect(page.domain.busy).toBe(false);
    expect(messages.at(-1)?.tone).toBe('error');
  });

  // A host needs a dot followed by a last label of at least two letters: `shop.c` has one letter,
  // and `trailing.com.` has nothing after its last dot. Underscores are outside the accepted
  // characters.
  test.each([
    ['Shop.Example.COM ', 'shop.example.com'],
    ['a-b.sy', 'a-b.sy'],
    ['nodot', null],
    ['shop.c', null],
    ['under_score.com', null],
    ['trailing.com.', null],
  ])('the host rule: %j', (typed, sent) => {
    expect(customHostOf(typed)).toBe(sent);
  });

  test('the DNS lines, with and without a token', () => {
    expect(dnsLines(CustomDomain.fromJson({ host: 'shop.sy', status: 'pending', token: 'abc' }), 'stores.example')).toEqual(['CNAME  shop.sy  →  stores.example', 'TXT    _mrd.shop.sy  =  abc']);
    // A missing token leaves the value after the equals sign empty; the line is still printed.
    expect(dnsLines(CustomDomain.fromJson({ host: 'shop.sy', status: 'pending' }), 'stores.example')[1]).toBe('TXT    _mrd.shop.sy  =  ');
  });
});

describe('the design helpers', () => {
  // The leading # is optional and the kept form is upper case with one #. Five digits, eight
  // digits or a doubled # give null, and the editor then leaves the saved colour as it was.
  test.each([
    ['#0f766e', '#0F766E'],
    [' 0F766E ', '#0F766E'],
    ['#0F766', null],
    ['##0F766E', null],
    ['0F766E00', null],
  ])('colour %j', (typed, kept) => expect(hexOf(typed)).toBe(kept));

  test('moving sections uses the target the list reports before removal', () => {
    const sections = design().sections;
    // Target 8 is counted while the moved section still sits at index 0. Taking it out shifts the
    // rest up by one, so it lands at index 7. Moving upwards, from 7 to 0, needs no such shift.
    expect(
      movedSections(sections, 0, 8)
        .map((s) => s.key)
        .at(7),
    ).toBe('hero');
    expect(movedSections(sections, 7, 0).map((s) => s.key)[0]).toBe('hours');
  });

  test('the links card rows follow the design and the subdomain switch', () => {
    // Without a design, the standalone and marketplace rows remain, since their links can be built
    // from the public code.
    const bare = storeLinkRows(null, 'zad', true).map((r) => r.labelKey);
    expect(bare).toEqual(['biz_link_standalone', 'biz_link_marketplace']);
    const full = StoreDesign.fromJson({}, { customUrl: 'https://zad.sy', subdomainUrl: 'https://zad.stores.example', standaloneUrl: 'https://x/ar/store/zad' });
    // The design has a subdomain address here, yet the row stays out while the switch is off; both
    // are required.
    expect(storeLinkRows(full, 'zad', false).map((r) => r.labelKey)).toEqual(['biz_link_custom', 'biz_link_standalone', 'biz_link_marketplace']);
    expect(storeLinkRows(full, 'zad', true).at(-1)).toEqual({ labelKey: 'biz_link_subdomain', url: 'https://zad.stores.example' });
  });
});
