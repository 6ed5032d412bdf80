import { pageIsRtl, translator } from '../translations/translator';
import { directionIsolated } from './bidi_isolate';
import { roundHalfAwayFromZero } from './rounding';

/** A supported currency: its symbol and the translation key of its name. */
export interface CurrencyMeta {
  readonly symbol: string;
  readonly nameKey: string;
}

const CURRENCY_META: Readonly<Record<string, CurrencyMeta>> = {
  SYP: { symbol: 'ل.س', nameKey: 'syrian_lira' },
  USD: { symbol: '$', nameKey: 'us_dollar' },
  JOD: { symbol: 'د.أ', nameKey: 'jordanian_dinar' },
  AED: { symbol: 'د.إ', nameKey: 'emirati_dirham' },
  SAR: { symbol: 'ر.س', nameKey: 'saudi_riyal' },
  TRY: { symbol: '₺', nameKey: 'turkish_lira' },
  QAR: { symbol: 'ر.ق', nameKey: 'qatari_riyal' },
  BHD: { symbol: 'د.ب', nameKey: 'bahraini_dinar' },
  KWD: { symbol: 'د.ك', nameKey: 'kuwaiti_dinar' },
  OMR: { symbol: 'ر.ع', nameKey: 'omani_riyal' },
};

/** Every currency an amount may come in: the table above and the operating countries' own (shown by code). */
export const CURRENCY_CODES: readonly string[] = Object.freeze([...Object.keys(CURRENCY_META), 'LBP', 'IQD', 'EGP']);

/** Currencies counted in whole units: their amounts never show or take decimals. */
const WHOLE_UNIT_CURRENCIES: ReadonlySet<string> = new Set(['SYP']);

const NO_CURRENCY: CurrencyMeta = Object.freeze({ symbol: '', nameKey: '' });

/** The trimmed, upper-cased code; "" for none. */
export function currencyCode(code: string | null | undefined): string {
  return (code ?? '').trim().toUpperCase();
}

/** How many decimals an amount in this currency is shown, rounded and typed with. */
export function currencyDecimals(code: string | null | undefined): number {
  return WHOLE_UNIT_CURRENCIES.has(currencyCode(code)) ? 0 : 2;
}

export function currencyMeta(code: string | null | undefined): CurrencyMeta {
  const key = currencyCode(code);
  return Object.prototype.hasOwnProperty.call(CURRENCY_META, key) ? CURRENCY_META[key]! : NO_CURRENCY;
}

/** The code whose symbol this is; null when the table has none. */
export function currencyOfSymbol(symbol: string | null | undefined): string | null {
  const wanted = (symbol ?? '').trim();
  if (wanted === '') return null;
  return Object.keys(CURRENCY_META).find((code) => CURRENCY_META[code]!.symbol === wanted) ?? null;
}

/** The currency's symbol, or its code when the table has none. */
export function currencyToken(code: string | null | undefined): string {
  return currencyMeta(code).symbol || (code ?? '');
}

/** Half away from zero after dropping binary noise, so 1.15 × 10 rounds as the 11.5 it was written as. */
export function roundWritten(value: number): number {
  return roundHalfAwayFromZero(Number(value.toPrecision(15)));
}

/** Rounded half away from zero to `decimals` places, as written (1.005 → 1.01). */
export function roundTo(amount: number, decimals: number): number {
  if (!Number.isFinite(amount)) return amount;
  const scale = 10 ** decimals;
  return roundWritten(amount * scale) / scale;
}

/** Rounded to the currency's smallest shown unit. */
export function roundToCurrency(amount: number, code: string | null | undefined): number {
  return roundTo(amount, currencyDecimals(code));
}

/** Rounded up to the currency's smallest shown unit (a tiny float excess is not a unit more). */
export function ceilToCurrency(amount: number, code: string | null | undefined): number {
  const scale = 10 ** currencyDecimals(code);
  const scaled = amount * scale;
  const nearest = Math.round(scaled);
  const units = Math.abs(scaled - nearest) < 1e-6 ? nearest : Math.ceil(scaled);
  return units / scale;
}

// Arabic keeps ASCII digits and separators; only its minus carries a left-to-right mark so it
// stays in front of the number inside right-to-left text.
const ARABIC_MINUS = '\u200E-';

/**
 * Grouped with "," and at most `maxFraction` decimals, trailing zeros dropped ("#,##0.##").
 * Written by hand so the phone (Hermes) and the browser give the same text.
 */
