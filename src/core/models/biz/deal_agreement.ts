/*
 * Turns an agreement answer of loosely known JSON shape into one object with typed fields, then
 * answers questions about it: whose turn it is, what the buyer still owes, who may sign. The
 * constructor is private, so fromJson builds the object and fills its fields in a single pass; the
 * getters compute from those fields on each read. Some steps of that pass lean on earlier ones:
 * auto-sign is settled before the seller's signature, and quantity and unit price before the
 * subtotal. signBlocker relies on turn, and dealSellerAmendBlocker compares proposed terms with
 * the ones read here.
 */
import { PaymentMethod } from '../payment_records';
import { dealBalanceDueFrom, dealChannelFrom, DealChannel, DealPaymentTerms, dealTermsErrorKey } from './deal_terms';
import { dealInstalmentsOf, type DealInstalment } from './deal_instalments';
import { DealInstalmentStatus, DealRole, DealStatus, dealRoleFrom, dealStatusFrom } from './deal_status';
import { DealVersion } from './deal_version';
import { flagOf, isJsonObject, listOrEmpty, objectCopyOrEmpty, readObjects, toDouble, trimmedIntOrDefault, trimmedIntOrNull, trimmedTextOrNull } from '../../utils/json_readers';
import { trimmedDateOrNull } from '../../utils/json_dates';

export interface DealSignature {
  signedAt: Date | null;
  phoneMasked: string | null;
  name: string | null;
  auto: boolean;
}

type Obj = Record<string, unknown>;

function objAt(source: Obj, key: string): Obj {
  return objectCopyOrEmpty(source[key]);
}

/** First usable text of the keys, in order. */
function firstText(source: Obj, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = trimmedTextOrNull(source[key]);
    if (text !== null) return text;
  }
  return null;
}

/** First readable number of the keys, in order. */
function firstNumber(source: Obj, ...keys: string[]): number | null {
  for (const key of keys) {
    const n = toDouble(source[key]);
    if (n !== null) return n;
  }
  return null;
}

/**
 * Only undefined and null count as absent. A 0, false or empty text is present and so stops the
 * caller's fallback.
 */
function present(source: Obj, key: string): boolean {
  return source[key] !== undefined && source[key] !== null;
}

/**
 * Accepts plain text or an object keyed by language. A missing English text falls back to the
 * Arabic one, but a missing Arabic text gives null, not the English.
 */
function localised(value: unknown, arabic: boolean): string | null {
  if (isJsonObject(value)) {
    const own = trimmedTextOrNull(value[arabic ? 'ar' : 'en']);
    return own ?? trimmedTextOrNull(value.ar);
  }
  return trimmedTextOrNull(value);
}

export type DealStep = 'deposit' | 'balance';

/** One version of a deal agreement, read from any answer shape; never written back. */
export class DealAgreement {
  id = 0;
  version = 1;
  status = DealStatus.draft;
  role = DealRole.other;
  channel: DealChannel | null = null;
  terms = DealPaymentTerms.defaults;
  sellerAutoSign = false;
  turnRole: DealRole | null = null;
  systemTurn = false;
  noDepositFlag = false;
  qty = 0;
  unitPrice = 0;
  subtotal = 0;
  fee = 0;
  currency = 'SYP';
  usdSypRate: number | null = null;
  unit: string | null = null;
  productName: string | null = null;
  sellerName: string | null = null;
  buyerName: string | null = null;
  buyerCity: string | null = null;
  sellerCity: string | null = null;
  leadTimeDays: number | null = null;
  validUntil: Date | null = null;
  deliveryLine: string | null = null;
  address: string | null = null;
  returnsPolicy: string | null = null;
  disclaimer: string | null = null;
  acknowledgement: string | null = null;
  buyerSignature: DealSignature = { signedAt: null, phoneMasked: null, name: null, auto: false };
  sellerSignature: DealSignature = { signedAt: null, phoneMasked: null, name: null, auto: false };
  documentHash: string | null = null;
  hashOk = true;
  orderId: number | null = null;
  orderPublicCode: string | null = null;
  orderError: string | null = null;
  deposit: DealInstalment | null = null;
  balance: DealInstalment | null = null;
  paymentCurrency: string | null = null;
  paymentMethodId: number | null = null;
  transferMethods: PaymentMethod[] = [];
  voidReason: string | null = null;
  history: DealVersion[] = [];

  private constructor() {}

