import type { ActionResult } from '../../core/api/action_result';
import type { AppliedCoupon } from '../../core/models/coupon_model';
import type { CartItem } from '../../core/models/cart_item';
import type { PendingCardCheckout } from '../../core/models/pending_card_checkout';
import type { SavedAddress } from '../../core/models/saved_address';
import type { CouponContext } from '../coupon_controller';
import type { DeliveryOrdersController } from '../delivery_orders_controller';

/** The coupon controller as the checkout uses it. */
export interface CheckoutCoupons {
  readonly applied: AppliedCoupon | null;
  readonly suggestion: AppliedCoupon | null;
  readonly dismissed: ReadonlySet<string>;
  pendingCode: string | null;
  fetchWallet(): Promise<void>;
  validateCoupon(code: string, context: CouponContext, silent?: boolean): Promise<ActionResult>;
  applyEnteredCode(code: string, context: CouponContext, signIn: (reasonKey: string) => Promise<boolean>): Promise<ActionResult>;
  refreshSuggestion(context: CouponContext): Promise<void>;
  revalidateApplied(context: CouponContext): Promise<void>;
  removeCoupon(): void;
  onOrderPlaced(): void;
}

/** The address book as the checkout uses it. */
export interface CheckoutAddresses {
  readonly selected: SavedAddress | null;
  /** Whether the book has answered once, and what it holds; an empty loaded book goes to the form. */
  readonly loaded?: boolean;
  readonly addresses?: readonly SavedAddress[];
  ensureLoaded(): Promise<void>;
}

/** The shopper's wallet: one currency, its PIN session and balance, and the deposit page. */
export interface CheckoutWallet {
  readonly currency: string;
  readonly hasSession: boolean;
  ensureSession(): Promise<boolean>;
  ensureWallet(): Promise<void>;
  availableBalance(): number;
  /** Opens the deposit page and resolves once it closes. */
  openDeposit(args: { currency: string; neededAmount: number; returnToPayment: boolean }): Promise<void>;
}

/** The card-payment service as the checkout reads it. */
export interface CheckoutCards {
  readonly isReady: boolean;
  pendingCheckouts(): Promise<PendingCardCheckout[]>;
  /** Configures the card sheet when the publishable key arrived or changed since. */
  init?(): Promise<void>;
  /** Whether the device can pay with its platform wallet; the web cannot. */
  refreshPlatformPay?(): Promise<boolean>;
}

/** One initiate-checkout report: a currency, its lines and their total. */
export interface CheckoutStartReport {
  currency: string;
  lines: { productId: number; qty: number; price: number }[];
  value: number;
}

/** The page's own views the state opens. */
export interface CheckoutPageViews {
  openAddressPicker(): Promise<void>;
  editLine(line: CartItem): void;
}

export interface CheckoutPageDeps {
  market: DeliveryOrdersController;
  coupons: CheckoutCoupons;
  addresses: CheckoutAddresses | null;
  wallet: CheckoutWallet | null;
  cards: CheckoutCards | null;
  signedIn: () => boolean;
  /** The signed-in user's record, none for a guest. */
  user: () => Readonly<Record<string, unknown>> | null;
  /** The site's USD-to-SYP rate; none without one. */
  usdSypRate: () => number | null;
  /** The login gate; true once the shopper is signed in. */
  ensureLoggedIn: (reasonKey: string) => Promise<boolean>;
  /** The conversion tracking of a checkout's start, once per currency of the cart. */
  trackCheckoutStart?: (report: CheckoutStartReport) => Promise<void>;
  views?: CheckoutPageViews;
}

/** What each store of the checkout page reads of the page itself. */
export interface CheckoutScope {
  readonly market: DeliveryOrdersController;
  /** The page is shown; answers that land after it went are dropped. */
  readonly isShown: boolean;
  /** A placement run is under way; the shopper's changes wait for it. */
  readonly placing: boolean;
}
