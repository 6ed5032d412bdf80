/*
 * Pins down the rules for the recipient fields and for where the address picker opens. Text goes
 * through the checks as typed, and the expected values are translation keys, or null where a field
 * passes.
 */
import { addressPickerTarget, detailsErrors, firstFailing } from './checkout_details';

describe('the recipient check', () => {
  // Each row holds a title, the name, phone and address, then the expected errors. A phone needs
  // at least 8 digits once converted and stripped: "+96312" leaves 5 and fails, while the
  // mixed-script row leaves 2 + 2 + 4 = 8 and passes. An address needs at least 5 characters after
  // trimming.
  test.each([
    ['ten digits split by spaces pass', 'Sami', '0944 123 456', 'Mezzeh, Damascus', { name: null, phone: null, address: null }],
    ['five digits after a plus fail', 'Sami', '+96312', 'Mezzeh, Damascus', { name: null, phone: 'checkout_phone_short', address: null }],
    ['Arabic-Indic digits count', 'Sami', '٠٩٤٤١٢٣٤٥٦', 'Mezzeh, Damascus', { name: null, phone: null, address: null }],
    ['Eastern Arabic-Indic digits mixed with ASCII count', 'Sami', '۰۹44 ۱۲۳۴', 'Mezzeh, Damascus', { name: null, phone: null, address: null }],
    ['seven Arabic-Indic digits are still short', 'Sami', '٠٩٤٤١٢٣', 'Mezzeh, Damascus', { name: null, phone: 'checkout_phone_short', address: null }],
    ['eight digits are enough', 'Sami', '09441234', 'Mezzeh', { name: null, phone: null, address: null }],
    ['four letters inside spaces fail', 'Sami', '0944123456', '  Abcd  ', { name: null, phone: null, address: 'checkout_address_short' }],
    ['a blank name fails', '   ', '0944123456', 'Abcde', { name: 'checkout_name_required', phone: null, address: null }],
  ])('%s', (_name, name, phone, address, errors) => {
    expect(detailsErrors(name, phone, address)).toEqual(errors);
  });

  test('all three wrong: all three errors, and the name comes first', () => {
    const errors = detailsErrors('', '12', 'x');
    expect(Object.values(errors).every((e) => e !== null)).toBe(true);
    expect(firstFailing(errors)).toBe('name');
    // Clearing only the name error moves the focus to the phone, although the address fails too.
    expect(firstFailing({ ...errors, name: null })).toBe('phone');
    expect(firstFailing({ name: null, phone: null, address: null })).toBeNull();
  });
});

// The form needs a book that is both loaded and empty; a missing book counts as not loaded.
test.each([
  ['a loaded empty book opens the form', { loaded: true, addresses: [] }, 'form'],
  ['a book still loading opens the sheet', { loaded: false, addresses: [] }, 'sheet'],
  ['a book with addresses opens the sheet', { loaded: true, addresses: [{}] }, 'sheet'],
  ['no book opens the sheet', null, 'sheet'],
] as const)('%s', (_name, book, target) => {
  expect(addressPickerTarget(book)).toBe(target);
});
