import { savedBankAccountOf } from './saved_bank_account';

describe('a saved bank account', () => {
  test.each([
    [
      'camelCase keys',
      { id: 5, bankName: 'A', accountHolderName: 'Sami', accountNumber: '123', iban: 'SY1', isDefault: true },
      { id: '5', bankName: 'A', holder: 'Sami', holderOrAccountName: 'Sami', accountNumber: '123', iban: 'SY1', isDefault: true },
    ],
    [
      'snake_case keys',
      { id: '6', bank_name: 'B', account_holder_name: 'Rami', account_number: '456', is_default: true },
      { id: '6', bankName: 'B', holder: 'Rami', holderOrAccountName: 'Rami', accountNumber: '456', iban: '', isDefault: true },
    ],
    [
      'the account name standing in for a holder',
      { id: 7, accountName: 'Shop account', isDefault: 'true' },
      { id: '7', bankName: '', holder: '', holderOrAccountName: 'Shop account', accountNumber: '', iban: '', isDefault: false },
    ],
    [
      'camelCase first, and a text only',
      { bankName: 'A', bank_name: 'B', accountNumber: 123, account_number: '9', isDefault: false, is_default: true },
      { id: '', bankName: 'A', accountNumber: '9', isDefault: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(savedBankAccountOf(json)).toMatchObject(expected);
  });
});
