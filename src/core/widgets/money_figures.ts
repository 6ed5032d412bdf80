import { container } from '../../platform/container';
import { SiteConfigService } from '../services/site_config_service';
import { translator } from '../translations/translator';
import { drawnMoney, moneyText } from '../utils/money';
import { pageIsRtl } from './kit_theme';

/** Main figure and, when a conversion applies, the second one. */
export interface SplitMoney {
  readonly main: string;
  readonly second: string | null;
}

const SEPARATOR = ' · ';
// No-break spaces: the pair is never split, so no line starts or ends on its dot.
const DRAWN_SEPARATOR = '\u00a0·\u00a0';
const LTR_ISOLATE = '\u2066';
const RTL_ISOLATE = '\u2067';
const POP_ISOLATE = '\u2069';

/** The configured USD-to-SYP display rate, read at every call; null without one. */
/** The configured dollar rate in pounds, or null while none is set. */
export function usdSypRate(): number | null {
  return container.maybeFind(SiteConfigService)?.usdSypRate ?? null;
}

function bridged(code: string): boolean {
  return code === 'SYP' || code === 'USD';
}

/** The plain figure; the lines below isolate it for drawing. */
function money(amount: number, code: string): string {
  return moneyText(code, amount, translator.languageCode ?? 'ar');
}

/** True when amounts in this currency show a second figure. */
export function hasSecondaryMoney(currency: string): boolean {
  return usdSypRate() !== null && bridged(currency.trim().toUpperCase());
}

/** Pounds first, dollars second, for SYP and USD amounts at a positive rate; any other amount alone. */
export function splitMoneyAt(amount: number, currency: string, rate: number | null | undefined): SplitMoney {
  const code = currency.trim().toUpperCase();
  const usable = typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
  if (usable && code === 'SYP') return { main: money(amount, 'SYP'), second: money(amount / rate, 'USD') };
  if (usable && code === 'USD') return { main: money(amount * rate, 'SYP'), second: money(amount, 'USD') };
  return { main: money(amount, code), second: null };
}

/** The amount and currency of the main figure `splitMoney` shows: dollars in pounds at the configured rate. */
export function mainFigure(amount: number, currency: string): { amount: number; currency: string } {
  const code = currency.trim().toUpperCase();
  const rate = usdSypRate();
  if (code === 'USD' && typeof rate === 'number' && Number.isFinite(rate) && rate > 0) return { amount: amount * rate, currency: 'SYP' };
  return { amount, currency: code };
}

export function splitMoney(amount: number, currency: string): SplitMoney {
  return splitMoneyAt(amount, currency, usdSypRate());
}

/** Both figures joined by " · ", or the amount alone, laid out for the page's direction (see `dualMoneyLine`). */
export function dualMoneyAt(amount: number, currency: string, rate: number | null | undefined): string {
  return dualMoneyLineAt(amount, currency, rate, pageIsRtl());
}

/** Both figures joined by " · " with no display marks: for a message the app sends or the user copies. */
export function plainDualMoney(amount: number, currency: string): string {
  const { main, second } = splitMoney(amount, currency);
  return second === null ? main : `${main}${SEPARATOR}${second}`;
}

export function dualMoney(amount: number, currency: string): string {
  return dualMoneyAt(amount, currency, usdSypRate());
}

/**
 * `dualMoney` for a line laid out in the page's direction: each figure is isolated, so the pound
 * symbol cannot pull the dollar figure into its run (a left-to-right line would otherwise show
 * "30,000 2 · ل.س $").
 */
export function dualMoneyLine(amount: number, currency: string, rtl: boolean): string {
  return dualMoneyLineAt(amount, currency, usdSypRate(), rtl);
}

/** `dualMoneyLine` at a given rate (a deal's agreed one, say). */
export function dualMoneyLineAt(amount: number, currency: string, rate: number | null | undefined, rtl: boolean): string {
  const { main, second } = splitMoneyAt(amount, currency, rate);
  if (second === null) return drawnMoney(main, rtl ? 'ar' : 'en');
  const open = rtl ? RTL_ISOLATE : LTR_ISOLATE;
  // A line breaks around the pair, never inside it: a dot alone at a line's start or end reads as a stray mark.
  const whole = (figure: string) => figure.replace(/ /g, NO_BREAK_SPACE);
  return `${rtl ? '' : LTR_MARK}${open}${whole(main)}${POP_ISOLATE}${DRAWN_SEPARATOR}${open}${whole(second)}${POP_ISOLATE}`;
}

/**
 * Leads a left-to-right line of isolated figures: a text laid out by its first strong letter (the web's
 * `dir="auto"`, the phone's text views) would otherwise take the pound symbol inside the first isolate
 * for it and lay the whole line out right to left, the dollar figure first.
 */
export const LTR_MARK = '\u200E';

const NO_BREAK_SPACE = '\u00a0';

const DRAWN = /^\u200E?[\u2066\u2067]/;

/** Keeps a figure in its own order inside a line, as every money text is drawn (`drawnMoney`); a drawn one stays as it is. */
export function ltrMoney(text: string): string {
  return DRAWN.test(text) ? text : drawnMoney(text, pageIsRtl() ? 'ar' : 'en');
}
