/** The system share sheet for a text. Rejects when the system cannot share. */
export interface TextShare {
  share(text: string): Promise<void>;
}

/** Test fake: records each text; `failWith` makes the next calls reject. */
export class FakeTextShare implements TextShare {
  readonly shared: string[] = [];
  failWith: Error | null = null;

  async share(text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(text);
  }
}
