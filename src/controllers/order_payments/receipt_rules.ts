/** The receipt a transfer proof may carry: a picture or a PDF of at most 8 MiB (exactly 8 MiB is fine). */
export const MAX_RECEIPT_BYTES = 8 * 1024 * 1024;
/** What the file picker offers for a receipt: each allowed extension with its type. */
export const RECEIPT_FILE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};
export const RECEIPT_EXTENSIONS: readonly string[] = Object.keys(RECEIPT_FILE_TYPES);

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
