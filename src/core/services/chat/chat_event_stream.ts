export type ChatPayload = Readonly<Record<string, unknown>>;
export type ChatListener = (payload: ChatPayload) => void;

/** A broadcast stream of event payloads: an event with no listener is lost; a closed stream delivers nothing. */
export class ChatEventStream {
  private readonly listeners = new Set<ChatListener>();
  private closed = false;

  listen(listener: ChatListener): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(payload: ChatPayload): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(payload);
      } catch (error) {
        console.warn('[ChatSocket] listener failed', error);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
