/*
 * Checks how a saved bank account record is read, key by key, with empty texts for what is
 * missing.
 */
import { savedBankAccountOf } from './saved_bank_account';

describe('a saved bank account', () => {
  test.each([
    [
      'camelCase keys',
      { id: 5, bankName: 'A', accountHolderName: 'Sami', accountNumber: '123', iban: 'SY1', isDefault: true },
      { id: '5', bankName: 'A', holder: 'Sami', holderOrAccountName: 'Sami', accountNumber: '123', iban: 'SY1', isDefault: true },
    ],
    [
      'an id as text',
      { id: '6', bankName: 'B', accountHolderName: 'Rami', accountNumber: '456', isDefault: true },
      { id: '6', bankName: 'B', holder: 'Rami', holderOrAccountName: 'Rami', accountNumber: '456', iban: '', isDefault: true },
    ],
    [
      'the account name standing in for a holder',
      { id: 7, accountName: 'Shop account', isDefault: 'true' },
      { id: '7', bankName: '', holder: '', holderOrAccountName: 'Shop account', accountNumber: '', iban: '', isDefault: false },
    ],
    ['a text only', { bankName: 'A', accountNumber: 123, isDefault: false }, { id: '', bankName: 'A', accountNumber: '', isDefault: false }],
  ])('reads %s', (_name, json, expected) => {
    // Only the id accepts a number: 5 becomes `'5'`, but an account number of 123 reads as empty.
    // A default flag of `'true'` is not the boolean and gives false. `toMatchObject` lets the last
    // row leave out the holder fields and the IBAN.
    expect(savedBankAccountOf(json)).toMatchObject(expected);
  });
});
