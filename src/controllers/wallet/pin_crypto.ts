import { sha256Hex } from '../../platform/file_store/text_digest';
import { uuidV4 } from '../../platform/uuid';

/** The wallet PIN on the wire: four ASCII digits, sent only as their SHA-256 digest. */
export const PinCrypto = {
  isValidPin(pin: string): boolean {
    return /^[0-9]{4}$/.test(pin);
  },
  /** 64 lower-case hex digits of SHA-256 over the PIN's UTF-8 bytes (the form the server expects). */
  hashPin(pin: string): Promise<string> {
    return sha256Hex(pin);
  },
};

/** A fresh version-4 UUID for one money-moving request. */
export function newWalletIdempotencyKey(): string {
  return uuidV4();
}

/**
 * Idempotency keys per attempt: a retry of the same operation on the same item reuses the key of
 * the attempt that did not get an answer, so a request the server did carry out is not repeated. A
 * key is dropped once its request got any answer from the server.
 */
export class AttemptKeys {
  private readonly open = new Map<string, string>();

  keyFor(attempt: string): string {
    let key = this.open.get(attempt);
    if (!key) {
      key = newWalletIdempotencyKey();
      this.open.set(attempt, key);
    }
    return key;
  }

  settle(attempt: string): void {
    this.open.delete(attempt);
  }
}
