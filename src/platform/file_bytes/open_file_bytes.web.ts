/*
 * Reads a picked file in the browser by fetching its address into a Blob, which gives the size
 * directly and the Base64 by way of a FileReader.
 */
import type { FileBytes } from './file_bytes';

/** Picked pictures are object addresses in the browser: read through fetch. */
async function blobAt(path: string): Promise<Blob> {
  const response = await fetch(path);
  // fetch also resolves for an HTTP error status, whose body would otherwise pass for the file.
  if (!response.ok) throw new Error(`file not readable: ${response.status}`);
  return response.blob();
}

const layer: FileBytes = {
  async size(path) {
    return (await blobAt(path)).size;
  },
  async base64(path) {
    const blob = await blobAt(path);
    const url = await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('file not readable'));
      reader.readAsDataURL(blob);
    });
    // A data URL reads like "data:image/png;base64,iVBO": what follows the first comma is the bare
    // Base64.
    return url.slice(url.indexOf(',') + 1);
  },
};

export function openFileBytes(): FileBytes {
  return layer;
}
