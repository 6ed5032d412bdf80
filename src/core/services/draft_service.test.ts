/*
 * Exercises DraftService and DraftAutoSave against an in-memory key-value store, a fake clock and
 * a chosen owner. The tests save, then look at the raw keys as well as at what load returns, so
 * the key format and the removals are checked too. Owner changes are made by reassigning `account`
 * or selecting another store between calls. Most auto-save checks need no await, because saveAt
 * and clearAt reach the store call before they first suspend.
 */
import { container } from '../../platform/container';
import { installKeyValueStore } from '../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { Navigation } from '../../platform/navigation/navigation';
import { FakeNavigation } from '../../platform/navigation/testing/fake_navigation';
import { dialogStore } from '../widgets/dialog_store';
import { MerchantStoreScope } from './biz/merchant_store_scope';
import { DraftAutoSave, DraftService } from './draft_service';

let kv: MemoryKeyValueStore;
/**
 * Read through the closure passed to configure on each key lookup, so reassigning it mid-test
 * switches the account at once; null means a guest.
 */
let account: string | number | null;

/** The restore dialog answers as the test says (a page is on screen). */
function restoreAnswers(answer: boolean): jest.SpyInstance {
  // showRestoreDialog returns false before opening anything unless Navigation has a current page,
  // so the fake must be registered for the stubbed answer to count.
  container.put(Navigation, new FakeNavigation({ pageKey: 'page' }));
  return jest.spyOn(dialogStore, 'open').mockImplementation(async () => answer as never);
}

const draftKeys = () => kv.keys().filter((key) => key.startsWith('draft_'));

beforeEach(() => {
  // Months count from 0, so 4 is May; the saved-at mark expected below is this local time.
  jest.useFakeTimers({ now: new Date(2025, 4, 2, 10, 30, 0) });
  kv = new MemoryKeyValueStore();
  // Must come before the store selection, which leaves its own key in this store, as the clearAll
  // test shows.
  installKeyValueStore(kv);
  account = 'A';
  container.find(MerchantStoreScope).resetForTests();
  container.find(MerchantStoreScope).select(7);
  // Only the account lookup is replaced; the store id still comes from the MerchantStoreScope in
  // the container, which is why tests call select on it.
  DraftService.configure({ accountId: () => account });
});

afterEach(() => {
  // dialogStore is shared by all tests here, so a stubbed `open` would otherwise carry over into
  // the next one.
  jest.restoreAllMocks();
  container.reset();
  installKeyValueStore(null);
  jest.useRealTimers();
});

describe('what counts as input', () => {
  test.each([
    [{ brand: '  ', year: null, urgent: false, count: 0, tags: [] }, [], false],
    [{ brand: '  ', year: null, urgent: false, count: 0, tags: [], color: 'red' }, [], true],
    [{ currency: 'USD' }, ['currency'], false],
    [{ _draft_saved_at: '2025-01-01T00:00:00.000' }, [], false],
    [{ urgent: true }, [], true],
    [{ price: -1 }, [], true],
    [{ extras: { a: 1 } }, [], true],
    [{ extras: {} }, [], false],
  ])('%j ignoring %j: %s', (data, ignored, expected) => {
    expect(DraftService.isMeaningful(data, ignored)).toBe(expected);
  });
});

describe('stored drafts', () => {
  test('saved as JSON text under the owner key, without what JSON cannot hold', async () => {
    // Each field is encoded separately: the function gives undefined and the BigInt makes
    // JSON.stringify throw, so both are dropped while brand and year survive.
    await DraftService.save('vehicle', { brand: 'Kia', year: 2019, onPick: () => undefined, big: BigInt(1) });
    expect(draftKeys()).toEqual(['draft_vehicle@a:A']);
    expect(typeof kv.read('draft_vehicle@a:A')).toBe('string');
    expect(DraftService.load('vehicle')).toEqual({ brand: 'Kia', year: 2019, _draft_saved_at: '2025-05-02T10:30:00.000' });
  });

  test.each([
    ['JSON list', '[1,2]'],
    ['broken JSON text', '{"brand":'],
    ['non-text value', 42],
  ])('a stored %s is removed and gives nothing', (_label, raw) => {
    kv.write('draft_vehicle@a:A', raw);
    expect(DraftService.load('vehicle')).toBeNull();
    // load does not wait for the removal, so this also needs the memory store to delete within the
    // call itself.
    expect(kv.has('draft_vehicle@a:A')).toBe(false);
  });

  test("one account's or store's draft is never offered to another", async () => {
    await DraftService.save('vehicle', { brand: 'Kia' });
    await DraftService.save('store_design', { banner: 'red' });
    account = 'B';
    expect(DraftService.load('vehicle')).toBeNull();
    expect(DraftService.load('store_design')).toBeNull();
    account = 'A';
    container.find(MerchantStoreScope).select(8);
    expect(DraftService.load('store_design')).toBeNull();
    expect(DraftService.load('vehicle')).toMatchObject({ brand: 'Kia' });
    account = null;
    expect(DraftService.load('vehicle')).toBeNull();
    // A lookup under another owner's key finds no entry and returns before any removal, so both
    // drafts are still there.
    expect(draftKeys().sort()).toEqual(['draft_store_design@a:A@s:7', 'draft_vehicle@a:A']);
  });

  test('a store draft is neither kept nor offered while no store is selected', async () => {
    container.find(MerchantStoreScope).select(null);
    // keyFor gives null without a store, and saveAt returns quietly on a null key.
    await DraftService.save('quick_product', { name: 'Tea' });
    expect(draftKeys()).toEqual([]);
    expect(DraftService.load('quick_product')).toBeNull();
  });

  test('a draft saved before drafts had owners is removed, not offered', () => {
    kv.write('draft_vehicle', JSON.stringify({ brand: 'Kia' }));
    expect(DraftService.load('vehicle')).toBeNull();
    expect(kv.has('draft_vehicle')).toBe(false);
  });

  test('clearAll removes every owner’s drafts and nothing else', async () => {
    await DraftService.save('vehicle', { brand: 'Kia' });
    account = 'B';
    await DraftService.save('store_design', { banner: 'red' });
    kv.write('mform:checkout', '{"x":1}');
    // Contains "draft_" but does not start with it, so the prefix filter must leave it alone.
    kv.write('chat_draft_12', 'hello');
    await DraftService.clearAll();
    expect(kv.keys().sort()).toEqual(['chat_draft_12', 'mform:checkout', 'mrd_merchant_company_id']);
  });
});

