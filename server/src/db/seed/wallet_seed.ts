/*
 * Gives one user a wallet history spread over several tables whose rows point at each other by
 * fixed ids. The identity check and the two wallets go in first, then the ledger built with a
 * small helper, then the transfers, withdrawals and points, and last the bank accounts. One
 * movement can appear in two tables, so its amounts and references have to be kept equal by hand.
 * Columns ending in _minor hold hundredths, for pounds as well as dollars.
 */
import type { Database } from 'better-sqlite3';

import { type Described, LEDGER_TEXTS, storedDescription } from '../../wallet/ledger_texts';
import { insertRows } from './insert_rows';
import { seedWalletFunding } from './wallet_funding_seed';

/**
 * Sara (user 1) is a verified shopper with a pound and a dollar wallet, a month of movements, one
 * bank transfer and one card deposit waiting for her confirmation, three withdrawal requests and
 * enough points to redeem. She has no wallet PIN yet. Nobody else has a wallet.
 */
export function seedWallet(db: Database): void {
  // The row holds only the sizes of the three images, not the images or their paths. Its
  // updated_at lies five minutes before the wallets' created_at, so the history reads as approval
  // first and wallets after.
  insertRows(db, 'identity_verifications', [
    {
      id: 1,
      user_id: 1,
      status: 'approved',
      document_type: 'national_id',
      full_name: 'سارة خوري',
      birth_date: '1994-05-12',
      id_number: '01020304050',
      document_front_bytes: 182_000,
      document_back_bytes: 176_000,
      selfie_bytes: 95_000,
      admin_notes: null,
      created_at: '2025-01-11T10:00:00.000Z',
      updated_at: '2025-01-12T09:00:00.000Z',
    },
  ]);
  // Wallet 1 holds pounds and wallet 2 dollars. These ids are the second argument of tx and the
  // wallet_id in the tables below, so swapping them would put pound amounts in the dollar wallet.
  insertRows(db, 'country_wallets', [
    { id: 1, user_id: 1, country_code: 'SYR', currency: 'SYP', created_at: '2025-01-12T09:05:00.000Z' },
    { id: 2, user_id: 1, country_code: 'SYU', currency: 'USD', created_at: '2025-01-12T09:05:00.000Z' },
  ]);
  // Takes the amount in whole units, negative for money going out, and stores hundredths: -32.5
  // becomes -3250. Math.round guards against inexact floating-point products. extra is spread
  // last, so it overrides the defaults, as when transaction 11 replaces TX-1011 with its own
  // reference. A fee passed that way is already in hundredths, so 150_000 is 1,500 pounds.
  const tx = (id: number, walletId: number, type: string, amount: number, status: string, description: Described | '', createdAt: string, extra: Record<string, unknown> = {}) => ({
    id,
    wallet_id: walletId,
    type,
    amount_minor: Math.round(amount * 100),
    fee_minor: 0,
    status,
    description: storedDescription(description),
    reference: `TX-${1000 + id}`,
    transfer_id: null,
    created_at: createdAt,
    ...extra,
  });
  // Leaving fees aside, the completed rows add up to 317,500 pounds in wallet 1 and 94.75 dollars
  // in wallet 2. Rows 6 and 7 cancel each other out, being a held payment and its release.
  insertRows(db, 'wallet_transactions', [
    tx(1, 1, 'deposit', 500_000, 'completed', LEDGER_TEXTS.bankTransfer, '2025-05-02T09:00:00.000Z'),
    tx(2, 1, 'payment', -85_000, 'completed', { ar: 'طلب من مخبز الشام', en: 'Order from Al-Sham Bakery', tr: 'Şam Fırını siparişi' }, '2025-05-04T12:30:00.000Z'),
    tx(3, 1, 'cashback', 2_500, 'completed', '', '2025-05-04T12:31:00.000Z'),
    tx(4, 1, 'withdrawal', -100_000, 'completed', LEDGER_TEXTS.withdrawal.bank_transfer, '2025-05-08T08:00:00.000Z', { fee_minor: 150_000 }),
    tx(5, 2, 'deposit', 120, 'completed', LEDGER_TEXTS.cardDeposit, '2025-05-03T10:00:00.000Z'),
    tx(6, 2, 'reservation', -15, 'completed', { ar: 'الدفعة الأولى لصفقة محجوزة', en: 'Deal first payment held', tr: 'Anlaşmanın ilk ödemesi ayrıldı' }, '2025-05-05T15:00:00.000Z'),
    tx(
      7,
      2,
      'reservation_cancelled',
      15,
      'completed',
      { ar: 'أُفرج عن الدفعة الأولى لصفقة', en: 'Deal first payment released', tr: 'Anlaşmanın ilk ödemesi serbest bırakıldı' },
      '2025-05-06T15:00:00.000Z',
    ),
    tx(8, 2, 'payment', -32.5, 'completed', { ar: 'الطلب #2', en: 'Order #2', tr: 'Sipariş #2' }, '2025-05-07T11:00:00.000Z'),
    tx(9, 2, 'refund', 7.25, 'completed', '', '2025-05-09T11:00:00.000Z'),
    tx(10, 2, 'withdrawal', -20, 'pending', { ar: 'طلب سحب', en: 'Withdrawal request', tr: 'Para çekme talebi' }, '2025-05-10T09:00:00.000Z', { fee_minor: 50 }),
    // The card deposit that waits for Sara's confirmation, and the deposit behind her bank transfer.
    tx(11, 2, 'deposit', 50, 'pending', LEDGER_TEXTS.cardDeposit, '2025-05-11T08:00:00.000Z', { reference: 'DEP-2011' }),
    tx(12, 2, 'deposit', 150, 'pending', LEDGER_TEXTS.bankTransfer, '2025-05-12T08:00:00.000Z', { reference: 'BT-7781', transfer_id: 1 }),
  ]);
  // Transaction 12 points here through transfer_id 1. Both carry BT-7781, and its 150 dollars
  // equal the 15_000 in this row.
  insertRows(db, 'wallet_bank_transfers', [
    { id: 1, user_id: 1, wallet_id: 2, reference: 'BT-7781', amount_minor: 15_000, currency: 'USD', status: 'pending', created_at: '2025-05-12T08:00:00.000Z' },
  ]);
  // Amounts are positive here but negative in the ledger. Request 1 pairs with transaction 10 and
  // request 3 with transaction 4, fees included, while the rejected request 2 has no transaction.
  insertRows(db, 'wallet_withdrawal_requests', [
    { id: 1, user_id: 1, wallet_id: 2, amount_minor: 2_000, fee_minor: 50, status: 'pending', bank_name: 'بنك سورية الدولي', account_number: 'SY21 0001 2345', created_at: '2025-05-10T09:00:00.000Z' },
    {
      id: 2,
      user_id: 1,
      wallet_id: 2,
      amount_minor: 4_000,
      fee_minor: 100,
      status: 'rejected',
      bank_name: 'بنك سورية الدولي',
      account_number: 'SY21 0001 2345',
      rejection_reason: 'اسم صاحب الحساب لا يطابق اسمك',
      created_at: '2025-04-20T09:00:00.000Z',
    },
    {
      id: 3,
      user_id: 1,
      wallet_id: 1,
      amount_minor: 10_000_000,
      fee_minor: 150_000,
      status: 'approved',
      bank_name: 'المصرف التجاري السوري',
      account_number: '0044 5566',
      created_at: '2025-05-08T07:00:00.000Z',
    },
  ]);
  // The four entries add up to 1500 points.
  insertRows(db, 'points_ledger', [
    { id: 1, user_id: 1, role: 'customer', points: 600, order_id: 1, created_at: '2025-04-02T10:00:00.000Z' },
    { id: 2, user_id: 1, role: 'customer', points: 450, order_id: 2, created_at: '2025-04-18T10:00:00.000Z' },
    { id: 3, user_id: 1, role: 'referrer', points: 300, created_at: '2025-04-25T10:00:00.000Z' },
    { id: 4, user_id: 1, role: 'receiver', points: 150, shipment_id: 3105, created_at: '2025-05-01T10:00:00.000Z' },
  ]);
  // The rejected request for 1000 points has no negative entry in the ledger, so that total is not
  // reduced by it.
  insertRows(db, 'points_redemptions', [
    {
      id: 1,
      user_id: 1,
      points_amount: 1000,
      currency: 'USD',
      currency_amount_minor: 1_000,
      status: 'rejected',
      review_notes: 'النقاط كانت قيد المراجعة',
      reviewed_at: '2025-03-02T10:00:00.000Z',
      created_at: '2025-03-01T10:00:00.000Z',
    },
  ]);
  seedWalletFunding(db);
}
