import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import type { ObservedRoute } from '../../platform/navigation/navigator_observer';
import { openPagePositions } from '../../platform/navigation/page_positions';

/** A dialog is centred over a dimmed page, a sheet rises from the bottom, a menu lies over the page where it opened. */
export type DialogKind = 'dialog' | 'sheet' | 'menu';

export interface DialogRequest {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** False: a tap outside does not close it (the back key still does). */
  readonly barrierDismissible: boolean;
  /** The dimming behind it, when not the host's own; and the dimming's name for screen readers. */
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** Takes the back key first: true when it went back within the dialog, which then stays. */
  readonly onBack?: () => boolean;
  /** False: it appears and goes at once, without the host's fade. */
  readonly animated: boolean;
  /** The page it was opened over (its route key): it shows only while that page is on top. */
  readonly page: string | null;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  barrierLabel?: string;
  onBack?: () => boolean;
  animated?: boolean;
  /** In the browser it stands as an entry of the history: the browser's back goes back as the back key does. */
  historyEntry?: boolean;
}

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly dismissValue: unknown;
  readonly overlay: ObservedRoute | null;
  /** The page it was opened over: it closes when that page leaves. */
  readonly page: string | null;
  /** Gives up its history entry, if it holds one. */
  readonly release: (() => void) | null;
}

/**
 * The dialogs and sheets on screen, newest last; `DialogHost` shows them. Each opening is a
 * promise of the value it closes with, so controllers can await a dialog.
 */
export class DialogStore {
  requests: readonly DialogRequest[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private serial = 0;
  private readonly followed = new WeakSet<Navigation>();

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, { requests: observable.ref, open: action, remove: action });
  }

  /** Shows `render`; the promise gives what it closes with, or `dismissValue` when dismissed. */
  open<T>(
    kind: DialogKind,
    render: (close: (value: T) => void) => ReactNode,
    dismissValue: T,
    { barrierDismissible = true, barrierColor, barrierLabel, onBack, animated = true, historyEntry = false }: DialogOptions = {},
  ): Promise<T> {
    const id = ++this.serial;
    const navigation = container.maybeFind(Navigation);
    if (navigation) this.follow(navigation);
    const page = navigation?.current?.key ?? null;
    const request: DialogRequest = {
      id,
      kind,
      render: (close) => render(close as (value: T) => void),
      barrierDismissible,
      barrierColor,
      barrierLabel,
      onBack,
      animated,
      page,
    };
    const promise = new Promise<T>((resolve) => {
      const overlay = navigation?.overlayShown() ?? null;
      const release = historyEntry && navigation ? this.holdHistoryEntry(id, navigation, page, onBack) : null;
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, dismissValue, overlay, page, release });
    });
    this.requests = [...this.requests, request];
    return promise;
  }

  close(id: number, value: unknown): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    this.remove(id);
    waiting.release?.();
    if (waiting.overlay) container.maybeFind(Navigation)?.overlayClosed(waiting.overlay);
    waiting.resolve(value);
  }

  /** A tap outside, the back key or a swipe: closes with the dismiss value. */
  dismiss(id: number): void {
    const waiting = this.waiting.get(id);
    if (waiting) this.close(id, waiting.dismissValue);
  }

  /** The back key: the dialog on top goes back within itself when it can, else it is dismissed. */
  back(): void {
    const top = this.shown.at(-1);
    if (top && !top.onBack?.()) this.dismiss(top.id);
  }

  /**
   * Keeps a copy of the page's history entry while the dialog is open, so the browser's back lands
   * on the page itself: the dialog goes back within itself (and keeps a new copy) or is dismissed.
   * Closed any other way while its page is on top, it takes its entry back off the history.
   */
  private holdHistoryEntry(id: number, navigation: Navigation, page: string | null, onBack: (() => boolean) | undefined): (() => void) | null {
    const shown = (): boolean => page !== null && navigation.current?.key === page;
    let kept = false;
    const positions = openPagePositions(shown, () => {
      // Also heard when its own entry is taken off after a close: nothing is left to do then.
      if (!kept) return;
      kept = false;
      if (onBack?.()) {
        positions?.keep();
        kept = true;
      } else {
        this.dismiss(id);
      }
    });
    if (!positions) return null;
    positions.keep();
    kept = true;
    return () => {
      if (kept && shown()) {
        kept = false;
        void positions.back(1).then(() => positions.stop());
      } else {
        kept = false;
        positions.stop();
      }
    };
  }

  /** A page that leaves (the browser's back, a reset) takes the dialogs opened over it along. */
  private follow(navigation: Navigation): void {
    if (this.followed.has(navigation)) return;
    this.followed.add(navigation);
    const left = (route: ObservedRoute): void => {
      for (const [id, waiting] of [...this.waiting]) if (waiting.page === route.key) this.dismiss(id);
    };
    navigation.addObserver({ didPop: left, didRemove: left, didReplace: (_route, old) => left(old) });
  }

  get top(): DialogRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** The dialogs on screen: those of the page on top (a page pushed over a dialog's page covers it until it goes). */
  get shown(): readonly DialogRequest[] {
    const current = container.maybeFind(Navigation)?.current?.key ?? null;
    return this.requests.filter((request) => request.page === null || current === null || request.page === current);
  }

  private remove(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
  }
}

export const dialogStore = new DialogStore();
