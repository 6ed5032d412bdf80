/*
 * Checks the member sheet's state in its two modes, chosen by whether the constructor gets a role.
 * Invite mode is about which phone texts count and what the finished draft sends; edit mode is
 * about when the permission toggles open and what a role change resets.
 */
import { invitePayload, presetFor } from '../../../../core/models/biz/staff';
import { InviteSheetState } from './invite_sheet_state';

describe('invite mode', () => {
  // A leading 0 gives way to 963, spaces and the plus sign go, and Arabic digits become Latin
  // ones. The last two rows are the accepted limits, 8 and 15 digits, and pass unchanged.
  test.each([
    ['0944 123 456', '963944123456'],
    ['+963 944 123 456', '963944123456'],
    ['٠٩٤٤١٢٣٤٥٦', '963944123456'],
    ['12345678', '12345678'],
    ['123456789012345', '123456789012345'],
  ])('%p is a phone, sent as %p', (typed, phone) => {
    const sheet = new InviteSheetState();
    sheet.setPhone(typed);
    expect(sheet.valid).toBe(true);
    expect(sheet.draft()?.phone).toBe(phone);
  });

  // Seven and sixteen digits lie just outside the limits; the last entry has only four.
  test.each(['1234567', '1234567890123456', '', '٠٩٤٤'])('%p is no phone and confirms nothing', (typed) => {
    const sheet = new InviteSheetState();
    sheet.setPhone(typed);
    expect([sheet.valid, sheet.draft()]).toEqual([false, null]);
  });

  test('starts as a seller with its preset, so the untouched invitation carries no permissions', () => {
    const sheet = new InviteSheetState();
    sheet.setPhone('0944123456');
    sheet.setName('  Rami  ');
    expect([sheet.role, sheet.custom, sheet.perms]).toEqual(['seller', false, presetFor('seller')]);
    const draft = sheet.draft()!;
    expect(draft.notify).toBeNull();
    // The permissions equal the seller preset, so the payload leaves them out; the name arrives
    // trimmed.
    expect(invitePayload(draft.name, draft.permissions, draft.phone, draft.role)).toEqual({ phone: '963944123456', role: 'seller', name: 'Rami' });
  });
});

describe('edit mode', () => {
  test('opens the toggles only for rights apart from the preset, and confirms with all four notifications', () => {
    expect(new InviteSheetState({ role: 'dispatcher', permissions: presetFor('dispatcher') }).custom).toBe(false);
    const sheet = new InviteSheetState({ role: 'dispatcher', permissions: { ...presetFor('dispatcher'), money: true }, notify: { new_order: false, low_stock: true, review: false, question: false } });
    // Valid without a phone, because edit mode does not ask for one.
    expect([sheet.custom, sheet.valid]).toEqual([true, true]);
    expect(sheet.draft()).toEqual({
      phone: '',
      role: 'dispatcher',
      permissions: { ...presetFor('dispatcher'), money: true },
      notify: { new_order: false, low_stock: true, review: false, question: false },
      name: '',
    });
  });

  test('a new role resets the toggles and the notifications to its presets and keeps them open', () => {
    const sheet = new InviteSheetState({ role: 'seller', permissions: { ...presetFor('seller'), money: true }, notify: { new_order: false } });
    sheet.pickRole('dispatcher');
    // `custom` stays true although the rights now equal the preset, since picking a role does not
    // work it out again. The notifications are replaced whole, not merged with the single one
    // given.
    expect([sheet.custom, sheet.perms, sheet.notify]).toEqual([true, presetFor('dispatcher'), { new_order: true, low_stock: false, review: false, question: true }]);
  });

  test('a courier keeps the courier role', () => {
    expect(new InviteSheetState({ role: 'driver', permissions: presetFor('driver') }).draft()?.role).toBe('driver');
  });
});
