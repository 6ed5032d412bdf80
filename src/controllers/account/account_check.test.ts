/*
 * Tests the account check in two halves: the pure functions that work out status, counts, order
 * and dates, and the `AccountCheckEditor` that saves one item at a time. The status cases feed raw
 * server-style records through `readUserProfile`, so they cover the parsing as well as the rules.
 * The editor cases use `fakeProfile`, whose update stays unresolved until the test releases it,
 * which makes it possible to look at the editor while it is busy or to close it midway.
 */
import { type ActionResult, DONE, failed } from '../../core/api/action_result';
import { readUserProfile, type UserRecord } from '../../core/models/user_record';
import type { ProfileController } from '../profile/profile_controller';
import { AccountCheckEditor, accountCheckStatusOf, type AccountCheckSources, checkBirthRange, checkCardOrder, checkCounts, type CheckNotice, dayMonthYear, slideReleaseStarts } from './account_check';

/**
 * The baseline with no source known; `statusOf` lays each case's values over it, so a case names
 * only what it is about.
 */
const none: AccountCheckSources = { profile: null, sessionUser: null, addressCount: null, gender: null };
/** The sources with the profile and session records as the server sends them. */
type RecordSources = Omit<AccountCheckSources, 'profile' | 'sessionUser'> & { profile: UserRecord | null; sessionUser: UserRecord | null };
/**
 * Records default to null and are parsed here, so the cases can be written as raw records. The
 * parsed ones are spread last and replace the nulls of `none`.
 */
const statusOf = ({ profile = null, sessionUser = null, ...rest }: Partial<RecordSources>) =>
  accountCheckStatusOf({ ...none, ...rest, profile: readUserProfile(profile), sessionUser: readUserProfile(sessionUser) });
/**
 * Reduces the status map to the names of the done items. They come out in item order, so the
 * expected arrays have to follow that order too.
 */
const doneItems = (sources: Partial<RecordSources>) => [...statusOf(sources).entries()].filter(([, done]) => done).map(([item]) => item);

describe('accountCheckStatusOf', () => {
  // The session record stands in as a whole when the profile is null. That is why the case with
  // only a session user counts its e-mail, yet not its photo, which is taken from the profile
  // alone.
  test.each<[string, Partial<RecordSources>, string[]]>([
    ['nothing known', {}, []],
    ['first and last name', { profile: { firstName: 'Sara', lastName: 'K' } }, ['name']],
    ['the snake_case names are not read', { profile: { first_name: 5, firstName: 'Sara', lastName: 'K' } }, ['name']],
    ['a first name alone', { profile: { firstName: 'Sara' } }, []],
    ['an e-mail that is a number', { profile: { email: 42 } }, []],
    ['phone from any of its keys', { profile: { phone: '0944' } }, ['phone']],
    ['the photo is read from the profile record only', { sessionUser: { avatar_url: 'https://x/a.jpg', email: 'a@b.co' } }, ['email']],
    ['a photo in the profile record', { profile: { avatarUrl: 'https://x/a.jpg' } }, ['photo']],
    ['birth date as a number counts', { profile: { profile_extras: { birthDate: 19900101 } } }, ['birth']],
    ['an empty birth date', { profile: { profile_extras: { birthDate: '' } } }, []],
    ['no address book, a stored gender', { addressCount: null, gender: 'male' }, ['gender']],
    ['an address book with one address', { addressCount: 1, gender: '' }, ['address']],
  ])('%s', (_name, sources, done) => {
    expect(doneItems(sources)).toEqual(done);
  });

  test('counts, the card order and a complete account', () => {
    // Email, phone and address are done here, which makes 3 of 7 and leaves 4 missing. The card
    // order then puts those four first and the three done ones last, each group in item order.
    const status = statusOf({ profile: { email: 'a@b.co', phone: '1' }, addressCount: 2 });
    expect(checkCounts(status)).toEqual({ done: 3, total: 7, missing: 4, complete: false });
    expect(checkCardOrder(status)).toEqual(['name', 'photo', 'birth', 'gender', 'email', 'phone', 'address']);
    const full = statusOf({
      profile: { firstName: 'S', lastName: 'K', email: 'a@b.co', phone: '1', avatar: 'https://x/a.jpg', profile_extras: { birthDate: '1990-01-01' } },
      sessionUser: null,
      addressCount: 1,
      gender: 'female',
    });
    expect(checkCounts(full).complete).toBe(true);
  });
});

