/** Why the card sheet ended without a payment: the shopper left it, or the card or SDK failed. */
export type CardSheetFailure = 'Canceled' | 'Failed';

export class CardSheetError extends Error {
  constructor(
    readonly code: CardSheetFailure,
    message: string,
  ) {
    super(message);
    this.name = 'CardSheetError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** How a presented sheet ended: paid, or the card issuer asks for its authentication step first. */
export type CardSheetOutcome = 'completed' | 'needsAuthentication';

export interface CardSheetConfig {
  publishableKey: string;
  /** Origin of the backend that serves the browser's stand-in sheet; the phone SDK ignores it. */
  standInOrigin: string;
}

/**
 * The card-payment SDK as checkout uses it: the payment sheet for a payment's client secret, set up
 * and then presented, and the issuer's authentication step. Each fails with `CardSheetError`.
 */
export interface CardPaymentSheet {
  /** False when the SDK cannot be configured. */
  configure(config: CardSheetConfig): Promise<boolean>;
  /** Prepares the sheet for the payment; nothing is shown yet. */
  setUp(clientSecret: string): Promise<void>;
  /** Shows the sheet last set up and waits until the shopper completes or leaves it. */
  present(): Promise<CardSheetOutcome>;
  authenticate(clientSecret: string): Promise<void>;
  platformPaySupported(): Promise<boolean>;
}

/** What a scripted step of the fake does. */
export type FakeSheetStep = 'succeed' | 'fail' | 'cancel' | 'needAuthentication' | 'interrupt';

export interface FakeSheetCall {
  kind: 'setUp' | 'present' | 'authenticate';
  clientSecret: string;
}

/**
 * Test fake. Each presented step takes the next scripted outcome ("succeed" when none is queued).
 * A step that takes the payment ("succeed", "interrupt") first runs `onPaid`, so a test server can
 * mark the payment as made; "interrupt" then never settles, as when the app is killed after the card
 * was charged.
 */
export class FakeCardPaymentSheet implements CardPaymentSheet {
  readonly calls: FakeSheetCall[] = [];
  configured: CardSheetConfig | null = null;
  configureResult = true;
  private readonly script: FakeSheetStep[] = [];
  private prepared: string | null = null;

  constructor(private readonly onPaid: (clientSecret: string) => Promise<void> = async () => undefined) {}

  /** Queues outcomes for the next steps, in order. */
  will(...steps: FakeSheetStep[]): this {
    this.script.push(...steps);
    return this;
  }

  async configure(config: CardSheetConfig): Promise<boolean> {
    this.configured = config;
    return this.configureResult;
  }

  async setUp(clientSecret: string): Promise<void> {
    this.calls.push({ kind: 'setUp', clientSecret });
    this.prepared = clientSecret;
  }

  async present(): Promise<CardSheetOutcome> {
    const clientSecret = this.prepared;
    if (clientSecret === null) throw new CardSheetError('Failed', 'The payment sheet was not set up');
    this.prepared = null;
    this.calls.push({ kind: 'present', clientSecret });
    return this.run(clientSecret, true);
  }

  async authenticate(clientSecret: string): Promise<void> {
    this.calls.push({ kind: 'authenticate', clientSecret });
    await this.run(clientSecret, false);
  }

  async platformPaySupported(): Promise<boolean> {
    return false;
  }

  private async run(clientSecret: string, sheet: boolean): Promise<CardSheetOutcome> {
    const step = this.script.shift() ?? 'succeed';
    switch (step) {
      case 'succeed':
        await this.onPaid(clientSecret);
        return 'completed';
      case 'needAuthentication':
        if (!sheet) throw new CardSheetError('Failed', 'Authentication cannot ask for authentication');
        return 'needsAuthentication';
      case 'cancel':
        throw new CardSheetError('Canceled', 'The payment was canceled');
      case 'fail':
        throw new CardSheetError('Failed', 'The card was declined');
      case 'interrupt':
        await this.onPaid(clientSecret);
        return new Promise<CardSheetOutcome>(() => undefined);
    }
  }
}
