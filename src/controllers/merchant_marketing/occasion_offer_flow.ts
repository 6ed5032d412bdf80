import type { ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import { bizDate } from '../../core/utils/biz_dates';
import { type BizOccasion, type CreatedCoupon, occasionCouponCode, occasionCouponPayload } from '../../core/models/biz/offers';
import { MarketingService } from '../../core/services/biz/marketing_service';
import { tr, trCount } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';
import { container } from '../../platform/container';

export type OccasionOfferType = 'percent' | 'freeShipping' | 'bundle';
export const OCCASION_OFFER_TYPES: readonly OccasionOfferType[] = ['percent', 'freeShipping', 'bundle'];

/** Where the occasion flow creates its coupon; the marketing service outside tests. */
export interface OccasionCouponWriter {
  createCoupon(body: Record<string, unknown>): Promise<ValueResult<CreatedCoupon>>;
}

/** The arguments the bundle editor is opened with. */
export interface BundleHandOver {
  kind: 'bundle_fixed';
  prefill: { name_ar: string; starts_at: string | null; ends_at: string | null; config: { productIds: number[] } };
}

/** Text read as a number; null when blank or not a number. */
export function numberOrNull(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * The ready-to-share post: a heading, the offer, and its last day when it has one. The percent is
 * written whole and rounded down, so the post never promises more than the coupon gives.
 */
export function occasionPostText(occasion: BizOccasion, percent: number | null, type: OccasionOfferType, end: Date | null, language: string): string {
  const lines = [`${occasion.emoji} ${tr('bizmk_occ_post_head', { name: occasion.name(language) })}`];
  lines.push(type === 'freeShipping' ? tr('bizmk_occ_post_free') : tr('bizmk_occ_post_pct', { pct: String(Math.floor(percent ?? occasion.percentOff)) }));
  if (end) lines.push(tr('bizmk_occ_post_until', { date: bizDate(end) }));
  return lines.join('\n');
}

/** The shared text: the post as typed, then the code line unless the post names it, then the coupon's link. */
export function occasionShareText(post: string, code: string | null, link: (code: string) => string): string {
  let text = post.trim();
  if (!code) return text;
  if (!text.includes(code)) text += `\n${tr('bizmk_occ_post_code', { code })}`;
  return `${text}\n${link(code)}`;
}

/**
 * The three steps of preparing an occasion's offer: the kind, the products, then the dates and the
 * post. A coupon is created at the last step; a bundle leaves for the offer editor after the second.
 */
export class OccasionOfferFlow {
  step = 0;
  type: OccasionOfferType = 'percent';
  wholeStore = true;
  productIds: number[] = [];
  from: Date | null;
  to: Date | null;
  busy = false;
  error: string | null = null;
  readonly pct: TextController;
  readonly post = new TextController();
  /** False once the sheet is gone: late answers then change nothing and share nothing. */
  private shown = true;

  constructor(
    readonly occasion: BizOccasion,
    private readonly language: string,
    private readonly writer: OccasionCouponWriter = container.find(MarketingService),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.pct = new TextController(occasion.percentOff.toFixed(0));
    this.from = occasion.startsAt;
    this.to = occasion.endsAt;
    makeAutoObservable<OccasionOfferFlow, 'writer' | 'now' | 'language' | 'shown'>(this, {
      occasion: false,
      pct: false,
      post: false,
      writer: false,
      now: false,
      language: false,
      shown: false,
      isShown: false,
    });
  }

  get isShown(): boolean {
    return this.shown;
  }

  setType(type: OccasionOfferType): void {
    this.type = type;
  }
  setWholeStore(on: boolean): void {
    this.wholeStore = on;
  }
  setProducts(ids: number[]): void {
    this.productIds = [...ids];
  }
  /** A picked day: the start at its first second, the end at its last (local time). */
  setDay(start: boolean, day: Date): void {
    if (start) this.from = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
    else this.to = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
  }

  /** Back one step; the choices and the error line stay. */
  back(): void {
    if (this.step > 0) this.step -= 1;
  }

  /** Checks the current step and moves on; at the products step a bundle gives the editor's arguments instead. */
  next(): BundleHandOver | null {
    this.error = null;
    if (this.step === 0 && this.type === 'percent') {
      const pct = numberOrNull(this.pct.text);
      if (pct === null || pct < 1 || pct > 100) {
        this.error = tr('bizmk_err_pct');
        return null;
      }
    }
    if (this.step === 1) {
      if (this.type === 'bundle' && this.productIds.length < 2) {
        this.error = trCount('bizmk_pick_min', 2);
        return null;
      }
      if (this.type !== 'bundle' && !this.wholeStore && this.productIds.length === 0) {
        this.error = tr('bizmk_err_products');
        return null;
      }
      if (this.type === 'bundle') return this.bundleHandOver();
      // Rebuilt on every pass, so edits made before going back are replaced.
      this.post.setText(occasionPostText(this.occasion, numberOrNull(this.pct.text), this.type, this.to, this.language));
    }
    if (this.step < 2) this.step += 1;
    return null;
  }

  bundleHandOver(): BundleHandOver {
    return {
      kind: 'bundle_fixed',
      prefill: {
        name_ar: this.occasion.offerTitle,
        starts_at: this.from?.toISOString() ?? null,
        ends_at: this.to?.toISOString() ?? null,
        config: { productIds: [...this.productIds] },
      },
    };
  }

  /**
   * Creates the coupon; gives the text to share once it exists and the sheet is still shown, else
   * null (a refusal is shown on the error line, the entries kept).
   */
  async activate(link: (code: string) => string): Promise<string | null> {
    if (this.busy) return null;
    if (this.from && this.to && this.to.getTime() <= this.from.getTime()) {
      this.error = tr('bizmk_err_dates');
      return null;
    }
    this.busy = true;
    this.error = null;
    const body = occasionCouponPayload(this.occasion, this.type === 'freeShipping', numberOrNull(this.pct.text), this.wholeStore ? [] : this.productIds, this.from, this.to, this.now());
    const created = await this.writer.createCoupon(body);
    if (!this.shown) return null;
    runInAction(() => {
      this.busy = false;
      if (!created.ok) this.error = created.message ?? tr('error_unknown');
    });
    if (!created.ok || created.value === null) return null;
    return occasionShareText(this.post.text, created.value.code ?? occasionCouponCode(this.occasion), link);
  }

  /** The sheet closed: nothing more is shown or shared. */
  dispose(): void {
    this.shown = false;
    this.pct.dispose();
    this.post.dispose();
  }
}