export function decimalText(value: number, maxFraction: number, lang: 'ar' | 'en'): string {
  const minus = lang === 'ar' ? ARABIC_MINUS : '-';
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value < 0 ? `${minus}∞` : '∞';
  const abs = Math.abs(value);
  let factor = 10 ** maxFraction;
  // Past 2^53 a double holds no decimals anyway; scaling would only add error to the whole part.
  if (abs * factor > Number.MAX_SAFE_INTEGER) factor = 1;
  const scaled = roundWritten(abs * factor);
  if (scaled === 0) return '0';
  const whole = Math.floor(scaled / factor);
  const fraction = Math.round(scaled - whole * factor);
  const wholeText = whole >= 1e21 ? BigInt(whole).toString() : String(whole);
  const grouped = wholeText.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const fractionText = factor > 1 ? String(fraction).padStart(maxFraction, '0').replace(/0+$/, '') : '';
  return `${value < 0 ? minus : ''}${grouped}${fractionText ? `.${fractionText}` : ''}`;
}

const LEFT_TO_RIGHT_MARK = '\u200E';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const RIGHT_TO_LEFT_ISOLATE = '\u2067';
const POP_ISOLATE = '\u2069';
const NO_BREAK_SPACE = '\u00a0';

const DRAWN = /^\u200E?[\u2066\u2067]/;

function isolated(text: string, lang: string): string {
  const rtl = lang === 'ar';
  return `${rtl ? '' : LEFT_TO_RIGHT_MARK}${rtl ? RIGHT_TO_LEFT_ISOLATE : LEFT_TO_RIGHT_ISOLATE}${text.replace(/ /g, NO_BREAK_SPACE)}${POP_ISOLATE}`;
}

/**
 * A money text as it is drawn inside a line: isolated in the language's direction (the page's when
 * not given) and never broken between its amount and symbol, so the pound symbol cannot turn a
 * left-to-right line around ("2 ürün · ل.س 30,000") and the amount keeps to the same side of its
 * symbol on every page. A left-to-right one is led by a mark: a text laid out by its first strong
 * letter (the web's `dir="auto"`) would otherwise take the symbol inside the isolate for it. A text
 * already drawn (by this or `dualMoney`) stays as it is.
 */
export function drawnMoney(text: string, lang: string = pageIsRtl() ? 'ar' : 'en'): string {
  return DRAWN.test(text) ? text : isolated(text, lang);
}

/** Exactly the currency's decimals, rounded, no grouping: "1500" for SYP, "12.50" for USD. */
export function fixedAmount(amount: number, code: string | null | undefined): string {
  return roundToCurrency(amount, code).toFixed(currencyDecimals(code));
}

/** An amount to paste into a banking app or prefill a proof: two decimals only when it has a fraction, no grouping. */
export function plainAmount(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/**
 * How a money text writes its figure. Every money text is "grouped"; the others are the figures a
 * few pages write their own way and keep:
 * - "grouped": the currency's decimals, thousands grouped, trailing zeros dropped ("1,234.5");
 * - "two": exactly two decimals, ungrouped ("1234.50"), anything not finite as 0;
 * - "whole": rounded to a whole number, grouped, plain minus ("1,235"), anything not finite as 0;
 * - "truncated": the fraction dropped, ungrouped ("1234");
 * - "asTyped": the number as it writes itself ("1234.5");
 * - "dollarCents": two decimals beside "$", rounded to a whole number beside any other symbol, ungrouped.
 */
export type MoneyDigits = 'grouped' | 'two' | 'whole' | 'truncated' | 'asTyped' | 'dollarCents';

export interface MoneyOptions {
  /** The currency; "USD" when not given. */
  readonly currency?: string | null;
  /** The text written for the currency in place of its token (a wallet's symbol, "" for none). */
  readonly symbol?: string;
  /** The language ("ar", "en", "tr", or a locale such as "en_US"); the interface's when not given. */
  readonly lang?: string | null;
  readonly digits?: MoneyDigits;
  /**
   * Where the symbol stands: "after" the figure and a blank (every money text), "before" it and a
   * blank, isolated so a pound symbol does not take the digits into its run ("ل.س 1234.50"), or
   * "against" the figure with no blank ("$12.50").
   */
  readonly symbolAt?: 'after' | 'before' | 'against';
  /**
   * The marks around the text: "drawn" as every money text is drawn inside a line (`drawnMoney`),
   * "ltr" a bare left-to-right isolate with ordinary blanks, "none" for a text copied, sent or
   * placed inside another.
   */
  readonly marks?: 'drawn' | 'ltr' | 'none';
}

function languageOf(code: string | null | undefined): string {
  const lang = code?.trim().split(/[-_]/)[0]?.toLowerCase();
  return lang || translator.languageCode || 'ar';
}

function figureOf(amount: number, digits: MoneyDigits, code: string | null | undefined, symbol: string, lang: string): string {
  const finite = Number.isFinite(amount) ? amount : 0;
  switch (digits) {
    case 'two':
      return finite.toFixed(2);
    case 'whole':
      return decimalText(finite, 0, 'en');
    case 'truncated':
      return String(Math.trunc(amount));
    case 'asTyped':
      return String(amount);
    case 'dollarCents':
      return symbol === '$' ? amount.toFixed(2) : String(Math.round(amount));
    default:
      return decimalText(amount, currencyDecimals(code), lang === 'ar' ? 'ar' : 'en');
  }
}

/**
 * An amount as money text, by default as every page draws one: "1,234.5 $" in the interface
 * language (Turkish reads like English; whole-unit currencies never show decimals), isolated inside
 * its line (see `drawnMoney`).
 */
export function money(amount: number, { currency = 'USD', symbol, lang, digits = 'grouped', symbolAt = 'after', marks = 'drawn' }: MoneyOptions = {}): string {
  const language = languageOf(lang);
  const token = symbol ?? currencyToken(currency);
  const figure = figureOf(amount, digits, currency, token, language);
  let text: string;
  if (symbolAt === 'against') text = `${token}${figure}`;
  else if (symbolAt === 'before') text = token === '' ? figure : `${directionIsolated(token)} ${figure}`;
  else text = digits === 'grouped' ? `${figure} ${token}` : `${figure} ${token}`.trim();
  if (marks === 'drawn') return isolated(text, language);
  return marks === 'ltr' ? `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_ISOLATE}` : text;
}

/** Main figure and, when a conversion applies, the second one. */
export interface SplitMoney {
  readonly main: string;
  readonly second: string | null;
}

/** The rate two figures are made at: the configured display rate when not given, none at null. */
export interface AtRate {
  readonly rate?: number | null;
}

let configuredRate: (() => number | null) | null = null;

/** Where the configured display rate is read from: the site configuration gives it (see `site_config_service.ts`). */
export function injectDisplayRate(read: (() => number | null) | null): void {
  configuredRate = read;
}

/** The configured USD-to-SYP display rate, read at every call; null while none is set. */
export function usdSypRate(): number | null {
  return configuredRate?.() ?? null;
}

function rateOf({ rate }: AtRate): number | null {
  return rate === undefined ? usdSypRate() : rate;
}

function usableRate(rate: number | null | undefined): rate is number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
}

