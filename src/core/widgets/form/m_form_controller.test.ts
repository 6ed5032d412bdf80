/*
 * Drives a form controller against an in-memory store and a faked clock, covering validation,
 * server errors, moving to a field and drafts. Each test starts with an empty store, account 7 and
 * a fixed time, so a draft's key and timestamp can be compared exactly. Draft tests either type
 * through a field's text controller, advance the timers and read the raw record back, or write a
 * raw record first and restore it. The account getter reads a variable that tests reassign to play
 * another user or a guest; that must happen before a form is built, because its draft key is fixed
 * in the constructor.
 */
import { installKeyValueStore } from '../../../platform/kv_store/default_store';
import { MemoryKeyValueStore } from '../../../platform/kv_store/key_value_store';
import { ValidationException } from '../../api/api_exceptions';
import { DraftService } from '../../services/draft_service';
import { MField } from './m_field';
import { FORM_DRAFT_MAX_AGE_MS, MFormController } from './m_form_controller';
import { MRules } from './m_rules';

/**
 * Months count from 0 here, so this is noon UTC on 1 May 2025. It is a whole number of
 * milliseconds, as `restoreDraft` requires of "at".
 */
const NOW = Date.UTC(2025, 4, 1, 12, 0, 0);
const FORM = 'trader-profile';

let kv: MemoryKeyValueStore;
let account: string | number | null;

/**
 * Each call builds new fields, so two forms with one id share nothing but the store, like a page
 * opened twice. The phone's rule order matters: an empty phone fails both rules, and `evaluate`
 * stops at the first. The note has no rule and cannot fail here.
 */
function form(id = FORM): MFormController {
  return new MFormController(id, [
    new MField('name', [MRules.required('Name is required')], { isRequired: true }),
    new MField('phone', [MRules.required('Phone is required'), (t) => (/^\d+$/.test(t) ? null : 'Digits only')]),
    new MField('note'),
  ]);
}

const field = (f: MFormController, name: string) => f.byName(name)!;
/**
 * Sets the text on the controller the form listens to, so it also starts the 400 ms draft timer,
 * as typing would.
 */
const type = (f: MFormController, name: string, text: string) => field(f, name).controller.setText(text);
const stored = (key: string) => JSON.parse(kv.read(key) as string) as { at: number; values: Record<string, string> };

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  kv = new MemoryKeyValueStore();
  installKeyValueStore(kv);
  account = 7;
  // A closure rather than a value, so assigning `account` inside a test takes effect without
  // configuring the service again.
  DraftService.configure({ accountId: () => account });
});

afterEach(() => {
  jest.useRealTimers();
  installKeyValueStore(null);
  DraftService.configure({ accountId: () => null });
});

describe('validation', () => {
  test('every field is checked; the first failing one in form order is returned', () => {
    const f = form();
    // "12a" passes the required rule and fails the digits rule, while the name stays empty. Two
    // fields therefore fail at once, which shows that `validate` does not stop at the first.
    type(f, 'phone', '12a');
    expect(f.validate()).toBe(field(f, 'name'));
    expect(f.fields.map((x) => x.error)).toEqual(['Name is required', 'Digits only', null]);
    f.clearErrors();
    expect(f.fields.map((x) => x.error)).toEqual([null, null, null]);
  });

  test.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['  a  ', null],
  ])('required on %j gives %j', (text, message) => {
    // Trimming serves only the comparison: "  a  " passes and the text itself keeps its spaces.
    expect(MRules.required('Required')(text)).toBe(message);
    const f = new MField('x', [MRules.required('Required')], { initial: text });
    expect(f.evaluate()).toBe(message);
    // `evaluate` only returns the message; writing it to the field is left to `validate`.
    expect(f.error).toBeNull();
  });
});

describe('server errors', () => {
  test('a named message lands on that field; no name or an unknown one changes nothing', () => {
    const f = form();
    expect(f.applyServerError(null, 'Taken')).toBeNull();
    expect(f.applyServerError('email', 'Taken')).toBeNull();
    expect(f.fields.every((x) => x.error === null)).toBe(true);
    expect(f.applyServerError('phone', 'Taken')).toBe(field(f, 'phone'));
    expect(field(f, 'phone').error).toBe('Taken');
  });

  test('field errors of a validation failure are pinned by name; the first in form order is returned', () => {
    const f = form();
    // The note is listed before the phone, yet the phone is returned because the loop follows form
    // order. Its blank first message is skipped for the next one, and the key "unknown" is not
    // looked up since no field bears that name.
    const error = new ValidationException('Invalid', {
      statusCode: 400,
      errors: { note: ['Too long'], phone: ['', 'Not a Syrian number'], unknown: ['x'] },
    });
    expect(f.applyApiError(error)).toBe(field(f, 'phone'));
    expect(f.fields.map((x) => x.error)).toEqual([null, 'Not a Syrian number', 'Too long']);
  });

  test('without field errors, a "field" the server named takes the message; otherwise nothing matches', () => {
    const f = form();
    expect(f.applyApiError(new ValidationException('Name in use', { details: { field: 'name' } }))).toBe(field(f, 'name'));
    expect(field(f, 'name').error).toBe('Name in use');
    // "email" matches no field and a plain `Error` is not an `ApiException`, so both give null and
    // the page is left to show the message.
    expect(f.applyApiError(new ValidationException('Nope', { details: { field: 'email' } }))).toBeNull();
    expect(f.applyApiError(new Error('boom'))).toBeNull();
  });
});

