import { createHash } from 'crypto';

/** The hex SHA-256 of a text: how tokens, codes and PINs are kept, never in the clear. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
