/*
 * Answers size and Base64 from a map of byte arrays; both go through one lookup that throws for an
 * unknown path, which the async methods turn into a rejection.
 */
import type { FileBytes } from '../file_bytes';

/** Files by path in memory, for tests. */
export class MemoryFileBytes implements FileBytes {
  readonly files = new Map<string, Uint8Array>();

  /**
   * Returns itself so that adds can be chained; adding a path again replaces its bytes.
   */
  add(path: string, bytes: Uint8Array): this {
    this.files.set(path, bytes);
    return this;
  }

  /**
   * An empty file is still found, since an empty Uint8Array is truthy.
   */
  private file(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no file at ${path}`);
    return bytes;
  }

  async size(path: string): Promise<number> {
    return this.file(path).length;
  }

  async base64(path: string): Promise<string> {
    return Buffer.from(this.file(path)).toString('base64');
  }
}
