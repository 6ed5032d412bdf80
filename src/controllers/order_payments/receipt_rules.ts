/** The receipt a transfer proof may carry: a picture or a PDF of at most 8 MiB (exactly 8 MiB is fine). */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
export const RECEIPT_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];

export type ReceiptVerdict = 'ok' | 'type' | 'too_large';

/** The lower-case text after the name's last dot; empty for a name without one. */
export function receiptExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function checkReceipt(fileName: string, size: number | null): ReceiptVerdict {
  if (!RECEIPT_EXTENSIONS.includes(receiptExtension(fileName))) return 'type';
  // A size the picker could not tell is left to the server, which checks it again.
  if (size !== null && size > MAX_RECEIPT_BYTES) return 'too_large';
  return 'ok';
}

export function isPdfName(fileName: string): boolean {
  return receiptExtension(fileName) === 'pdf';
}
