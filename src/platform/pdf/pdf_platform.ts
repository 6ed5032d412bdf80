/** Printing and sharing files through the system. Both reject when the system cannot. */
export interface PdfPlatform {
  /** The system print dialog for a PDF. */
  print(bytes: Uint8Array, documentName: string): Promise<void>;
  /** The system share sheet for one file of that name and type, with an optional text. */
  share(bytes: Uint8Array, fileName: string, mimeType: string, text?: string): Promise<void>;
}

export const PDF_MIME = 'application/pdf';

/** The file name a print job is written under: the document name with ".pdf" after it. */
export function printFileName(documentName: string): string {
  return /\.pdf$/i.test(documentName) ? documentName : `${documentName}.pdf`;
}

/** Test fake: records each call; `failWith` makes the next calls reject. */
export class FakePdfPlatform implements PdfPlatform {
  readonly printed: { bytes: Uint8Array; documentName: string }[] = [];
  readonly shared: { bytes: Uint8Array; fileName: string; mimeType: string; text?: string }[] = [];
  failWith: Error | null = null;

  async print(bytes: Uint8Array, documentName: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.printed.push({ bytes, documentName });
  }

  async share(bytes: Uint8Array, fileName: string, mimeType: string, text?: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push({ bytes, fileName, mimeType, ...(text !== undefined ? { text } : {}) });
  }
}
