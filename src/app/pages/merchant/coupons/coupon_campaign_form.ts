/*
 * Holds the data side of creating and editing a coupon campaign. A create form starts in
 * emptyCreateForm, may be overlaid by applyCreateArguments, is checked by validateCreateForm and
 * becomes a request body in createCampaignFields; editing has its own shorter check and body
 * builder. Numbers stay as typed text in the forms, and each step parses them afresh with
 * FORM_NUMBER. The body builders do not validate, so the matching check has to return null first.
 * The current time is passed in as an argument, so results depend only on the input.
 */
import { CouponConditions } from '../../../../core/models/biz/marketing';
import { type AmountReading, parseAmount } from '../../../../core/utils/amount_entry';
import { isJsonObject, textOrEmpty } from '../../../../core/utils/json_readers';

export type CampaignType = 'percent' | 'fixed' | 'free_delivery';
/**
 * Inclusive upper bound; validateCreateForm also passes it as text to the message.
 */
export const MAX_PER_USER = 50;
const DAY_MS = 86_400_000;
/**
 * Thirty spans of 24 hours, 2,592,000,000 ms, not calendar days: a clock change in between moves
 * the local hour.
 */
export const DEFAULT_EXPIRY_MS = 30 * DAY_MS;

/** How the form's numbers are read: "," is a thousands mark; ASCII digits only, so Arabic-Indic digits give none. */
export const FORM_NUMBER: AmountReading = { asciiOnly: true, grouping: true, signed: true };

/**
 * Rebuilt from the local calendar parts, so it follows the device's time zone and leaves the given
 * date unchanged.
 */
export function startOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, 0, 0);
}

/**
 * The milliseconds are 0, so the day ends at 23:59:59.000 and not at .999.
 */
export function endOfLocalDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 0);
}

export interface CampaignCreateForm {
  type: CampaignType;
  /**
   * The amounts are kept as typed; an empty string means not filled in.
   */
  value: string;
  maxDiscount: string;
  minOrder: string;
  maxRedemptions: string;
  maxPerUser: string;
  code: string;
  descAr: string;
  descEn: string;
  autoCode: boolean;
  firstOrderOnly: boolean;
  autoApply: boolean;
  /**
   * Null means no chosen start; startsAt is then left out of the body.
   */
  start: Date | null;
  expiry: Date;
  conditions: CouponConditions;
}

export function emptyCreateForm(now: Date): CampaignCreateForm {
  return {
    type: 'percent',
    value: '',
    maxDiscount: '',
    minOrder: '',
    maxRedemptions: '',
    maxPerUser: '1',
    code: '',
    descAr: '',
    descEn: '',
    autoCode: false,
    firstOrderOnly: false,
    autoApply: false,
    start: null,
    expiry: new Date(now.getTime() + DEFAULT_EXPIRY_MS),
    conditions: new CouponConditions(),
  };
}

/**
 * Trimming makes text of spaces alone count as absent in the checks below.
 */
const asText = (v: unknown): string => textOrEmpty(v).trim();
const TYPES: readonly string[] = ['percent', 'fixed', 'free_delivery'];

/**
 * Gives null for blank text, an unreadable date or a moment not strictly after now, so the
 * caller's ?? keeps what the form had.
 */
function futureDate(v: unknown, now: Date): Date | null {
  const text = asText(v);
  if (text === '') return null;
  const date = new Date(text);
  // The NaN test is needed because comparing NaN with <= is false, which would let an Invalid Date
  // through.
  return Number.isNaN(date.getTime()) || date.getTime() <= now.getTime() ? null : date;
}

/** The presets and prefill a page was opened with; values of the wrong kind are skipped one by one. */
export function applyCreateArguments(form: CampaignCreateForm, args: unknown, now: Date): CampaignCreateForm {
  // Without arguments the same form object comes back; otherwise a shallow copy is filled and the
  // given form stays as it was.
  if (!isJsonObject(args)) return form;
  const next = { ...form };
  const preset = asText(args.preset);
  // The preset goes first, so a valid discountType in the prefill overrides the type it set.
  if (preset === 'auto') {
    next.autoApply = true;
    next.autoCode = true;
  } else if (preset === 'free_delivery') next.type = 'free_delivery';
  const prefill = args.prefill;
  if (isJsonObject(prefill)) {
    const type = asText(prefill.discountType);
    // The membership test is what makes the cast to CampaignType hold.
    if (TYPES.includes(type)) next.type = type as CampaignType;
    if (prefill.percentOff !== undefined && prefill.percentOff !== null) next.value = String(prefill.percentOff);
    if (asText(prefill.code) !== '') next.code = asText(prefill.code);
    if (asText(prefill.descriptionAr) !== '') next.descAr = asText(prefill.descriptionAr);
    // Start and expiry fall back separately: a past startsAt is dropped while a future expiresAt
    // still applies.
    next.start = futureDate(prefill.startsAt, now) ?? next.start;
    next.expiry = futureDate(prefill.expiresAt, now) ?? next.expiry;
    if (isJsonObject(prefill.conditions)) next.conditions = CouponConditions.fromJson(prefill.conditions);
  }
  return next;
}

/** The most the campaign may cost: redemptions times the cost of one use, when both are known. */
export function budgetEstimate(form: Pick<CampaignCreateForm, 'type' | 'value' | 'maxDiscount' | 'maxRedemptions'>): number | null {
  const uses = parseAmount(form.maxRedemptions, FORM_NUMBER);
  // One use costs the amount itself for a fixed campaign and at most maxDiscount otherwise, so a
  // percent campaign without a cap has no estimate. A fixed value of "5" with "1,200" redemptions
  // gives 6000.
  const perUse = parseAmount(form.type === 'fixed' ? form.value : form.maxDiscount, FORM_NUMBER);
  if (uses === null || perUse === null || uses <= 0) return null;
  return uses * perUse;
}

