/** What an on-screen input gives its focus node: the means to focus and unfocus it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

export type FocusListener = () => void;

/**
 * The focus of one input, independent of the view that shows it. A view attaches its input while
 * it is on screen and reports focus changes; a focus request made while no view is attached is
 * kept and applied when one attaches (a field of a lazily built list).
 */
export class FocusNode {
  private focused = false;
  private target: FocusTarget | null = null;
  private pendingFocus = false;
  private disposed = false;
  private readonly listeners = new Set<FocusListener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** True while a view is attached to take the focus. */
  get canRequestFocus(): boolean {
    return !this.disposed && this.target !== null;
  }

  /** The returned function detaches the target (the view left the screen). */
  attach(target: FocusTarget): () => void {
    if (this.disposed) return () => undefined;
    this.target = target;
    if (this.pendingFocus) {
      this.pendingFocus = false;
      target.focus();
    }
    return () => {
      if (this.target !== target) return;
      this.target = null;
      this.reportFocus(false);
    };
  }

  requestFocus(): void {
    if (this.disposed) return;
    if (this.target) this.target.focus();
    else this.pendingFocus = true;
  }

  unfocus(): void {
    this.pendingFocus = false;
    this.target?.blur();
  }

  /** Called by the attached view when its input gains or loses focus. */
  reportFocus(focused: boolean): void {
    if (this.disposed || focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  /** The returned function removes the listener. */
  addListener(listener: FocusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.pendingFocus = false;
    this.target = null;
    this.listeners.clear();
  }
}
