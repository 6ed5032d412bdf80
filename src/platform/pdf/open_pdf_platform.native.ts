/*
 * Prints or shares bytes by writing them to a file in the cache folder and passing its address to
 * the Expo modules. Both calls go through `writeTempFile`, and a failure in any step rejects to
 * the caller.
 */
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { PDF_MIME, type PdfPlatform, printFileName } from './pdf_platform';
import { safeTempFileName } from './safe_file_name';

/** Writes the bytes to the temporary folder under a name that cannot leave it. */
export function writeTempFile(bytes: Uint8Array, name: string): File {
  const folder = Paths.cache;
  const file = new File(folder, safeTempFileName(name));
  // The closing slash makes the prefix test match whole folder names: with base 'x/cache/',
  // 'x/cache2/a.pdf' fails the prefix test and 'x/cache/sub/a.pdf' fails the slash test.
  const base = folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
  if (!file.uri.startsWith(base) || file.uri.slice(base.length).includes('/')) {
    throw new Error('File name leaves the temporary folder');
  }
  // Overwriting lets the same document name be used again.
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

const layer: PdfPlatform = {
  async print(bytes, documentName) {
    const file = writeTempFile(bytes, printFileName(documentName));
    await Print.printAsync({ uri: file.uri });
  },
  async share(bytes, fileName, mimeType, text) {
    // Asked before writing, so no file is left behind when sharing is unavailable.
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const file = writeTempFile(bytes, fileName);
    await Sharing.shareAsync(file.uri, {
      mimeType,
      ...(mimeType === PDF_MIME ? { UTI: 'com.adobe.pdf' } : {}),
      ...(text ? { dialogTitle: text } : {}),
    });
  },
};

export function openPdfPlatform(): PdfPlatform {
  return layer;
}
