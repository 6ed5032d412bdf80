/*
 * Platform layer without printing or sharing: both calls return a rejected promise instead of
 * throwing synchronously.
 */
import type { PdfPlatform } from './pdf_platform';

const unsupported = async (): Promise<void> => {
  throw new Error('Printing and sharing are not available here');
};

export function openPdfPlatform(): PdfPlatform {
  return { print: unsupported, share: unsupported };
}
