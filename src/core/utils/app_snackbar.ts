import { action, makeObservable, observable } from 'mobx';
import { AccessibilityInfo } from 'react-native';

import { haptics } from '../../platform/haptics/haptics_provider';
import {
  barMessage,
  type BarParts,
  type ColourOptions,
  hapticOf,
  type IconOption,
  type InfoOptions,
  type SnackbarKind,
  type SnackbarMessage,
  type SnackbarOptions,
  toastMessage,
  type ToastOptions,
  BIZ_UNDO_MS,
} from './snackbar_message';

export type { SnackbarIcon, SnackbarIconName, SnackbarKind, SnackbarMessage, SnackbarPosition, ToastOptions } from './snackbar_message';
export { BIZ_TOAST_MS, BIZ_UNDO_MS } from './snackbar_message';

/**
 * The one message bar of the app. It only holds the message on show; `AppSnackbarHost` draws it.
 * A new message replaces the one showing, unless it is `queued`: then it waits its turn (and keeps
 * waiting behind a message that replaced the one it waited for). The store owns the hide timer.
 */
export class AppSnackbarStore {
  current: SnackbarMessage | null = null;

  private nextId = 1;
  /** Queued messages, oldest first, each shown when its turn comes. */
  private waiting: (() => void)[] = [];
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private hosts = 0;

  constructor() {
    makeObservable<AppSnackbarStore, 'show' | 'next'>(this, { current: observable.ref, show: action, close: action, dismiss: action, toast: action, next: action });
  }

  get isShowing(): boolean {
    return this.current !== null;
  }

  /** A host calls this when it mounts; the returned function detaches it. The last host to go takes a toast with it. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.hosts -= 1;
      if (this.hosts === 0 && this.current?.kind === 'toast') this.close();
    };
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  /**
   * The merchant console's result toast: red when `bad`; 4 s, or 8 s with an "Undo" that calls
   * `onUndo` (the toast goes first), or no time-out when it is to `persist`. It shows only while a
   * host is on screen.
   */
  toast(text: string, { bad = false, onUndo, queued = false, background, persist = false }: ToastOptions = {}): void {
    if (!this.hasHost) return;
    if (queued && this.current !== null) {
      this.waiting.push(() => this.toast(text, { bad, onUndo, background, persist }));
      return;
    }
    this.stopTimer();
    this.display(toastMessage(this.nextId++, text, { bad, onUndo, background, persist }));
  }

  /**
   * Holds a change back for the undo window: `commit` runs after 8 s unless "Undo" is pressed
   * first, in which case `onUndo` runs instead. For pages that send the change at once and its
   * reverse on undo, `toast` with `onUndo` is enough.
   */
  toastHeldBack(text: string, commit: () => void, { bad = false, onUndo }: ToastOptions = {}): void {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      commit();
    }, BIZ_UNDO_MS);
    this.toast(text, {
      bad,
      onUndo: () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onUndo?.();
      },
    });
  }

  success(message: string, options: SnackbarOptions & IconOption = {}): void {
    this.show('success', message, { options, icon: options.icon });
  }

  error(message: string, options: SnackbarOptions = {}): void {
    this.show('error', message, { options });
  }

  warning(message: string, options: SnackbarOptions & IconOption & ColourOptions = {}): void {
    this.show('warning', message, { options, icon: options.icon, colours: { background: options.background, textColor: options.textColor } });
  }

  info(message: string, options: InfoOptions = {}): void {
    this.show('info', message, {
      options,
      icon: options.icon,
      actionLabel: options.actionLabel,
      onAction: options.onAction,
      colours: { background: options.background, textColor: options.textColor },
    });
  }

  /** A bare text bar without title, icon or haptic (system notices such as going offline), in its own colour when given one. */
  plain(message: string, options: Pick<SnackbarOptions, 'duration' | 'title'> & ColourOptions = {}): void {
    this.show('plain', message, { options, colours: { background: options.background, textColor: options.textColor } });
  }

  /** Hides the bar now, stops its timer and drops the queued messages. */
  close(): void {
    this.stopTimer();
    this.waiting = [];
    this.current = null;
  }

  /** The host's close button: the bar goes without its action, and a queued message takes its place. */
  dismiss(): void {
    this.next();
  }

  /** The host's action button: the bar closes first (a queued message takes its place), then the caller's action runs. */
  runAction(): void {
    const action = this.current?.onAction;
    this.next();
    action?.();
  }

  /** The bar showing goes; the oldest queued message that can still show takes its place. */
  private next(): void {
    this.stopTimer();
    this.current = null;
    while (this.current === null && this.waiting.length > 0) this.waiting.shift()!();
  }

  private show(kind: SnackbarKind, message: string, parts: BarParts): void {
    if (!message.trim()) return;
    if (parts.options.queued && this.current !== null) {
      this.waiting.push(() => this.show(kind, message, { ...parts, options: { ...parts.options, queued: false } }));
      return;
    }
    const haptic = hapticOf(kind);
    if (haptic) haptics().perform(haptic);
    announce(message);
    this.stopTimer();
    this.display(barMessage(this.nextId++, kind, message, parts));
  }

  /** Shows the message, with its hide timer unless it has no time-out. */
  private display(shown: SnackbarMessage): void {
    this.current = shown;
    if (shown.durationMs === 0) return;
    this.hideTimer = setTimeout(() => {
      if (this.current === shown) this.next();
    }, shown.durationMs);
  }

  private stopTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}

function announce(message: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(message);
  } catch {
    // No screen reader bridge (yet): the bar itself is still shown.
  }
}

export const AppSnackbar = new AppSnackbarStore();

/** The merchant console's result toast (`AppSnackbar.toast`). */
export function bizToast(text: string, options: ToastOptions = {}): void {
  AppSnackbar.toast(text, options);
}

/** A change held back for the undo window (`AppSnackbar.toastHeldBack`). */
export function bizToastHeldBack(text: string, commit: () => void, options: ToastOptions = {}): void {
  AppSnackbar.toastHeldBack(text, commit, options);
}