describe('goTo', () => {
  function mounted(f: MField) {
    const focus = jest.fn();
    const scrollIntoView = jest.fn().mockResolvedValue(true);
    f.focusNode.attach({ focus, blur: jest.fn() });
    f.anchor.attach({ scrollIntoView });
    return { focus, scrollIntoView };
  }

  test('the first failing field is scrolled to 35 % and focused 280 ms later', async () => {
    const f = form();
    type(f, 'name', 'Rami');
    const phone = mounted(field(f, 'phone'));
    const name = mounted(field(f, 'name'));
    const failing = f.validate()!;
    // Not awaited yet: the wait runs on the faked clock, so awaiting before advancing it would
    // hang.
    const going = f.goTo(failing, { reduceMotion: false });
    await jest.advanceTimersByTimeAsync(279);
    expect(phone.scrollIntoView).toHaveBeenCalledWith(0.35, { animate: true });
    expect(phone.focus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await going;
    expect(phone.focus).toHaveBeenCalledTimes(1);
    expect(name.focus).not.toHaveBeenCalled();
  });

  test('with animations off it jumps and focuses at once', async () => {
    const f = form();
    const name = mounted(field(f, 'name'));
    // No timer is advanced, so this await can finish only if `goTo` skips the 280 ms wait.
    await f.goTo(field(f, 'name'), { reduceMotion: true });
    expect(name.scrollIntoView).toHaveBeenCalledWith(0.35, { animate: false });
    expect(name.focus).toHaveBeenCalledTimes(1);
  });

  test('a field not on screen only gets focus, as soon as its view appears', async () => {
    const f = form();
    const note = field(f, 'note');
    // Nothing is attached to this field, so `goTo` skips the scroll and only asks for focus; the
    // node holds that request until a view attaches.
    await f.goTo(note);
    const focus = jest.fn();
    note.focusNode.attach({ focus, blur: jest.fn() });
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('a form disposed during the wait focuses nothing', async () => {
    const f = form();
    const name = mounted(field(f, 'name'));
    const going = f.goTo(field(f, 'name'), { reduceMotion: false });
    // At 100 ms the wait is still pending. `dispose` settles it with false and clears its timer;
    // without that, `await going` below would never return.
    await jest.advanceTimersByTimeAsync(100);
    f.dispose();
    await going;
    await jest.advanceTimersByTimeAsync(1000);
    expect(name.focus).not.toHaveBeenCalled();
  });
});

describe('drafts', () => {
  const key = `mform:${FORM}@a:7`;

  test('typing saves every field in form order 400 ms after the last change', async () => {
    const f = form();
    type(f, 'phone', '0944');
    await jest.advanceTimersByTimeAsync(300);
    // This change at 300 ms restarts the timer, so the save falls at 300 + 400 = 700 ms, not at
    // 400. The check at 699 ms finds nothing stored.
    type(f, 'phone', '09441');
    await jest.advanceTimersByTimeAsync(399);
    expect(kv.has(key)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(kv.read(key)).toBe(JSON.stringify({ at: NOW + 700, values: { name: '', phone: '09441', note: '' } }));
  });

  // The age test is a strict "greater than": 604,800,000 ms is restored, 604,800,001 ms is dropped
  // and its key removed.
  test.each([
    ['exactly 7 days old is restored', FORM_DRAFT_MAX_AGE_MS, true],
    ['a millisecond older is dropped', FORM_DRAFT_MAX_AGE_MS + 1, false],
  ])('a draft %s', (_case, age, kept) => {
    kv.write(key, JSON.stringify({ at: NOW - age, values: { name: 'Rami', phone: '0944' } }));
    const f = form();
    expect(f.restoreDraft()).toBe(kept);
    expect(f.values).toEqual(kept ? { name: 'Rami', phone: '0944', note: '' } : { name: '', phone: '', note: '' });
    expect(kv.has(key)).toBe(kept);
  });

  test('restoring counts as typing: 400 ms later the draft is saved again with a fresh time', async () => {
    kv.write(key, JSON.stringify({ at: NOW - 6 * 86_400_000, values: { name: 'Rami' } }));
    const f = form();
    expect(f.restoreDraft()).toBe(true);
    await jest.advanceTimersByTimeAsync(399);
    expect(stored(key)).toEqual({ at: NOW - 6 * 86_400_000, values: { name: 'Rami' } });
    await jest.advanceTimersByTimeAsync(1);
    expect(stored(key)).toEqual({ at: NOW + 400, values: { name: 'Rami', phone: '', note: '' } });
  });

  test('a page filling its fields from the server before an empty restore stores no draft, so a later visit keeps the newer record', async () => {
    const first = form();
    // Setting the text schedules a save, which `restoreDraft` cancels even though it finds no
    // draft. Otherwise "Old name" would be stored after 400 ms and later restored over "New name".
    type(first, 'name', 'Old name');
    expect(first.restoreDraft()).toBe(false);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(kv.has(key)).toBe(false);
    first.dispose();

    const again = form();
    type(again, 'name', 'New name');
    expect(again.restoreDraft()).toBe(false);
    expect(again.values.name).toBe('New name');
  });

  test("one account's draft is never restored for another, nor for a guest", async () => {
    const a = form();
    type(a, 'name', 'Rami');
    await jest.advanceTimersByTimeAsync(400);
    a.dispose();

    account = 8;
    const b = form();
    expect(b.restoreDraft()).toBe(false);
    expect(b.values.name).toBe('');
    type(b, 'name', 'Lina');
    await jest.advanceTimersByTimeAsync(400);

    account = null;
    expect(form().restoreDraft()).toBe(false);

    account = 7;
    const again = form();
    expect(again.restoreDraft()).toBe(true);
    expect(again.values.name).toBe('Rami');
    expect(stored('mform:trader-profile@a:8').values.name).toBe('Lina');
  });

  test('the owner is fixed when the form opens: typing after a switch of account saves under the first', async () => {
    const f = form();
    // The form already holds the key ending in 7, so this switch cannot redirect its saves.
    account = 8;
    type(f, 'name', 'Rami');
    await jest.advanceTimersByTimeAsync(400);
    expect(kv.has(key)).toBe(true);
    expect(kv.has('mform:trader-profile@a:8')).toBe(false);
  });

  test('a draft without an owner in its key is never offered and is removed', () => {
    // `restoreDraft` removes this older key shape before reading its own key, so the text is gone
    // without having reached a field.
    kv.write(`mform:${FORM}`, JSON.stringify({ at: NOW, values: { name: 'Someone' } }));
    expect(form().restoreDraft()).toBe(false);
    expect(kv.has(`mform:${FORM}`)).toBe(false);
  });

  test('two forms with different ids keep their own drafts', async () => {
    const first = form('rfq-12-retail');
    const second = form('rfq-13-retail');
    type(first, 'note', 'ten boxes');
    type(second, 'note', 'one pallet');
    await jest.advanceTimersByTimeAsync(400);
    expect(stored('mform:rfq-12-retail@a:7').values.note).toBe('ten boxes');
    expect(stored('mform:rfq-13-retail@a:7').values.note).toBe('one pallet');
  });

  // These cases leave `restoreDraft` by different ways: a parse error, a failed shape check, or a
  // fill that skips empty texts and changes nothing. None of them removes the record; only one
  // that is too old is removed.
  test.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1, 2]'],
    ['an "at" that is not an integer', JSON.stringify({ at: '2025-05-01', values: { name: 'Rami' } })],
    ['a fractional "at"', JSON.stringify({ at: NOW - 0.5, values: { name: 'Rami' } })],
    ['"values" that is not an object', JSON.stringify({ at: NOW, values: ['Rami'] })],
    ['only empty texts', JSON.stringify({ at: NOW, values: { name: '', phone: '' } })],
  ])('a draft with %s restores nothing and stays stored', (_case, raw) => {
    kv.write(key, raw);
    const f = form();
    expect(f.restoreDraft()).toBe(false);
    expect(f.values).toEqual({ name: '', phone: '', note: '' });
    expect(kv.read(key)).toBe(raw);
  });

  test('entries that are not texts are skipped; a draft without "at" is removed', () => {
    kv.write(key, JSON.stringify({ at: NOW, values: { name: 5, phone: '0944', note: null } }));
    const f = form();
    expect(f.restoreDraft()).toBe(true);
    expect(f.values).toEqual({ name: '', phone: '0944', note: '' });

    // A missing "at" is read as 0, the year 1970, so the draft counts as far older than 7 days and
    // is removed rather than left in place.
    kv.write(key, JSON.stringify({ values: { name: 'Rami' } }));
    expect(form().restoreDraft()).toBe(false);
    expect(kv.has(key)).toBe(false);
  });

  test('a failing store loses no typing and breaks nothing; dispose stops the pending save', async () => {
    // The save runs at 400 ms and fails; `saveDraft` swallows both a throw and a rejected write,
    // so the typed text stays in the field.
    kv.failWrites();
    const f = form();
    type(f, 'name', 'Rami');
    await jest.advanceTimersByTimeAsync(400);
    expect(f.values.name).toBe('Rami');

    kv.failWrites(false);
    f.clearDraft();
    type(f, 'name', 'Rami S');
    // Disposed before the 400 ms are up, so the save for "Rami S" must not run. The timer count of
    // 0 also shows that nothing else was left waiting.
    f.dispose();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(kv.has(key)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
