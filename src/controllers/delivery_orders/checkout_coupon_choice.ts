import type { ActionResult } from '../../core/api/action_result';
import type { AppliedCoupon } from '../../core/models/coupon_model';
import { debugLog } from '../../core/utils/debug_log';
import { TextController } from '../../core/widgets/form/text_controller';
import type { CouponContext } from '../coupon_controller';
import type { CheckoutDelivery } from './checkout_delivery';
import type { CheckoutAddresses, CheckoutCoupons, CheckoutScope } from './checkout_page_deps';
import type { CheckoutPaymentChoice } from './checkout_payment_choice';
import type { CheckoutQuoteRound } from './checkout_quote_round';

/** The checkout's coupon: which store it counts for, what it is checked against, and the codes applied. */
export class CheckoutCouponChoice {
  /** The cart step's coupon code, shared by its row and the code sheet. */
  readonly couponCodeCtrl = new TextController();
  private readonly autoAppliedCodes = new Set<string>();

  constructor(
    private readonly scope: CheckoutScope,
    private readonly coupons: CheckoutCoupons,
    private readonly addresses: CheckoutAddresses | null,
    private readonly stores: { quote: CheckoutQuoteRound; payment: CheckoutPaymentChoice; delivery: CheckoutDelivery },
  ) {}

  /** The coupon's store when it is in the cart, else the cart's first store. */
  get couponCompanyId(): number | null {
    const ids = this.scope.market.cart.companyIds;
    if (ids.length === 0) return null;
    const coupons = this.coupons;
    const id = coupons.applied?.merchantCompanyId ?? coupons.suggestion?.merchantCompanyId ?? null;
    return id !== null && ids.includes(id) ? id : ids[0]!;
  }

  get couponSubtotal(): number {
    const id = this.couponCompanyId;
    if (id === null) return 0;
    return this.scope.market.cart.linesOf(id).reduce((sum, line) => sum + line.unitTotal * line.qty, 0);
  }

  couponContext(): CouponContext {
    const id = this.couponCompanyId;
    const address = this.addresses?.selected ?? null;
    return {
      basket: this.couponSubtotal,
      cartItems: id === null ? null : this.scope.market.cart.orderLinesOf(id),
      companyId: id,
      paymentMethod: this.stores.payment.paymentCode,
      isUrgent: this.stores.delivery.urgent,
      dropoffLat: address?.lat ?? null,
      dropoffLng: address?.lng ?? null,
    };
  }

  /** The coupon's context changed: the applied coupon (else the suggestion) is checked again, then the quote asked. */
  async onCouponContextChanged(): Promise<void> {
    const quote = this.stores.quote;
    if (this.scope.market.cart.lines.length === 0) {
      // Nothing left to quote.
      quote.nothingDue();
      return;
    }
    const coupons = this.coupons;
    const context = this.couponContext();
    const check = coupons.applied ? coupons.revalidateApplied(context) : coupons.refreshSuggestion(context);
    void check.catch((e: unknown) => debugLog(`[Checkout] coupon check failed: ${String(e)}`));
    await quote.refreshQuote();
  }

  applyCouponCode(code: string, silent = false): Promise<ActionResult> {
    return this.coupons.validateCoupon(code, this.couponContext(), silent);
  }

  /** The code row's Apply: through the login gate for a guest, then applied. */
  applyEnteredCode(code: string, signIn: (reasonKey: string) => Promise<boolean>): Promise<ActionResult> {
    return this.coupons.applyEnteredCode(code, this.couponContext(), signIn);
  }

  /** A suggested code is applied once by itself, unless a coupon is applied or the shopper dismissed it. */
  async autoApplySuggestion(suggestion: AppliedCoupon | null): Promise<void> {
    const code = suggestion?.code ?? '';
    const coupons = this.coupons;
    if (code === '' || coupons.applied || coupons.dismissed.has(code)) return;
    if (this.autoAppliedCodes.has(code)) return;
    this.autoAppliedCodes.add(code);
    await this.applyCouponCode(code, true);
  }

  /** The first frame's work: the coupon wallet, then the pending code or the first quote. */
  async firstFrame(): Promise<void> {
    const coupons = this.coupons;
    void coupons.fetchWallet().catch((e: unknown) => debugLog(`[Checkout] coupon wallet failed: ${String(e)}`));
    const code = (coupons.pendingCode ?? '').trim();
    coupons.pendingCode = null;
    if (code !== '') {
      const applied = await this.applyCouponCode(code);
      // A refused code changes nothing the workers follow, so the first quote is asked here.
      if (!applied.ok && this.scope.isShown) await this.onCouponContextChanged();
      return;
    }
    await this.onCouponContextChanged();
  }
}
