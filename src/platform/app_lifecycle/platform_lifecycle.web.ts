import { LifecycleReporter } from './app_lifecycle';

/** A browser tab: hidden counts as paused, leaving the page for good as detached. */
class DocumentLifecycle extends LifecycleReporter {
  private readonly onVisibility = () => {
    const doc = (globalThis as { document?: Document }).document;
    if (doc) this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  private readonly onPageHide = (event: Event) => {
    // A page kept in the back-forward cache may come back; only a discarded one is gone.
    this.moveTo((event as PageTransitionEvent).persisted ? 'paused' : 'detached');
  };
  private readonly onPageShow = () => this.moveTo('resumed');

  protected override attach(): void {
    const doc = (globalThis as { document?: Document }).document;
    const win = globalThis as unknown as Partial<Window>;
    doc?.addEventListener('visibilitychange', this.onVisibility);
    win.addEventListener?.('pagehide', this.onPageHide);
    win.addEventListener?.('pageshow', this.onPageShow);
  }

  protected override detach(): void {
    const doc = (globalThis as { document?: Document }).document;
    const win = globalThis as unknown as Partial<Window>;
    doc?.removeEventListener('visibilitychange', this.onVisibility);
    win.removeEventListener?.('pagehide', this.onPageHide);
    win.removeEventListener?.('pageshow', this.onPageShow);
  }
}

export function openPlatformLifecycle(): LifecycleReporter {
  return new DocumentLifecycle();
}