describe('the slider and the birth picker', () => {
  // With a track of 100 the threshold is 0.85 × 100 = 85, and reaching it exactly counts. On a
  // track of 0 the offset 0 would meet a threshold of 0, so the check that `max` is positive is
  // what keeps it from starting.
  test.each([
    [84, 100, false],
    [85, 100, true],
    [0, 0, false],
  ])('released at %d of %d starts: %s', (offset, max, starts) => {
    expect(slideReleaseStarts(offset, max)).toBe(starts);
  });

  test('the birth range ends on 1 January ten years back and starts 25 years back', () => {
    // Months count from zero, so this is 27 December 2026. Only the year matters: 2026 gives 1926,
    // 2001 and 2016, and the null means no earlier pick replaces the initial date.
    const range = checkBirthRange(new Date(2026, 11, 27), null);
    expect([range.first, range.initial, range.last].map((d) => d.toDateString())).toEqual([
      new Date(1926, 0, 1).toDateString(),
      new Date(2001, 0, 1).toDateString(),
      new Date(2016, 0, 1).toDateString(),
    ]);
    // Month index 2 is March, so the text needs the added one and the padding to read 03.
    expect(dayMonthYear(new Date(1990, 2, 5))).toBe('05 / 03 / 1990');
  });
});

/**
 * Stands in for the profile controller with just the members these tests reach, which is why
 * callers cast it through `unknown`. `over` is spread last, so a test can replace any of them, as
 * the failed e-mail case does.
 */
function fakeProfile(over: Partial<Record<keyof ProfileController, unknown>> = {}) {
  const calls: unknown[][] = [];
  // Does nothing until `updateProfile` is called, then holds the resolver of the latest update.
  let release: (result: ActionResult) => void = () => undefined;
  const record: UserRecord = { firstName: 'S', profile_extras: { height: 170, birthDate: '' } };
  const profile = {
    profile: record,
    userProfile: readUserProfile(record),
    fetchProfile: jest.fn(async () => undefined),
    reemitProfile: jest.fn(),
    updateProfile: jest.fn((body: Record<string, unknown>) => {
      calls.push(['update', body]);
      return new Promise<ActionResult>((resolve) => (release = resolve));
    }),
    sendEmailVerification: jest.fn(async (): Promise<ActionResult> => DONE),
    verifyEmailCode: jest.fn(async (): Promise<ActionResult> => DONE),
    ...over,
  };
  // The returned `release` looks up the resolver when it is called, so a test can destructure it
  // before any update has started.
  return { profile, calls, release: (ok: boolean, message: string | null = null) => release(ok ? DONE : failed(message)) };
}

