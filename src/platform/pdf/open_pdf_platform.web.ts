import { PDF_MIME, type PdfPlatform, printFileName } from './pdf_platform';
import { safeTempFileName } from './safe_file_name';

// Long enough for the browser to have taken the file; the address is released after it.
const RELEASE_AFTER_MS = 60_000;

function objectUrl(bytes: Uint8Array, mimeType: string): string {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
  return url;
}

/** Browsers have no share sheet for files everywhere: the file is downloaded instead. */
function download(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const link = document.createElement('a');
  link.href = objectUrl(bytes, mimeType);
  link.download = safeTempFileName(fileName);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

const layer: PdfPlatform = {
  async print(bytes, documentName) {
    // The browser's PDF viewer prints; when a new tab is refused the file is downloaded.
    const opened = window.open(objectUrl(bytes, PDF_MIME), '_blank');
    if (opened) opened.opener = null;
    else download(bytes, printFileName(documentName), PDF_MIME);
  },
  async share(bytes, fileName, mimeType) {
    download(bytes, fileName, mimeType);
  },
};

export function openPdfPlatform(): PdfPlatform {
  return layer;
}
