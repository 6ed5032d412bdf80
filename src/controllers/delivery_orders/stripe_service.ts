import { makeObservable, observable, reaction, runInAction } from 'mobx';

import { ApiErrorCodes, ApiException, ApiMessages, AuthException } from '../../core/api/api_exceptions';
import { appSettings } from '../../core/config/app_settings';
import type { PendingCardCheckout } from '../../core/models/pending_card_checkout';
import type { CardCheckoutSession } from '../../core/models/card_checkout_session';
import type { JsonObject } from '../../core/utils/json_readers';
import { CardCheckoutGateway } from '../../core/services/card_checkout_gateway';
import { SiteConfigService } from '../../core/services/site_config_service';
import { container } from '../../platform/container';
import type { CardPaymentSheet } from '../../platform/card_payment/card_payment_sheet';
import { cardPaymentSheet } from '../../platform/card_payment/card_payment_provider';
import { accountIdentityOf, currentAccountRecord } from './account_identity';

export interface CheckoutOrderArgs {
  companyId: number;
  currency: string;
  expectedAmount: number;
  /** The store's idempotency key, kept across retries. */
  key: string;
  /** The body the store's order endpoint would otherwise receive. */
  order: JsonObject;
}

type Check = () => void;

const CHECKOUT_CODES = Object.freeze({
  recoveryRequired: 'CHECKOUT_RECOVERY_REQUIRED',
  cardDeclined: 'CHECKOUT_CARD_DECLINED',
  refunded: 'CHECKOUT_REFUNDED',
  cancelled: 'CHECKOUT_CANCELLED',
  processing: 'CHECKOUT_PROCESSING',
  cardsDisabled: 'CARD_PAYMENTS_DISABLED',
});

/** Build setting used when the site configuration names no publishable key. */
function fallbackPublishableKey(): string {
  return process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY ?? '';
}

/**
 * Card checkout through the backend's checkout sessions: a session is opened for one store's order,
 * the card is charged in the payment sheet (or the issuer's authentication step), the session is
 * resumed so the backend creates the order, and the result is acknowledged once it is recorded.
 * Every call stops with "AUTH_SESSION_CHANGED" as soon as the signed-in account changes.
 */
export class StripeService {
  private ready = false;
  private appliedKey: string | null = null;
  private initRun: Promise<void> | null = null;
  /** The last answer of the platform-pay check; false until one is asked for while ready. */
  platformPaySupported = false;