/** True when amounts in this currency show a second figure at the configured rate: pounds and dollars. */
export function hasSecondaryMoney(currency: string): boolean {
  const code = currencyCode(currency);
  return usdSypRate() !== null && (code === 'SYP' || code === 'USD');
}

/** Pounds first, dollars second, for SYP and USD amounts at a positive rate; any other amount alone. Plain texts, the interface language. */
export function splitMoney(amount: number, currency: string, at: AtRate = {}): SplitMoney {
  const rate = rateOf(at);
  const code = currencyCode(currency);
  const plain = (value: number, of: string) => money(value, { currency: of, marks: 'none' });
  if (usableRate(rate) && code === 'SYP') return { main: plain(amount, 'SYP'), second: plain(amount / rate, 'USD') };
  if (usableRate(rate) && code === 'USD') return { main: plain(amount * rate, 'SYP'), second: plain(amount, 'USD') };
  return { main: plain(amount, code), second: null };
}

/** The amount and currency of the main figure `splitMoney` gives: dollars in pounds at a positive rate. */
export function mainFigure(amount: number, currency: string, at: AtRate = {}): { amount: number; currency: string } {
  const rate = rateOf(at);
  const code = currencyCode(currency);
  return code === 'USD' && usableRate(rate) ? { amount: amount * rate, currency: 'SYP' } : { amount, currency: code };
}

const DUAL_SEPARATOR = ' · ';
// No-break spaces: the pair is never split, so no line starts or ends on its dot.
const DRAWN_DUAL_SEPARATOR = '\u00a0·\u00a0';

/** Both figures joined by " · " with no display marks, or the amount alone: for a message the app sends or the user copies. */
export function plainDualMoney(amount: number, currency: string, at: AtRate = {}): string {
  const { main, second } = splitMoney(amount, currency, at);
  return second === null ? main : `${main}${DUAL_SEPARATOR}${second}`;
}

/**
 * Both figures for a line laid out in the page's direction, each isolated, so the pound symbol cannot
 * pull the dollar figure into its run (a left-to-right line would otherwise show "30,000 2 · ل.س $"); a
 * left-to-right line is led by a mark (see `drawnMoney`). One figure is drawn as `drawnMoney`.
 */
export function dualMoney(amount: number, currency: string, at: AtRate = {}): string {
  const { main, second } = splitMoney(amount, currency, at);
  const rtl = pageIsRtl();
  if (second === null) return drawnMoney(main, rtl ? 'ar' : 'en');
  const open = rtl ? RIGHT_TO_LEFT_ISOLATE : LEFT_TO_RIGHT_ISOLATE;
  // A line breaks around the pair, never inside it: a dot alone at a line's start or end reads as a stray mark.
  const whole = (figure: string) => figure.replace(/ /g, NO_BREAK_SPACE);
  return `${rtl ? '' : LEFT_TO_RIGHT_MARK}${open}${whole(main)}${POP_ISOLATE}${DRAWN_DUAL_SEPARATOR}${open}${whole(second)}${POP_ISOLATE}`;
}