  static fromJson(answer: unknown, lang: string): DealAgreement {
    const root0 = objectCopyOrEmpty(answer);
    // The agreement may sit under "agreement" or "deal", or be the answer itself. root0 is kept
    // because the role can stand beside the wrapper.
    const r = isJsonObject(root0.agreement) ? objectCopyOrEmpty(root0.agreement) : isJsonObject(root0.deal) ? objectCopyOrEmpty(root0.deal) : root0;
    const arabic = lang === 'ar';
    const t = objAt(r, 'terms');
    const a = objAt(t, 'amounts');
    const s = objAt(t, 'seller');
    const b = objAt(t, 'buyer');
    const i = objAt(t, 'item');
    const o = objAt(t, 'offer');
    const d = objAt(t, 'delivery');
    const p = objAt(t, 'policy');
    const g = objAt(r, 'signatures');
    const gb = objAt(g, 'buyer');
    const gs = objAt(g, 'seller');
    const doc = objAt(r, 'document');
    const ord = objAt(r, 'order');
    const pay = objAt(r, 'payment');
    const voided = objAt(r, 'voided');
    const deal = new DealAgreement();

    const termsValue = present(t, 'payment_terms') ? t.payment_terms : r.payment_terms;
    // An empty payment_terms object is passed over, and the terms are then read from the amounts.
    let terms = isJsonObject(termsValue) && Object.keys(termsValue).length > 0 ? DealPaymentTerms.fromJson(termsValue) : DealPaymentTerms.fromJson(a);
    // A balanceDue on the agreement, or failing that on the payment, overrides the one inside the
    // terms.
    const due = present(r, 'balanceDue') ? r.balanceDue : present(pay, 'balanceDue') ? pay.balanceDue : undefined;
    if (due !== undefined) terms = terms.copyWith({ balanceDue: dealBalanceDueFrom(due) });
    deal.terms = terms;

    // Any one of the three flags turns auto-sign on. This must run before the seller's signature
    // is built, which reads the result.
    deal.sellerAutoSign = flagOf(r.sellerAutoSign) || flagOf(s.auto_sign) || flagOf(gs.auto);
    deal.qty = firstNumber(a, 'qty') ?? firstNumber(t, 'qty') ?? 0;
    deal.unitPrice = firstNumber(a, 'unit_price') ?? firstNumber(t, 'unit_price') ?? 0;
    // A stated subtotal or total wins, even a stated 0. Otherwise it is computed: 3 units at 250
    // give 750, and an unreadable quantity or price gives 0.
    deal.subtotal = firstNumber(a, 'subtotal', 'total') ?? firstNumber(t, 'total') ?? deal.qty * deal.unitPrice;
    deal.fee = firstNumber(objAt(t, 'fee'), 'amount') ?? 0;
    deal.currency = (firstText(a, 'currency') ?? firstText(t, 'currency') ?? 'SYP').toUpperCase();

    const instalments = dealInstalmentsOf(pay, a);
    deal.deposit = instalments.deposit;
    deal.balance = instalments.balance;

    const incoterm = firstText(d, 'incoterm');
    deal.address = firstText(d, 'address');
    // Joins only the parts that exist, so a lone incoterm shows without a separator and no parts
    // at all give null, not an empty text.
    const line = [incoterm, deal.address].filter((x): x is string => x !== null);
    deal.deliveryLine = line.length === 0 ? null : line.join(' · ');

    deal.id = trimmedIntOrDefault(r.id);
    deal.version = trimmedIntOrDefault(r.version, 1);
    deal.status = dealStatusFrom(r.status);

    // The name can come from the buyer's entry in the terms, so a name here is no sign of a
    // signature; only signedAt is.
    deal.buyerSignature = {
      signedAt: trimmedDateOrNull(gb.signedAt ?? r.buyer_signed_at),
      phoneMasked: firstText(gb, 'phoneMasked') ?? firstText(r, 'buyer_sign_phone_masked'),
      name: firstText(gb, 'name') ?? firstText(b, 'name'),
      auto: false,
    };
    // Under auto-sign the phone is dropped even when the answer carries one. nameEn is tried only
    // for languages other than Arabic.
    deal.sellerSignature = {
      signedAt: trimmedDateOrNull(gs.signedAt ?? r.seller_signed_at),
      phoneMasked: deal.sellerAutoSign ? null : (firstText(gs, 'phoneMasked') ?? firstText(r, 'seller_sign_phone_masked')),
      name: (!arabic ? firstText(gs, 'nameEn') : null) ?? firstText(gs, 'name'),
      auto: deal.sellerAutoSign,
    };

    deal.channel = dealChannelFrom(r.channel) ?? dealChannelFrom(t.channel);
    deal.role = present(r, 'role') ? dealRoleFrom(r.role) : dealRoleFrom(root0.role);
    const turn = r.turn;
    deal.systemTurn = turn === 'system';
    // A system turn lives in systemTurn alone, so turnRole is null both for it and for an absent
    // turn.
    deal.turnRole = turn === undefined || turn === null || turn === 'system' ? null : dealRoleFrom(turn);
    deal.noDepositFlag = flagOf(r.noDeposit) || flagOf(pay.noDeposit);

    deal.documentHash = firstText(doc, 'hash') ?? firstText(r, 'html_hash');
    // An answer without hashOk leaves it true, so DEAL_TAMPERED needs a value that reads as false.
    deal.hashOk = present(doc, 'hashOk') ? flagOf(doc.hashOk, true) : true;

    deal.orderId = trimmedIntOrNull(ord.id) ?? trimmedIntOrNull(r.order_id);
    deal.orderPublicCode = firstText(ord, 'publicCode');
    deal.orderError = firstText(r, 'orderError');

    deal.unit = firstText(i, 'unit') ?? firstText(t, 'unit');
    deal.productName = arabic ? (firstText(i, 'name_ar', 'name_en') ?? firstText(t, 'product_name_ar')) : (firstText(i, 'name_en', 'name_ar') ?? firstText(t, 'product_name_ar'));
    deal.sellerName = arabic ? firstText(s, 'name_ar', 'name') : firstText(s, 'name', 'name_ar');
    deal.buyerName = firstText(b, 'name');
    deal.buyerCity = arabic ? firstText(b, 'city_ar', 'city_en') : firstText(b, 'city_en', 'city_ar');
    deal.sellerCity = arabic ? firstText(s, 'city_ar', 'city_en') : firstText(s, 'city_en', 'city_ar');
    deal.leadTimeDays = trimmedIntOrNull(d.lead_time_days) ?? trimmedIntOrNull(t.lead_time_days);
    deal.validUntil = trimmedDateOrNull(o.valid_until ?? t.valid_until);
    deal.returnsPolicy = arabic ? firstText(p, 'returns_ar', 'returns_en') : firstText(p, 'returns_en', 'returns_ar');
    deal.disclaimer = localised(t.disclaimer, arabic);
    deal.acknowledgement = localised(present(r, 'acknowledgement') ? r.acknowledgement : t.acknowledgement, arabic);

    const payCurrency = firstText(pay, 'currency');
    deal.paymentCurrency = payCurrency === null ? null : payCurrency.toUpperCase();
    deal.paymentMethodId = trimmedIntOrNull(pay.paymentMethodId);
    deal.transferMethods = PaymentMethod.listFrom(pay.methods).filter((m) => m.engine === 'transfer');
    deal.voidReason = firstText(voided, 'reason') ?? firstText(r, 'void_reason');
    deal.usdSypRate = DealAgreement.rateOf(objAt(a, 'twin'), (firstText(a, 'currency') ?? 'SYP').toUpperCase());
    // Sorts by ascending version; the index breaks ties, so entries with equal versions keep the
    // order they arrived in.
    deal.history = readObjects(listOrEmpty(r.history), (v) => DealVersion.fromJson(v))
      .map((v, index) => ({ v, index }))
      .sort((x, y) => x.v.version - y.v.version || x.index - y.index)
      .map(({ v }) => v);
    return deal;
  }