  constructor(
    private readonly gateway: CardCheckoutGateway,
    private readonly sheet: () => CardPaymentSheet = cardPaymentSheet,
  ) {
    makeObservable<this, 'ready'>(this, { ready: observable, platformPaySupported: observable });
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Whether the device's platform wallet can pay here; false on the web and on any failure. */
  async refreshPlatformPay(): Promise<boolean> {
    let supported = false;
    if (this.ready) {
      try {
        supported = await this.sheet().platformPaySupported();
      } catch {
        supported = false;
      }
    }
    runInAction(() => (this.platformPaySupported = supported));
    return supported;
  }

  /** Configures the sheet when it is not ready or the publishable key changed; never fails. Callers at once share one run. */
  init(): Promise<void> {
    this.initRun ??= this.configure().finally(() => (this.initRun = null));
    return this.initRun;
  }

  private async configure(): Promise<void> {
    const key = container.maybeFind(SiteConfigService)?.stripePublishableKey || fallbackPublishableKey();
    if (this.ready && key === this.appliedKey) return;
    // Without a key there is nothing to configure: the state stays as it is.
    if (!key) return;
    let ready = false;
    try {
      ready = await this.sheet().configure({ publishableKey: key, standInOrigin: appSettings().backendOrigin });
    } catch {
      ready = false;
    }
    runInAction(() => (this.ready = ready));
    if (ready) this.appliedKey = key;
  }

  placeCheckoutOrder({ companyId, currency, expectedAmount, key, order }: CheckoutOrderArgs): Promise<JsonObject> {
    return this.inCheckoutSession(async (check) => {
      const session = await this.gateway.open({ key, companyId, order, expectedAmount, currency });
      check();
      if (session.resumeRequired || session.key !== key) {
        throw new ApiException('Resume saved checkout first', { code: CHECKOUT_CODES.recoveryRequired });
      }
      return (await this.finishCheckout(session, check)).sent;
    });
  }

  /** Resumes an unfinished session (finishing it as a new one would be), or cancels it. */
  resumeCheckout(key: string, { cancel = false }: { cancel?: boolean } = {}): Promise<JsonObject> {
    return this.inCheckoutSession(async (check) => {
      const session = cancel ? await this.gateway.cancel(key) : await this.gateway.resume(key);
      check();
      return (cancel ? session : await this.finishCheckout(session, check)).sent;
    });
  }

  acknowledgeCheckout(key: string): Promise<void> {
    return this.inCheckoutSession(async (check) => {
      await this.gateway.acknowledge(key);
      check();
    });
  }

  pendingCheckouts(): Promise<PendingCardCheckout[]> {
    return this.inCheckoutSession(async (check) => {
      const pending = await this.gateway.pending();
      check();
      return pending;
    });
  }

  private async finishCheckout(start: CardCheckoutSession, check: Check): Promise<CardCheckoutSession> {
    let session = start;
    if (session.hasOrder) return session;
    const secret = session.clientSecret;
    const paymentStatus = session.paymentStatus;
    const paidElsewhere = paymentStatus === 'succeeded' || paymentStatus === 'processing';
    if (secret !== null) {
      await this.init();
      check();
      if (!this.ready) throw new ApiException('Card unavailable', { code: CHECKOUT_CODES.cardsDisabled });
      const sheet = this.sheet();
      if (session.authenticationRequired) {
        await sheet.authenticate(secret);
      } else {
        await sheet.setUp(secret);
        // An account change during the set-up shows no sheet.
        check();
        const outcome = await sheet.present();
        check();
        if (outcome === 'needsAuthentication') await sheet.authenticate(secret);
      }
      check();
    }
    if (secret !== null || paidElsewhere) {
      session = await this.gateway.resume(session.keyText);
      check();
    }
    if (session.hasOrder) return session;
    if (session.errorCode === CHECKOUT_CODES.cardDeclined) {
      throw new ApiException('Saved card declined', { code: CHECKOUT_CODES.cardDeclined });
    }
    const status = session.status;
    const code =
      status === 'refunded' ? CHECKOUT_CODES.refunded : status === 'cancelled' ? CHECKOUT_CODES.cancelled : status === 'review' ? CHECKOUT_CODES.recoveryRequired : CHECKOUT_CODES.processing;
    throw new ApiException('Checkout not complete', { code });
  }

  /**
   * Runs the work while watching the signed-in account: `check` fails once the account changed, and
   * a change during the work fails the whole call even when every step succeeded.
   */
  private async inCheckoutSession<T>(work: (check: Check) => Promise<T>): Promise<T> {
    const remembered = accountIdentityOf(currentAccountRecord());
    if (remembered === null) throw new AuthException('Sign in required');
    let changed = false;
    const stopWatching = reaction(
      () => accountIdentityOf(currentAccountRecord()),
      (identity) => {
        if (identity !== remembered) changed = true;
      },
    );
    const check: Check = () => {
      if (changed || accountIdentityOf(currentAccountRecord()) !== remembered) {
        throw new AuthException(ApiMessages.sessionChanged, { code: ApiErrorCodes.authSessionChanged });
      }
    };
    try {
      check();
      const result = await work(check);
      check();
      return result;
    } finally {
      stopWatching();
    }
  }
}

container.byDefault(StripeService, () => new StripeService(new CardCheckoutGateway()), { permanent: true });
