import { debugLog } from '../../core/utils/debug_log';
import type { CheckoutRecoveryJournal, SentOrder } from './checkout_journal';

/**
 * The bodies of non-card orders sent under a key, kept in the account's journal until their order is
 * confirmed. None of these fails a placement: a body that cannot be read or kept leaves the next try
 * to send the cart, which the server refuses under the key if it differs.
 */
export class SentOrders {
  constructor(private readonly journal: () => CheckoutRecoveryJournal) {}

  /** The body kept under the key for this store; none when there is none or it cannot be read. */
  async find(identity: string, key: string, storeId: number): Promise<SentOrder | null> {
    try {
      const kept = await this.journal().sentOrder(identity, key);
      return kept && kept.companyId === storeId ? kept : null;
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${key} unreadable: ${String(e)}`);
      return null;
    }
  }

  async keep(identity: string, sent: SentOrder): Promise<void> {
    try {
      await this.journal().keepSent(identity, sent);
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${sent.key} not kept: ${String(e)}`);
    }
  }

  async forget(identity: string, key: string): Promise<void> {
    try {
      await this.journal().forgetSent(identity, key);
    } catch (e) {
      debugLog(`[DeliveryOrders] sent order ${key} not forgotten: ${String(e)}`);
    }
  }
}
