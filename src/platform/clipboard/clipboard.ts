/** The system clipboard, for text only. */
export interface Clipboard {
  /** Whether the text was put on the clipboard; a platform error also counts as false. */
  copy(text: string): Promise<boolean>;
  /** The clipboard's text; null when it holds none, or the platform refuses to read it. */
  read(): Promise<string | null>;
}

/** For platforms without a clipboard. */
export const noClipboard: Clipboard = {
  copy: () => Promise.resolve(false),
  read: () => Promise.resolve(null),
};

/** Test fake: keeps what was copied and answers `copies`; reads answer `held`. */
export class FakeClipboard implements Clipboard {
  copies = true;
  readonly copied: string[] = [];

  /** What `read` answers; an Error makes it fail. */
  held: string | null | Error = null;
  reads = 0;

  copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return Promise.resolve(this.copies);
  }

  read(): Promise<string | null> {
    this.reads += 1;
    return this.held instanceof Error ? Promise.reject(this.held) : Promise.resolve(this.held);
  }
}
