/** A file to upload: a path or address on the phone and the web, or a Blob/File the web already holds. */
export type UploadSource = string | Blob;

/** A file with the content type it goes with, where its extension alone does not decide it. */
export interface TypedUpload {
  readonly source: UploadSource;
  readonly contentType: string;
}

/** The part of FormData the upload layer needs (the phone's and the browser's both have it). */
export interface FormDataLike {
  append(name: string, value: unknown, fileName?: string): void;
}

/** Puts one file into a multipart form, reading it first where the platform must. */
export interface UploadFileLayer {
  appendFile(form: FormDataLike, field: string, source: UploadSource, fileName: string, contentType: string): Promise<void>;
}

/** The name a file is sent with: the text after the last "/" of its path, or a File's own name. */
export function uploadFileName(source: UploadSource): string {
  if (typeof source === 'string') {
    // A file picked in the browser is an object address carrying its own name in the fragment.
    const hash = source.indexOf('#');
    if (source.startsWith('blob:') && hash >= 0) {
      try {
        const name = decodeURIComponent(source.slice(hash + 1));
        if (name && !name.includes('/')) return name;
      } catch {
        // A malformed fragment falls back to the address's last part.
      }
    }
    return source.slice(source.lastIndexOf('/') + 1);
  }
  const name = (source as { name?: unknown }).name;
  return typeof name === 'string' && name.length > 0 ? name : 'file';
}

export class UploadFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadFileError';
  }
}

/** Test fake: files by path, appended as Blobs; a path it does not hold fails as a missing file. */
export class MemoryUploadFiles implements UploadFileLayer {
  readonly files = new Map<string, Uint8Array>();

  constructor(initial: Record<string, Uint8Array | string> = {}) {
    for (const [path, content] of Object.entries(initial)) {
      this.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
  }

  async appendFile(form: FormDataLike, field: string, source: UploadSource, fileName: string, contentType: string): Promise<void> {
    await Promise.resolve();
    if (typeof source !== 'string') {
      form.append(field, source, fileName);
      return;
    }
    const content = this.files.get(source);
    if (!content) throw new UploadFileError(`File not found: ${fileName}`);
    form.append(field, new Blob([content as BlobPart], { type: contentType }), fileName);
  }
}
