import { action, makeObservable, observable } from 'mobx';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { HapticFeedback } from '../../platform/haptics/haptics';
import { haptics } from '../../platform/haptics/haptics_provider';
import { type Color, white } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';
import { tr, translator } from '../translations/translator';

/** 'toast': the merchant console's result toast, dark or red, with an optional "Undo". */
export type SnackbarKind = 'success' | 'error' | 'warning' | 'info' | 'plain' | 'toast';

/** The built-in icons the host draws; a caller may pass its own element instead. */
export type SnackbarIconName = 'checkCircle' | 'errorOutline' | 'warningTriangle' | 'infoOutline' | 'cloudOff';
export type SnackbarIcon = SnackbarIconName | ReactElement;

/** Which screen edge the bar sits at. */
export type SnackbarPosition = 'top' | 'bottom';

export interface SnackbarMessage {
  /** Changes with every message, so a host can restart its entry animation. */
  readonly id: number;
  readonly kind: SnackbarKind;
  readonly title: string;
  readonly message: string;
  readonly background: Color;
  /** The colour of the title, message and action. */
  readonly textColor: Color;
  /** Null for a plain bar: text only. */
  readonly icon: SnackbarIcon | null;
  /** 0 for a message without a time-out (`persistent`). */
  readonly durationMs: number;
  readonly position: SnackbarPosition;
  readonly direction: 'rtl' | 'ltr';
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** A toast that reports a failure (red). */
  readonly bad?: boolean;
  /** Corner radius in design units; the host's own when absent. */
  readonly cornerRadius?: number;
  /** Stays until its action is used, it is dismissed or another message replaces it; the host offers a close button. */
  readonly persistent?: boolean;
}

export interface ToastOptions {
  bad?: boolean;
  onUndo?: () => void;
  /** Waits for the bar showing to go instead of replacing it. */
  queued?: boolean;
  /** The ground of a toast that is not bad, in place of the console's dark one. */
  background?: string;
  /** No time-out: it stays until its action is used, it is dismissed or another toast replaces it. */
  persist?: boolean;
}

export const BIZ_TOAST_MS = 4000;
/** How long an undo toast stays, and how long a held-back change waits for its undo. */
export const BIZ_UNDO_MS = 8000;

interface SnackbarOptions {
  title?: string;
  /** Milliseconds; 3 s when absent. */
  duration?: number;
  /** The bottom of the screen when absent. */
  position?: SnackbarPosition;
  /**
   * Waits for the bar showing to go (its time out, or its action) instead of replacing it, then
   * shows for its own full time: the second of two messages one action gives.
   */
  queued?: boolean;
  /** Corner radius in design units, in place of the bar's own. */
  cornerRadius?: number;
}

interface IconOption {
  icon?: SnackbarIcon;
}

/** Colours in place of the kind's own (the icon keeps its white). */
interface ColourOptions {
  background?: Color;
  textColor?: Color;
}

interface InfoOptions extends SnackbarOptions, IconOption, ColourOptions {
  actionLabel?: string;
  onAction?: () => void;
}

interface KindLook {
  background: Color;
  haptic: HapticFeedback | null;
  icon: SnackbarIconName | null;
  titleKey: string | null;
}

const LOOKS: Record<SnackbarKind, KindLook> = {
  success: { background: FixedColors.successGreen, haptic: 'lightImpact', icon: 'checkCircle', titleKey: 'success' },
  error: { background: FixedColors.errorRed, haptic: 'heavyImpact', icon: 'errorOutline', titleKey: 'error' },
  warning: { background: FixedColors.warningAmber, haptic: 'mediumImpact', icon: 'warningTriangle', titleKey: 'warning' },
  info: { background: FixedColors.secondaryBlue, haptic: 'selectionClick', icon: 'infoOutline', titleKey: 'note' },
  plain: { background: FixedColors.lightTextPrimary, haptic: null, icon: null, titleKey: null },
  toast: { background: FixedColors.lightTextPrimary, haptic: null, icon: null, titleKey: null },
};

const DEFAULT_DURATION_MS = 3000;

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
    const durationMs = persist ? 0 : onUndo ? BIZ_UNDO_MS : BIZ_TOAST_MS;
    const shown: SnackbarMessage = {
      id: this.nextId++,
      kind: 'toast',
      title: '',
      message: text,
      background: bad ? FixedColors.errorRed : (background ?? LOOKS.toast.background),
      textColor: white,
      icon: null,
      durationMs,
      position: 'bottom',
      direction: translator.languageCode === 'ar' ? 'rtl' : 'ltr',
      bad,
      ...(onUndo ? { actionLabel: tr('biz_undo'), onAction: onUndo } : {}),
      ...(persist ? { persistent: true } : {}),
    };
    this.current = shown;
    if (persist) return;
    this.hideTimer = setTimeout(() => {
      if (this.current === shown) this.next();
    }, durationMs);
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
    this.show('success', message, options, options.icon);
  }

  error(message: string, options: SnackbarOptions = {}): void {
    this.show('error', message, options, undefined);
  }

  warning(message: string, options: SnackbarOptions & IconOption & ColourOptions = {}): void {
    this.show('warning', message, options, options.icon, undefined, undefined, {
      background: options.background,
      textColor: options.textColor,
    });
  }

  info(message: string, options: InfoOptions = {}): void {
    this.show('info', message, options, options.icon, options.actionLabel, options.onAction, {
      background: options.background,
      textColor: options.textColor,
    });
  }

  /** A bare text bar without title, icon or haptic (system notices such as going offline), in its own colour when given one. */
  plain(message: string, options: Pick<SnackbarOptions, 'duration' | 'title'> & ColourOptions = {}): void {
    this.show('plain', message, options, undefined, undefined, undefined, { background: options.background, textColor: options.textColor });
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

  private show(
    kind: SnackbarKind,
    message: string,
    { title, duration, position = 'bottom', queued = false, cornerRadius }: SnackbarOptions,
    icon: SnackbarIcon | undefined,
    actionLabel?: string,
    onAction?: () => void,
    colours: ColourOptions = {},
  ): void {
    if (!message.trim()) return;
    if (queued && this.current !== null) {
      this.waiting.push(() => this.show(kind, message, { title, duration, position, cornerRadius }, icon, actionLabel, onAction, colours));
      return;
    }
    const look = LOOKS[kind];
    if (look.haptic) haptics().perform(look.haptic);
    const direction = translator.languageCode === 'ar' ? 'rtl' : 'ltr';
    announce(message);
    const durationMs = duration !== undefined && duration > 0 ? duration : DEFAULT_DURATION_MS;
    const withAction = actionLabel && onAction ? { actionLabel, onAction } : {};
    this.stopTimer();
    this.current = {
      id: this.nextId++,
      kind,
      title: title ?? (look.titleKey ? tr(look.titleKey) : ''),
      message,
      background: colours.background ?? look.background,
      textColor: colours.textColor ?? white,
      icon: icon ?? look.icon,
      durationMs,
      position,
      direction,
      ...withAction,
      ...(cornerRadius !== undefined ? { cornerRadius } : {}),
    };
    const shown = this.current;
    this.hideTimer = setTimeout(() => {
      if (this.current === shown) this.next();
    }, durationMs);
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
