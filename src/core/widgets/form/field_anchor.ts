export interface ScrollIntoViewOptions {
  /** False jumps at once (the platform asks for reduced motion). */
  animate: boolean;
  /** The animation's length; 350 ms when absent. */
  durationMs?: number;
}

/** What the view holding a field offers while it is on screen. */
export interface FieldViewHandle {
  /** Scrolls the enclosing scroll views so the field sits at `alignment` (0 top, 0.5 centre). */
  scrollIntoView(alignment: number, options: ScrollIntoViewOptions): Promise<boolean>;
}

/** Where a field is on screen: the view that holds it registers here while it is mounted. */
export class FieldAnchor {
  private handle: FieldViewHandle | null = null;

  get isMounted(): boolean {
    return this.handle !== null;
  }

  /** The returned function detaches the view (it left the screen). */
  attach(handle: FieldViewHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  /** False when no view is mounted or it could not be scrolled to. */
  async scrollIntoView(alignment: number, options: ScrollIntoViewOptions): Promise<boolean> {
    const handle = this.handle;
    if (!handle) return false;
    try {
      return await handle.scrollIntoView(alignment, options);
    } catch {
      return false;
    }
  }
}
