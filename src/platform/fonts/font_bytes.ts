/** Reads a bundled font face's file whole, for documents that embed it. */
export interface FontBytes {
  /** Rejects when the face has no bundled file or it cannot be read. */
  read(face: string): Promise<Uint8Array>;
}
