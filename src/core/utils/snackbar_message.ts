import type { ReactElement } from 'react';

import type { HapticFeedback } from '../../platform/haptics/haptics';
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

export interface SnackbarOptions {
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

export interface IconOption {
  icon?: SnackbarIcon;
}

/** Colours in place of the kind's own (the icon keeps its white). */
export interface ColourOptions {
  background?: Color;
  textColor?: Color;
}

export interface InfoOptions extends SnackbarOptions, IconOption, ColourOptions {
  actionLabel?: string;
  onAction?: () => void;
}

/** What a bar carries besides its text: its options, its own icon, action and colours. */
export interface BarParts {
  readonly options: SnackbarOptions;
  readonly icon?: SnackbarIcon;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly colours?: ColourOptions;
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

function readingDirection(): 'rtl' | 'ltr' {
  return translator.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** The haptic a kind of bar plays as it shows, if any. */
export function hapticOf(kind: SnackbarKind): HapticFeedback | null {
  return LOOKS[kind].haptic;
}

/** A bar of `kind`: the kind's colour, title and icon unless the parts give their own. */
export function barMessage(id: number, kind: SnackbarKind, message: string, { options, icon, actionLabel, onAction, colours = {} }: BarParts): SnackbarMessage {
  const { title, duration, position = 'bottom', cornerRadius } = options;
  const look = LOOKS[kind];
  return {
    id,
    kind,
    title: title ?? (look.titleKey ? tr(look.titleKey) : ''),
    message,
    background: colours.background ?? look.background,
    textColor: colours.textColor ?? white,
    icon: icon ?? look.icon,
    durationMs: duration !== undefined && duration > 0 ? duration : DEFAULT_DURATION_MS,
    position,
    direction: readingDirection(),
    ...(actionLabel && onAction ? { actionLabel, onAction } : {}),
    ...(cornerRadius !== undefined ? { cornerRadius } : {}),
  };
}

/** The merchant console's toast: red when `bad`; 4 s, 8 s with "Undo", or no time-out when it is to `persist`. */
export function toastMessage(id: number, text: string, { bad = false, onUndo, background, persist = false }: ToastOptions): SnackbarMessage {
  return {
    id,
    kind: 'toast',
    title: '',
    message: text,
    background: bad ? FixedColors.errorRed : (background ?? LOOKS.toast.background),
    textColor: white,
    icon: null,
    durationMs: persist ? 0 : onUndo ? BIZ_UNDO_MS : BIZ_TOAST_MS,
    position: 'bottom',
    direction: readingDirection(),
    bad,
    ...(onUndo ? { actionLabel: tr('biz_undo'), onAction: onUndo } : {}),
    ...(persist ? { persistent: true } : {}),
  };
}
