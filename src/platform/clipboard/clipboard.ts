/** Puts text on the system clipboard; false when the platform refused. */
export interface ClipboardLayer {
  setText(text: string): Promise<boolean>;
}

export const noClipboard: ClipboardLayer = { setText: () => Promise.resolve(false) };

/** Test fake: keeps what was copied. */
export class FakeClipboard implements ClipboardLayer {
  readonly copied: string[] = [];
  async setText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
