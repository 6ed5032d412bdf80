/** Links that open the app from outside: the one that launched it and those that arrive later. */
export interface LinkSource {
  initialLink(): Promise<string | null>;
  /** Later links; the answer stops the subscription. */
  subscribe(listener: (link: string) => void): () => void;
}

/** Test fake: a scripted initial link and links delivered on request. */
export class FakeLinkSource implements LinkSource {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public initial: string | null = null) {}

  initialLink(): Promise<string | null> {
    return Promise.resolve(this.initial);
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
