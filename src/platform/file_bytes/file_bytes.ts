/** Reads a picked file whole: its size and its bytes in standard Base64. */
export interface FileBytes {
  size(path: string): Promise<number>;
  base64(path: string): Promise<string>;
}
