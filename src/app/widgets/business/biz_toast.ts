import { action, makeObservable, observable } from 'mobx';

import { pageIsRtl } from '../../../core/widgets/kit_theme';

export interface BizToastMessage {
  /** Changes with every toast, so the host can restart its entry. */
  readonly id: number;
  readonly text: string;
  readonly bad: boolean;
  readonly durationMs: number;
  readonly direction: 'rtl' | 'ltr';
  readonly onUndo?: () => void;
}

export interface BizToastOptions {
  bad?: boolean;
  onUndo?: () => void;
}

export const BIZ_TOAST_MS = 4000;
/** How long an undo toast stays, and how long a held-back change waits for its undo. */
export const BIZ_UNDO_MS = 8000;

/**
 * The result toast of the business pages: one at a time, a new one replaces the one showing.
 * It shows only while a host is on screen; the store owns the hide timer.
 */
export class BizToastStore {
  current: BizToastMessage | null = null;

  private hosts = 0;
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { current: observable.ref, show: action, close: action });
  }

  /** A host calls this when it mounts; the returned function detaches it. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0) this.close();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  show(text: string, { bad = false, onUndo }: BizToastOptions = {}): void {
    if (!this.hasHost) return;
    this.stopTimer();
    const durationMs = onUndo ? BIZ_UNDO_MS : BIZ_TOAST_MS;
    const shown: BizToastMessage = {
      id: this.nextId++,
      text,
      bad,
      durationMs,
      direction: pageIsRtl() ? 'rtl' : 'ltr',
      ...(onUndo ? { onUndo } : {}),
    };
    this.current = shown;
    this.hideTimer = setTimeout(() => {
      if (this.current === shown) this.close();
    }, durationMs);
  }

  /** The toast's "Undo": the toast goes first, then the caller's undo runs. */
  undo(): void {
    const onUndo = this.current?.onUndo;
    this.close();
    onUndo?.();
  }

  close(): void {
    this.stopTimer();
    this.current = null;
  }

  private stopTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

export const bizToasts = new BizToastStore();

/** Shows the result toast: red when `bad`; 4 s, or 8 s with an "Undo" that calls `onUndo`. */
export function bizToast(text: string, options: BizToastOptions = {}): void {
  bizToasts.show(text, options);
}

/**
 * Holds a change back for the undo window: `commit` runs after 8 s unless "Undo" is pressed
 * first, in which case `onUndo` runs instead. For pages that send the change at once and its
 * reverse on undo, `bizToast` with `onUndo` is enough.
 */
export function bizToastHeldBack(text: string, commit: () => void, { bad = false, onUndo, store = bizToasts }: BizToastOptions & { store?: BizToastStore } = {}): void {
  let settled = false;
  const timer = setTimeout(() => {
    if (settled) return;
    settled = true;
    commit();
  }, BIZ_UNDO_MS);
  store.show(text, {
    bad,
    onUndo: () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      onUndo?.();
    },
  });
}