describe('page auto-save', () => {
  test('saves 2 s after the last change, with the content at that moment', () => {
    const page = new DraftAutoSave('vehicle');
    const fields: Record<string, unknown> = { brand: 'K' };
    page.scheduleDraftSave(fields);
    jest.advanceTimersByTime(1500);
    fields.brand = 'Kia';
    // Restarts the wait: the first timer was due at 2000 ms, this one is due at 1500 + 2000 = 3500
    // ms, so at 3499 ms nothing is stored yet.
    page.scheduleDraftSave(fields);
    jest.advanceTimersByTime(1999);
    expect(draftKeys()).toEqual([]);
    // Changed after scheduling yet still saved, because the timer holds the same object and
    // encodes it only when it fires.
    fields.model = 'Rio';
    jest.advanceTimersByTime(1);
    expect(DraftService.load('vehicle')).toMatchObject({ brand: 'Kia', model: 'Rio' });
  });

  test('a form emptied again removes its draft at the next change', async () => {
    await DraftService.save('vehicle', { brand: 'Kia' });
    const page = new DraftAutoSave('vehicle');
    // The blank form clears the stored draft immediately; no clock advance is needed.
    page.scheduleDraftSave({ brand: ' ' });
    expect(draftKeys()).toEqual([]);
  });

  test('ignored keys alone are not a draft', () => {
    const page = new DraftAutoSave('quick_product', ['currency', 'visibility']);
    page.saveDraftNow({ currency: 'USD', visibility: 'public' });
    expect(draftKeys()).toEqual([]);
    page.saveDraftNow({ currency: 'USD', name: 'Tea' });
    expect(draftKeys()).toEqual(['draft_quick_product@a:A@s:7']);
  });

  test('after a submit nothing is saved, not even on dispose or by a pending timer', () => {
    const page = new DraftAutoSave('vehicle');
    page.scheduleDraftSave({ brand: 'Kia' });
    // Cancels the pending timer and sets a flag that turns both later save calls into no-ops.
    page.markDraftSubmitted();
    page.scheduleDraftSave({ brand: 'Kia' });
    page.saveDraftNow({ brand: 'Kia' });
    jest.advanceTimersByTime(5000);
    expect(draftKeys()).toEqual([]);
  });

  test('a page keeps the owner it opened with; after clearAll it saves nothing more', async () => {
    const page = new DraftAutoSave('vehicle');
    page.scheduleDraftSave({ brand: 'Kia' });
    account = 'B';
    // The key was built in the constructor, so the timer still writes under account A.
    jest.advanceTimersByTime(2000);
    expect(draftKeys()).toEqual(['draft_vehicle@a:A']);
    await DraftService.clearAll();
    // clearAll raised the generation, which no longer equals the one this page recorded when it
    // was created.
    page.saveDraftNow({ brand: 'Kia' });
    expect(draftKeys()).toEqual([]);
  });

  test.each([
    ['Continue gives the draft back', true, { brand: 'Kia' }, true],
    ['Discard removes it', false, null, false],
  ])('%s', async (_label, answer, expected, kept) => {
    const open = restoreAnswers(answer);
    await DraftService.save('vehicle', { brand: 'Kia' });
    const restored = await new DraftAutoSave('vehicle').loadAndPromptDraft();
    expect(open).toHaveBeenCalledTimes(1);
    // The restored draft also carries the saved-at mark, so only the brand is compared.
    expect(restored === null ? null : { brand: restored.brand }).toEqual(expected);
    expect(kv.has('draft_vehicle@a:A')).toBe(kept);
  });

  test('a draft saved for account A is not offered after signing in as B', async () => {
    const open = restoreAnswers(true);
    new DraftAutoSave('vehicle').saveDraftNow({ brand: 'Kia' });
    account = 'B';
    // This second page takes its key from account B, finds nothing there and returns before the
    // dialog; A's draft stays.
    expect(await new DraftAutoSave('vehicle').loadAndPromptDraft()).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(kv.has('draft_vehicle@a:A')).toBe(true);
  });

  test('without a page on screen the draft cannot be offered and is removed', async () => {
    await DraftService.save('vehicle', { brand: 'Kia' });
    // No navigation is registered here, so showRestoreDialog answers false, which is handled
    // exactly like Discard.
    expect(await new DraftAutoSave('vehicle').loadAndPromptDraft()).toBeNull();
    expect(draftKeys()).toEqual([]);
  });
});
