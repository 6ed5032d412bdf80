import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';
import { CustomerBookRepository } from '../repositories/customer_book_repository';

/** Digits only, so "+963 944-1" and "9639441" are one customer. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** Whether the phone is blocked from ordering at the store. */
export function isCustomerBlocked(db: Database, storeId: number, phone: string): boolean {
  const digits = phoneDigits(phone);
  if (digits === '') return false;
  return new CustomerBookRepository(db).isBlocked(storeId, digits);
}

/**
 * 403 "CUSTOMER_BLOCKED" for a shopper the store blocked. Every road that makes an order for a store
 * (any payment kind, cross-city, quotes and deals) asks first, before any money moves.
 */
export function refuseBlockedShopper(db: Database, storeId: number, user: { phone: string }): void {
  if (isCustomerBlocked(db, storeId, user.phone)) throw new ApiError(403, 'CUSTOMER_BLOCKED', 'This store does not take orders from you');
}
