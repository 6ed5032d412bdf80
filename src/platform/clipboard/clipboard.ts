/** The system clipboard, for text only. */
export interface Clipboard {
  /** Whether the text was put on the clipboard; a platform error also counts as false. */
  copy(text: string): Promise<boolean>;
}

/** For platforms without a clipboard. */
export const noClipboard: Clipboard = {
  copy: () => Promise.resolve(false),
};

/** Test fake: keeps what was copied and answers `copies`. */
export class FakeClipboard implements Clipboard {
  copies = true;
  readonly copied: string[] = [];

  copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return Promise.resolve(this.copies);
  }
}