/**
 * Lets promise callbacks that are already queued finish first, so a late change to the editor
 * would show up before the checks.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('AccountCheckEditor', () => {
  test('a second confirm while busy sends nothing; success reads the profile again', async () => {
    const { profile, calls, release } = fakeProfile();
    const notices: CheckNotice[] = [];
    const editor = new AccountCheckEditor(profile as unknown as ProfileController, (n) => notices.push(n));
    const first = editor.saveName(' Sara ', ' Khalil ');
    // The first save has set `busy` before its first await, so this call returns without reaching
    // the profile.
    void editor.saveName('Other', 'Name');
    // Can be checked without waiting because `run` calls its work synchronously. It also shows
    // that the names are trimmed.
    expect(calls).toEqual([['update', { firstName: 'Sara', lastName: 'Khalil' }]]);
    expect(editor.busy).toBe(true);
    release(true);
    await first;
    expect(editor.busy).toBe(false);
    expect(profile.fetchProfile).toHaveBeenCalledTimes(1);
    // `saveName` passes no success text, so a good save stays silent.
    expect(notices).toEqual([]);
  });

  test('a blank last name or a malformed e-mail asks again and sends nothing', async () => {
    const { profile, calls } = fakeProfile();
    const notices: CheckNotice[] = [];
    const editor = new AccountCheckEditor(profile as unknown as ProfileController, (n) => notices.push(n));
    // The last name is blank once trimmed, so the save stops before `run`. The address in the next
    // call fails because nothing like ".com" follows its domain.
    await editor.saveName('Sara', '  ');
    await editor.sendEmailCode('sara@example');
    expect(calls).toEqual([]);
    expect(profile.sendEmailVerification).not.toHaveBeenCalled();
    expect(notices.map((n) => n.kind)).toEqual(['info', 'info']);
  });

  test('a failure shows the controller error and keeps the card; a closed editor changes nothing', async () => {
    const { profile, release } = fakeProfile();
    const notices: CheckNotice[] = [];
    const editor = new AccountCheckEditor(profile as unknown as ProfileController, (n) => notices.push(n));
    const run = editor.saveBirth(new Date(1990, 2, 5));
    release(false, 'No network');
    await run;
    expect(notices).toEqual([{ kind: 'error', text: 'No network' }]);
    // The profile is read again only after a success, so a failed save leaves the status as it
    // was.
    expect(profile.fetchProfile).not.toHaveBeenCalled();

    // The failed run cleared `busy`, so the same editor accepts a new save. It is closed before
    // the answer arrives, as when the card goes away mid-request.
    const closing = editor.saveBirth(new Date(1990, 2, 5));
    editor.close();
    release(true);
    await closing;
    await flush();
    // Still true because `run` returns right after its work once the editor is closed, ahead of
    // clearing the flag, notifying or reading the profile.
    expect(editor.busy).toBe(true);
    expect(profile.fetchProfile).not.toHaveBeenCalled();
  });

  test('the birth date goes out with the other extras unchanged', async () => {
    const { profile, calls, release } = fakeProfile();
    const editor = new AccountCheckEditor(profile as unknown as ProfileController, () => undefined);
    const run = editor.saveBirth(new Date(1990, 2, 5));
    release(true);
    await run;
    // The extras are sent whole, so the height of 170 has to travel along with the new date, which
    // replaces the empty one.
    expect(calls).toEqual([['update', { extras: { height: 170, birthDate: '1990-03-05' } }]]);
  });

  test('the e-mail code step opens only when the code was sent; gender goes to the shopper preferences', async () => {
    const { profile } = fakeProfile({ sendEmailVerification: jest.fn(async (): Promise<ActionResult> => failed(null)) });
    const notices: CheckNotice[] = [];
    const setGender = jest.fn(async () => undefined);
    // The third argument supplies the preferences, so the editor does not look them up in the
    // container.
    const editor = new AccountCheckEditor(
      profile as unknown as ProfileController,
      (n) => notices.push(n),
      () => ({ setGender }),
    );
    await editor.sendEmailCode(' sara@example.com ');
    expect(profile.sendEmailVerification).toHaveBeenCalledWith('sara@example.com');
    // `codeSent` follows the result of the send, so a failure keeps the code step shut.
    expect(editor.codeSent).toBe(false);
    expect(notices[0]?.kind).toBe('error');
    await editor.saveGender('male');
    expect(setGender).toHaveBeenCalledWith('male');
    // This one read comes from saving the gender, since sending an e-mail code never reads the
    // profile again.
    expect(profile.fetchProfile).toHaveBeenCalledTimes(1);
    // The gender lives on the device, outside the record: the re-emitted record makes the status read it again.
    expect(profile.reemitProfile).toHaveBeenCalledTimes(1);
  });
});