  /** SYP per USD agreed for this deal, from the amounts' twin. */
  private static rateOf(twin: Obj, currency: string): number | null {
    const rate = firstNumber(twin, 'rate');
    if (rate === null || rate <= 0) return null;
    const other = (trimmedTextOrNull(twin.currency) ?? '').toUpperCase();
    if (currency === 'USD' && other === 'SYP') return rate;
    // With SYP amounts the twin's rate is USD per SYP, so it is inverted: 0.0001 becomes 10000 SYP
    // per USD. The check for zero above keeps this division finite.
    if (currency === 'SYP' && other === 'USD') return 1 / rate;
    return null;
  }

  get noDeposit(): boolean {
    return this.noDepositFlag || this.terms.depositPct < 1;
  }

  get hasDeposit(): boolean {
    return !this.noDeposit;
  }

  /**
   * An instalment that was read wins, even with an amount of 0; without one the amount follows
   * from the terms and the subtotal.
   */
  get depositAmount(): number {
    return this.deposit ? this.deposit.amount : this.terms.depositOf(this.subtotal);
  }

  get balanceAmount(): number {
    return this.balance ? this.balance.amount : this.terms.balanceOf(this.subtotal);
  }

  /**
   * A deal without a deposit counts as done, which lets buyerDue move on to the balance. If a
   * deposit is asked for but no instalment was read, it is not done.
   */
  get depositDone(): boolean {
    if (this.noDeposit) return true;
    return this.deposit?.status === DealInstalmentStatus.confirmed;
  }

