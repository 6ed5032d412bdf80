import { objectOrEmpty, type JsonObject, textOrEmpty } from '../../utils/json_readers';

/** One of the user's saved bank accounts for withdrawals. */
export interface SavedBankAccount {
  /** The id in its text form; empty without one. */
  readonly id: string;
  readonly bankName: string;
  readonly holder: string;
  /** The holder, else the account's own name. */
  readonly holderOrAccountName: string;
  readonly accountNumber: string;
  readonly iban: string;
  readonly isDefault: boolean;
}

/** The first key holding a text; empty without one. */
const textOf = (row: JsonObject, ...keys: string[]): string => {
  for (const key of keys) {
    const value = row[key];
    if (typeof value === 'string') return value;
  }
  return '';
};

export function savedBankAccountOf(json: JsonObject): SavedBankAccount {
  const row = objectOrEmpty(json);
  const id = row.id;
  return {
    id: textOrEmpty(id),
    bankName: textOf(row, 'bankName'),
    holder: textOf(row, 'accountHolderName'),
    holderOrAccountName: textOf(row, 'accountHolderName', 'accountName'),
    accountNumber: textOf(row, 'accountNumber'),
    iban: textOf(row, 'iban'),
    isDefault: row.isDefault === true,
  };
}
