/*
 * Exercises the recipient details of the checkout page: validation, moving the user to the first
 * failing field, and seeding the fields from the profile. Fields and list are replaced by small
 * fakes that record focus and scroll calls. Focus depends on whether the field's view is attached,
 * so the moment of attaching is what the middle cases vary.
 */
import { CheckoutPageState } from './checkout_page_state';
import { checkoutSetup, type CheckoutSetup, checkoutTestsOnFakeTimers, settle } from './testing/checkout_fixture';

const setup = checkoutSetup;

let s: CheckoutSetup;

checkoutTestsOnFakeTimers();

test('the details check counts digits of every script and points at the first failing field', () => {
  s = setup();
  s.state.recipient.nameCtrl.setText('Sara');
  // Four Arabic-Indic digits: they count as digits, but are too few for a phone number.
  s.state.recipient.phoneCtrl.setText('٠٩٤٤');
  s.state.recipient.addressCtrl.setText('Mezzeh, Damascus');
  s.state.recipient.phoneAnchor.attach({ scrollIntoView: async () => true });
  const focus = jest.spyOn(s.state.recipient.phoneFocus, 'requestFocus');
  expect(s.state.recipient.validateDetails()).toBe(false);
  expect([s.state.recipient.errors, focus.mock.calls.length]).toEqual([{ name: null, phone: 'checkout_phone_short', address: null }, 1]);
  s.state.recipient.phoneCtrl.setText('٠٩٤٤١٢٣٤٥٦');
  s.state.recipient.clearError('phone');
  expect(s.state.recipient.validateDetails()).toBe(true);
  // The same ten digits typed in Arabic-Indic script leave as ASCII digits in the customer block.
  expect(s.state.recipient.customerBlock()).toMatchObject({ phone: '0944123456' });
});

describe('a failing field that is not built yet', () => {
  // When the field's view attaches: before the check, within the next frame, or not at all.
  test.each([
    ['on screen: focused at once, the list stays put', 'before', 1, 1, null],
    ['built by the next frame: the list jumps to the top, then the field is focused', 'frame', 0, 1, 0],
    ['still not built after the frame: the list jumps to the top and nothing is focused', 'never', 0, 0, 0],
  ] as const)('%s', async (_name, attachAt, focusedAtOnce, focusedAfterFrame, jumpedTo) => {
    s = setup();
    s.state.start();
    s.state.recipient.nameCtrl.setText('Sara');
    // Name and address are filled, so the phone is the first and only failing field.
    s.state.recipient.phoneCtrl.setText('+12345');
    s.state.recipient.addressCtrl.setText('Mezzeh, Damascus');
    const scrolled: number[] = [];
    // The list starts scrolled down, so that a jump to 0 is a real move.
    s.state.pointer.scrollCtrl.offset = 900;
    s.state.pointer.scrollCtrl.ref({ scrollTo: ({ y }: { y: number }) => scrolled.push(y), measureInWindow: () => undefined } as never);
    const field = { focus: jest.fn(), blur: jest.fn() };
    const attach = () => {
      s.state.recipient.phoneAnchor.attach({ scrollIntoView: async () => true });
      s.state.recipient.phoneFocus.attach(field);
    };
    if (attachAt === 'before') attach();
    expect(s.state.recipient.validateDetails()).toBe(false);
    expect(field.focus).toHaveBeenCalledTimes(focusedAtOnce);
    // Attaching after the failed check but before time advances stands for a field built by the
    // next frame.
    if (attachAt === 'frame') attach();
    await settle(20);
    // A view that attaches after the wait must not receive a late focus; the count below stays 0.
    if (attachAt === 'never') attach();
    expect(field.focus).toHaveBeenCalledTimes(focusedAfterFrame);
    // No recorded scroll becomes null, which is what the on-screen case expects.
    expect(scrolled[0] ?? null).toBe(jumpedTo);
  });
});

test.each<[string, Record<string, unknown>, [string, string]]>([
  ['camelCase names and phone', { firstName: 'Sami', lastName: ' Haddad ', phoneNumber: '0944' }, ['Sami Haddad', '0944']],
  ["the record's name and phone", { firstName: 'Sara', phoneNumber: ' 0933 ' }, ['Sara', '0933']],
  ['the bare phone key', { firstName: 'Rami', phone: '0955' }, ['Rami', '0955']],
  ['a record without names or phone', { id: 4 }, ['', '']],
])('the details start from the profile: %s', (_name, user, [name, phone]) => {
  s = setup();
  // A page of its own is built here, because the user record has to differ from case to case; the
  // fixture supplies just the collaborators.
  const page = new CheckoutPageState({
    ...({ market: s.market, coupons: s.coupons, addresses: s.addresses, wallet: null, cards: null } as const),
    signedIn: () => true,
    user: () => user,
    usdSypRate: () => null,
    ensureLoggedIn: async () => true,
  });
  page.recipient.seedFromProfile();
  // Names are trimmed and joined with one space, and missing values give empty text rather than
  // "undefined".
  expect([page.recipient.nameCtrl.text, page.recipient.phoneCtrl.text]).toEqual([name, phone]);
});
