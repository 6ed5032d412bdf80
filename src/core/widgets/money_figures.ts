import { container } from '../../platform/container';
import { SiteConfigService } from '../services/site_config_service';
import { convertsAtRate, drawnMoney, dualMoneyLineAt, isDrawnMoney, mainFigureAt, plainDualMoneyAt, type SplitMoney, splitMoneyAt } from '../utils/money';
import { pageIsRtl } from './kit_theme';

/*
 * The money module's figures bound to what only the kit knows: the configured display rate and the
 * page's direction. Every text is made by `core/utils/money.ts`; nothing here formats on its own.
 */

/** The configured USD-to-SYP display rate, read at every call; null while none is set. */
export function usdSypRate(): number | null {
  return container.maybeFind(SiteConfigService)?.usdSypRate ?? null;
}

/** True when amounts in this currency show a second figure. */
export function hasSecondaryMoney(currency: string): boolean {
  return usdSypRate() !== null && convertsAtRate(currency);
}

/** The amount and currency of the main figure `splitMoney` shows: dollars in pounds at the configured rate. */
export function mainFigure(amount: number, currency: string): { amount: number; currency: string } {
  return mainFigureAt(amount, currency, usdSypRate());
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
  return plainDualMoneyAt(amount, currency, usdSypRate());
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

/** Keeps a figure in its own order inside a line, as every money text is drawn (`drawnMoney`); a drawn one stays as it is. */
export function ltrMoney(text: string): string {
  return isDrawnMoney(text) ? text : drawnMoney(text, pageIsRtl() ? 'ar' : 'en');
}
