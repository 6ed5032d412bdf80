import { openPdfPlatform } from './open_pdf_platform';
import type { PdfPlatform } from './pdf_platform';

let override: PdfPlatform | null = null;

/** The injected layer in tests, else the platform's. */
export function pdfPlatform(): PdfPlatform {
  return override ?? openPdfPlatform();
}

/** Injects a layer (tests inject `FakePdfPlatform`); null restores the platform's. */
export function injectPdfPlatform(layer: PdfPlatform | null): void {
  override = layer;
}
