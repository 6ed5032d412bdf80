import type { FileStore } from '../../platform/file_store/file_store';
import { canonicalJson, type CheckoutReceipt, InvalidReceiptError, readReceipt, receiptJson } from './checkout_receipts';

export const JOURNAL_DIRECTORY = 'checkout_receipts_v1';

export class JournalError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JournalError';
  }
}

/**
 * The receipts of an account's card checkouts, one file per account in the support directory, named
 * by the SHA-256 of the account identity. Every operation waits for the ones before it, so a record
 * never interleaves with a read or another record.
 */
export class CheckoutRecoveryJournal {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly files: () => FileStore,
    private readonly digest: (text: string) => Promise<string>,
  ) {}

  /**
   * Adds the receipt to the account's file. The same receipt again is accepted; another receipt
   * under a key already recorded, an invalid receipt or a failing store fails.
   */
  record(identity: string, result: unknown): Promise<void> {
    return this.serialised(async () => {
      let receipt: CheckoutReceipt;
      try {
        receipt = readReceipt(result);
      } catch (error) {
        throw new JournalError('Invalid receipt', { cause: error });
      }
      const path = await this.pathOf(identity);
      const receipts = await this.load(path);
      const earlier = receipts.find((r) => r.key === receipt.key);
      if (earlier) {
        if (canonicalJson(receiptJson(earlier)) === canonicalJson(receiptJson(receipt))) return;
        throw new JournalError(`Another receipt is recorded under ${receipt.key}`);
      }
      const text = JSON.stringify([...receipts, receipt].map(receiptJson));
      await this.files().write(path, text);
    });
  }

  /** The account's receipts in the order recorded; none without a file. */
  read(identity: string): Promise<CheckoutReceipt[]> {
    return this.serialised(async () => this.load(await this.pathOf(identity)));
  }

  private async pathOf(identity: string): Promise<string> {
    if (identity === '') throw new JournalError('No account identity');
    return `${JOURNAL_DIRECTORY}/${await this.digest(identity)}.json`;
  }

  private async load(path: string): Promise<CheckoutReceipt[]> {
    const text = await this.files().read(path);
    if (text === null) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new JournalError('The journal is not JSON', { cause: error });
    }
    if (!Array.isArray(decoded)) throw new JournalError('The journal is not a list');
    try {
      return decoded.map(readReceipt);
    } catch (error) {
      if (error instanceof InvalidReceiptError) throw new JournalError('The journal holds an invalid receipt', { cause: error });
      throw error;
    }
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
