import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import type { ObservedRoute } from '../../platform/navigation/navigator_observer';

/** A dialog is centred over a dimmed page, a sheet rises from the bottom, a menu lies over the page where it opened. */
export type DialogKind = 'dialog' | 'sheet' | 'menu';

export interface DialogRequest {
  readonly id: number;
  readonly kind: DialogKind;
  readonly render: (close: (value: unknown) => void) => ReactNode;
  /** False: a tap outside does not close it (the back key still does). */
  readonly barrierDismissible: boolean;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
}

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly dismissValue: unknown;
  readonly overlay: ObservedRoute | null;
}

/**
 * The dialogs and sheets on screen, newest last; `DialogHost` shows them. Each opening is a
 * promise of the value it closes with, so controllers can await a dialog.
 */
export class DialogStore {
  requests: readonly DialogRequest[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private serial = 0;

  constructor() {
    makeObservable<DialogStore, 'remove'>(this, { requests: observable.ref, open: action, remove: action });
  }

  /** Shows `render`; the promise gives what it closes with, or `dismissValue` when dismissed. */
  open<T>(kind: DialogKind, render: (close: (value: T) => void) => ReactNode, dismissValue: T, { barrierDismissible = true }: DialogOptions = {}): Promise<T> {
    const id = ++this.serial;
    const request: DialogRequest = {
      id,
      kind,
      render: (close) => render(close as (value: T) => void),
      barrierDismissible,
    };
    const promise = new Promise<T>((resolve) => {
      const overlay = container.maybeFind(Navigation)?.overlayShown() ?? null;
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, dismissValue, overlay });
    });
    this.requests = [...this.requests, request];
    return promise;
  }

  close(id: number, value: unknown): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    this.remove(id);
    if (waiting.overlay) container.maybeFind(Navigation)?.overlayClosed(waiting.overlay);
    waiting.resolve(value);
  }

  /** A tap outside, the back key or a swipe: closes with the dismiss value. */
  dismiss(id: number): void {
    const waiting = this.waiting.get(id);
    if (waiting) this.close(id, waiting.dismissValue);
  }

  get top(): DialogRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  private remove(id: number): void {
    this.requests = this.requests.filter((request) => request.id !== id);
  }
}

export const dialogStore = new DialogStore();
