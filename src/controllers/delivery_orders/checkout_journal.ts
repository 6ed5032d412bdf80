import { isJsonObject, valueAt } from '../../core/utils/json_readers';
import type { FileStore } from '../../platform/file_store/file_store';
import { canonicalJson, type CheckedOutLine, type CheckoutReceipt, InvalidReceiptError, readReceipt, receiptJson } from './checkout_receipts';

export const JOURNAL_DIRECTORY = 'checkout_receipts_v1';
export const JOURNAL_VERSION = 1;

/** Sent orders kept per account; older ones go first (the page keeps one key per store). */
const MAX_SENT_ORDERS = 20;
const SENT_SUFFIX = '.sent.json';

/**
 * An order body sent under an idempotency key without a confirmed order yet: a retry with that key
 * sends this very body again, and once the order is confirmed only these lines leave the cart.
 */
export interface SentOrder {
  key: string;
  companyId: number;
  body: Record<string, unknown>;
  /** The cart lines the body carried, each naming its cart line. */
  lines: readonly CheckedOutLine[];
}

export class JournalError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JournalError';
  }
}

/** One queue for every journal of the process: two journals over one file never interleave. */
let tail: Promise<unknown> = Promise.resolve();

/**
 * The receipts of an account's card checkouts, one file per account in the support directory, named
 * by the SHA-256 of the account identity, holding {"version":1,"receipts":[…]}; beside it, the order
 * bodies sent under an idempotency key and not yet confirmed. Every operation waits for the ones
 * before it, so a record never interleaves with a read or another record.
 */
export class CheckoutRecoveryJournal {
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
      const receipt = normalised(result);
      const path = await this.pathOf(identity);
      const receipts = await this.load(path);
      const earlier = receipts.filter((r) => r.key === receipt.key);
      if (earlier.length > 0) {
        const text = canonicalJson(receiptJson(receipt));
        if (earlier.length === 1 && canonicalJson(receiptJson(earlier[0]!)) === text) return;
        throw new JournalError('Checkout receipt changed');
      }
      // "version" leads the file; each receipt inside is canonical.
      const text = `{"version":${JOURNAL_VERSION},"receipts":${canonicalJson([...receipts, receipt].map(receiptJson))}}`;
      await this.files().write(path, text);
    });
  }

  /** The account's receipts in the order recorded; none without a file. */
  read(identity: string): Promise<CheckoutReceipt[]> {
    return this.serialised(async () => this.load(await this.pathOf(identity)));
  }

  /** Keeps the body sent under its key (replacing an earlier one under that key); a failing store fails. */
  keepSent(identity: string, sent: SentOrder): Promise<void> {
    return this.serialised(async () => {
      const path = await this.pathOf(identity, SENT_SUFFIX);
      const kept = (await this.loadSent(path)).filter((s) => s.key !== sent.key);
      await this.files().write(path, JSON.stringify([...kept, sent].slice(-MAX_SENT_ORDERS).map(sentJson)));
    });
  }

  /** The body kept under the key, or none; a file that cannot be read counts as none. */
  sentOrder(identity: string, key: string): Promise<SentOrder | null> {
    return this.serialised(async () => {
      const kept = await this.loadSent(await this.pathOf(identity, SENT_SUFFIX));
      return kept.find((s) => s.key === key) ?? null;
    });
  }

  /** Drops the body kept under the key: its order is confirmed, or the server refused it. */
  forgetSent(identity: string, key: string): Promise<void> {
    return this.serialised(async () => {
      const path = await this.pathOf(identity, SENT_SUFFIX);
      const kept = await this.loadSent(path);
      const rest = kept.filter((s) => s.key !== key);
      if (rest.length === kept.length) return;
      if (rest.length === 0) await this.files().remove(path);
      else await this.files().write(path, JSON.stringify(rest.map(sentJson)));
    });
  }

  private async pathOf(identity: string, suffix = '.json'): Promise<string> {
    if (identity === '' || identity === 'user:') throw new JournalError('Missing owner');
    return `${JOURNAL_DIRECTORY}/${await this.digest(identity)}${suffix}`;
  }

  /** Sent orders are only a retry aid: an unreadable file or entry is dropped, never fatal. */
  private async loadSent(path: string): Promise<SentOrder[]> {
    let decoded: unknown;
    try {
      const text = await this.files().read(path);
      if (text === null) return [];
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const out: SentOrder[] = [];
    for (const entry of decoded) {
      const sent = readSent(entry);
      if (sent) out.push(sent);
    }
    return out;
  }

  private async load(path: string): Promise<CheckoutReceipt[]> {
    const text = await this.files().read(path);
    if (text === null) return [];
    // A decoding error is no format fault of the journal: it passes through as it is.
    return storedReceipts(JSON.parse(text) as unknown).map(normalised);
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  }
}

/**
 * The receipts of a decoded journal file. Files written before the format carried a version hold
 * the bare list of receipts: they are read as version 1 and rewritten in the versioned form by the
 * next record.
 */
function storedReceipts(decoded: unknown): unknown[] {
  if (Array.isArray(decoded)) return decoded;
  const receipts = valueAt(decoded, 'receipts');
  if (!isJsonObject(decoded) || valueAt(decoded, 'version') !== JOURNAL_VERSION || !Array.isArray(receipts)) {
    throw new JournalError('Invalid checkout journal');
  }
  return receipts;
}

/** A receipt in its stored form, or the journal's own error for what it is missing. */
function normalised(value: unknown): CheckoutReceipt {
  try {
    return readReceipt(value);
  } catch (error) {
    if (!(error instanceof InvalidReceiptError)) throw error;
    throw new JournalError(error.lineFault ? 'Missing original cart line identity' : 'Invalid checkout receipt', { cause: error });
  }
}

function sentJson(sent: SentOrder): Record<string, unknown> {
  return { ...receiptJson({ key: sent.key, companyId: sent.companyId, cartItems: sent.lines }), body: sent.body };
}

function readSent(value: unknown): SentOrder | null {
  const body = valueAt(value, 'body');
  if (!isJsonObject(body)) return null;
  try {
    const { key, companyId, cartItems } = readReceipt(value);
    return { key, companyId, body, lines: cartItems };
  } catch {
    return null;
  }
}