  get balanceDone(): boolean {
    if (this.terms.depositPct >= 100) return true;
    return this.balance?.status === DealInstalmentStatus.confirmed;
  }

  /** What the buyer still pays through the platform on a signed deal with an order. */
  get buyerDue(): DealStep | null {
    if (this.channel === DealChannel.direct || this.status !== DealStatus.signed || this.orderId === null) return null;
    // The deposit goes first: with both parts open the result is 'deposit', and 'balance' appears
    // only after the deposit is confirmed or was never asked for.
    if (!this.depositDone) return 'deposit';
    if (!this.balanceDone) return 'balance';
    return null;
  }

  /**
   * The order matters. A system turn, or an auto-signing seller whose signature is awaited, gives
   * null before a stated role is looked at, and a stated role beats the one implied by the status.
   * While this is null, signBlocker lets no role sign.
   */
  get turn(): DealRole | null {
    if (this.systemTurn) return null;
    if (this.sellerAutoSign && this.status === DealStatus.awaitingSeller) return null;
    if (this.turnRole !== null) return this.turnRole;
    if (this.status === DealStatus.awaitingBuyer) return DealRole.buyer;
    if (this.status === DealStatus.awaitingSeller) return DealRole.seller;
    return null;
  }

  get hasSignature(): boolean {
    return this.buyerSignature.signedAt !== null || this.sellerSignature.signedAt !== null;
  }

  /**
   * Finds the highest version above this one that is not voided. For version 2 with a history of
   * 1, 3 and a voided 4, the result is 3.
   */
  get newerLive(): DealVersion | null {
    let best: DealVersion | null = null;
    for (const v of this.history) {
      if (v.id === this.id || v.version <= this.version || v.status === DealStatus.voided) continue;
      if (best === null || v.version > best.version) best = v;
    }
    return best;
  }

  /** Why this role may not sign now, or null. */
  signBlocker(role: DealRole): string | null {
    // A voided deal reports DEAL_VOID even if it was signed before. A role's own signature is
    // checked ahead of the turn, so a party that has signed is told so instead of
    // DEAL_NOT_YOUR_TURN.
    if (this.status === DealStatus.voided) return 'DEAL_VOID';
    if (this.status === DealStatus.signed || (role === DealRole.buyer && this.buyerSignature.signedAt !== null)) return 'DEAL_ALREADY_SIGNED';
    if (role === DealRole.seller && this.sellerSignature.signedAt !== null) return 'DEAL_ALREADY_SIGNED';
    // Has to precede the turn check: turn is null while an auto-signing seller is awaited, which
    // would yield the less precise DEAL_NOT_YOUR_TURN.
    if (role === DealRole.seller && this.sellerAutoSign) return 'DEAL_SELLER_AUTO_SIGN';
    if (this.turn === null || this.turn !== role) return 'DEAL_NOT_YOUR_TURN';
    if (!this.hashOk) return 'DEAL_TAMPERED';
    return null;
  }

  canSign(role: DealRole): boolean {
    return this.signBlocker(role) === null;
  }
}

/** The key that stops a seller's amendment, or null. */
export function dealSellerAmendBlocker(next: DealPaymentTerms, agreement: DealAgreement): string | null {
  const invalid = next.validate();
  if (invalid !== null) return dealTermsErrorKey(invalid);
  // Once the agreement has a channel, the new terms must still offer it. A null channel sets no
  // such limit.
  if (agreement.channel !== null && !next.channels.includes(agreement.channel)) return 'deal_amend_keep_buyer_channel';
  if (next.equals(agreement.terms)) return 'deal_amend_nothing';
  return null;
}
