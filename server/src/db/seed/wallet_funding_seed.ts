/*
 * Writes the bank accounts of both sides of a wallet deposit or payout, the platform's and a
 * user's own. A local builder fills the columns the platform's rows have in common, and seedWallet
 * calls the exported function as its last step.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/**
 * The platform's deposit accounts for the pound and dollar wallets of Syria, Jordan's two wallets and
 * Turkey's, and one saved bank account of Sara's (user 1), her default.
 */
export function seedWalletFunding(db: Database): void {
  // The order argument starts again at 1 for each country code, so only the second SYR account has
  // 2. Dollar wallets have country codes of their own, 'SYU' and 'JOU', which keeps each code tied
  // to a single currency.
  const account = (id: number, country: string, currency: string, bank: string | null, name: string, iban: string | null, order: number) => ({
    id,
    country_code: country,
    payment_method: 'bank_transfer',
    account_name: name,
    account_number: null,
    iban,
    bank_name: bank,
    swift_code: null,
    instructions: 'Write the reference in the transfer notes',
    instructions_ar: 'اكتب الرقم المرجعي في ملاحظات التحويل',
    min_amount: 0,
    max_amount: 0,
    currency,
    sort_order: order,
  });
  insertRows(db, 'wallet_deposit_accounts', [
    account(1, 'SYR', 'SYP', 'المصرف التجاري السوري', 'شركة ميردان للخدمات الرقمية', 'SY12 0010 0000 0000 1234 5678', 1),
    account(2, 'SYR', 'SYP', 'بنك البركة سورية', 'شركة ميردان للخدمات الرقمية', null, 2),
    account(3, 'SYU', 'USD', 'بنك سورية الدولي الإسلامي', 'Mirdane Digital Services', 'SY34 0020 0000 0000 8765 4321', 1),
    account(4, 'JOR', 'JOD', 'Arab Bank', 'Mirdane Digital Services', 'JO71 ARAB 1180 0000 0011 8000 1234 00', 1),
    account(5, 'JOU', 'USD', 'Arab Bank', 'Mirdane Digital Services', 'JO71 ARAB 1180 0000 0011 8000 5678 00', 1),
    account(6, 'TUR', 'TRY', 'Ziraat Bankası', 'Mirdane Dijital Hizmetler', 'TR33 0006 1005 1978 6457 8413 26', 1),
  ]);
  // is_default is the number 1 because SQLite has no separate boolean type.
  insertRows(db, 'wallet_bank_accounts', [
    {
      id: 1,
      user_id: 1,
      bank_name: 'بنك سورية الدولي',
      bank_code: 'SIIB',
      account_holder_name: 'سارة خوري',
      account_number: '0012345678',
      iban: '',
      swift_code: '',
      is_default: 1,
      created_at: '2025-04-01T09:00:00.000Z',
    },
  ]);
}
