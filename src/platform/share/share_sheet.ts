/** Where the share sheet points from on screens that need an anchor (tablets). */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The system share sheet and the clipboard. */
export interface ShareSheet {
  /** Rejects when the sheet cannot open; a dismissed sheet resolves. */
  share(text: string, anchor?: ShareAnchor | null): Promise<void>;
  copy(text: string): Promise<void>;
}

/** Test fake: records what was shared and copied; sharing can be told to fail. */
export class FakeShareSheet implements ShareSheet {
  failShare: Error | null = null;
  readonly shared: { text: string; anchor: ShareAnchor | null }[] = [];
  readonly copied: string[] = [];

  share(text: string, anchor: ShareAnchor | null = null): Promise<void> {
    if (this.failShare) return Promise.reject(this.failShare);
    this.shared.push({ text, anchor });
    return Promise.resolve();
  }

  copy(text: string): Promise<void> {
    this.copied.push(text);
    return Promise.resolve();
  }
}
