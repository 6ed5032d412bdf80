import { openPdfPlatform } from './open_pdf_platform';
import type { PdfPlatform } from './pdf_platform';
import { outsideActivity } from '../outside_activity/outside_activity';

let override: PdfPlatform | null = null;

/** The injected layer in tests, else the platform's; printing and sharing count as outside activities. */
export function pdfPlatform(): PdfPlatform {
  const layer = override ?? openPdfPlatform();
  return {
    print: (bytes, documentName) => outsideActivity.during('share', () => layer.print(bytes, documentName)),
    share: (bytes, fileName, mimeType, text) => outsideActivity.during('share', () => layer.share(bytes, fileName, mimeType, text)),
  };
}

/** Injects a layer (tests inject `FakePdfPlatform`); null restores the platform's. */
export function injectPdfPlatform(layer: PdfPlatform | null): void {
  override = layer;
}
