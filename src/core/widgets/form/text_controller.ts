import { action, makeObservable, observable } from 'mobx';

export type TextListener = () => void;

/** The text of one input, observable, with change listeners (the form's draft timer listens here). */
export class TextController {
  text: string;
  private readonly listeners = new Set<TextListener>();
  private disposed = false;

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action });
  }

  /** Tells the listeners only when the text really changes; does nothing once disposed. */
  setText(value: string): void {
    if (this.disposed || value === this.text) return;
    this.text = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** The returned function removes the listener. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