/**
 * Carries a message key instead of finished text; params holds the values to fill in, already as
 * strings.
 */
export interface FormRefusal {
  key: string;
  params?: Record<string, string>;
}

/** The first rule the form breaks, in the order the merchant reads them, or null. */
export function validateCreateForm(form: CampaignCreateForm, now: Date): FormRefusal | null {
  const value = parseAmount(form.value, FORM_NUMBER);
  // Both ends are allowed: 1 and 100 pass, 0.5 does not. The negated form also refuses a null
  // value.
  if (form.type === 'percent' && !(value !== null && value >= 1 && value <= 100)) return { key: 'api_err_coupon_percent_invalid' };
  if (form.type === 'fixed' && !(value !== null && value > 0)) return { key: 'api_err_coupon_amount_invalid' };
  const uses = parseAmount(form.maxRedemptions, FORM_NUMBER);
  // A fraction such as 1.5 passes here and is cut to 1 when the body is built.
  if (uses === null || uses < 1) return { key: 'merchant_coupons_field_max_redemptions_required' };
  const perUser = parseAmount(form.maxPerUser, FORM_NUMBER);
  // Null passes because createCampaignFields then sends 1; a number must be whole, so 2.5 is
  // refused.
  if (perUser !== null && !(Number.isInteger(perUser) && perUser >= 1 && perUser <= MAX_PER_USER)) {
    return { key: 'merchant_coupons_field_max_per_user_range', params: { max: String(MAX_PER_USER) } };
  }
  if (form.expiry.getTime() <= now.getTime()) return { key: 'merchant_coupons_field_expiry_in_past' };
  // An expiry equal to the start is refused too, as the window would have no length.
  if (form.start !== null && form.expiry.getTime() <= form.start.getTime()) return { key: 'merchant_coupons_field_window_invalid' };
  return null;
}

/** The create fields, by the app's names in a fixed order; the conditions inside them are snake_case. */
export function createCampaignFields(form: CampaignCreateForm): Record<string, unknown> {
  const body: Record<string, unknown> = { discountType: form.type };
  const value = parseAmount(form.value, FORM_NUMBER);
  // Percent and fixed share the one value field but go out under different names; free delivery
  // sends neither.
  if (form.type === 'percent') body.percentOff = value;
  if (form.type === 'fixed') body.amountOff = value;
  const maxDiscount = parseAmount(form.maxDiscount, FORM_NUMBER);
  // A fixed amount is already its own limit, so no cap is sent with it.
  if (form.type !== 'fixed' && maxDiscount !== null) body.maxDiscount = maxDiscount;
  const minOrder = parseAmount(form.minOrder, FORM_NUMBER);
  if (minOrder !== null) body.minOrder = minOrder;
  body.maxRedemptions = Math.trunc(parseAmount(form.maxRedemptions, FORM_NUMBER) ?? 0);
  const perUser = parseAmount(form.maxPerUser, FORM_NUMBER);
  body.maxPerUser = perUser === null ? 1 : Math.trunc(perUser);
  if (form.start !== null) body.startsAt = form.start.toISOString();
  body.expiresAt = form.expiry.toISOString();
  body.firstOrderOnly = form.firstOrderOnly;
  body.autoApply = form.autoApply;
  if (form.descAr.trim() !== '') body.descriptionAr = form.descAr.trim();
  if (form.descEn.trim() !== '') body.descriptionEn = form.descEn.trim();
  // With autoCode on, a typed code is ignored. Otherwise " summer10 " is sent as "SUMMER10".
  if (!form.autoCode && form.code.trim() !== '') body.code = form.code.trim().toUpperCase();
  // Null from toJson leaves the key out of the body altogether.
  const conditions = form.conditions.toJson();
  if (conditions !== null) body.conditions = conditions;
  return body;
}

/**
 * Has no discount type or value to change; isFixed only decides whether the cap is sent.
 */
export interface CampaignEditForm {
  isFixed: boolean;
  maxDiscount: string;
  minOrder: string;
  maxRedemptions: string;
  descAr: string;
  descEn: string;
  expiry: Date;
  autoApply: boolean;
  /** The card's last value; only sent once the stored conditions were read and the card reported since. */
  conditions: CouponConditions | null;
  conditionsLoaded: boolean;
}

export function validateEditForm(form: CampaignEditForm, now: Date): FormRefusal | null {
  const uses = parseAmount(form.maxRedemptions, FORM_NUMBER);
  if (uses === null || uses < 1) return { key: 'merchant_coupons_field_max_redemptions_required' };
  if (form.expiry.getTime() <= now.getTime()) return { key: 'merchant_coupons_field_expiry_in_past' };
  return null;
}

/**
 * Unlike the create body, an emptied limit or description is sent as null instead of being left
 * out.
 */
export function editCampaignFields(form: CampaignEditForm): Record<string, unknown> {
  const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());
  const body: Record<string, unknown> = {
    minOrder: parseAmount(form.minOrder, FORM_NUMBER),
    maxRedemptions: Math.trunc(parseAmount(form.maxRedemptions, FORM_NUMBER) ?? 0),
    expiresAt: form.expiry.toISOString(),
    autoApply: form.autoApply,
    descriptionAr: blankToNull(form.descAr),
    descriptionEn: blankToNull(form.descEn),
  };
  if (!form.isFixed) body.maxDiscount = parseAmount(form.maxDiscount, FORM_NUMBER);
  // Once loaded and reported, conditions are sent even when toJson gives null; until then the key
  // is absent.
  if (form.conditionsLoaded && form.conditions !== null) body.conditions = form.conditions.toJson();
  return body;
}
