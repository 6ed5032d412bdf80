import { tr } from '../../core/translations/translator';
import type { PaymentMethod } from '../../core/models/payment_records';
import type { SavedCard } from '../../core/models/saved_card';

/** The kinds of choice, in this order. */
export type PaymentKind = 'applePay' | 'googlePay' | 'card' | 'visaSaved' | 'wallet' | 'cod' | 'paymera' | 'shamcash' | 'transfer';

export const PaymentKinds = Object.freeze({
  fromEngine(engine: string): PaymentKind | null {
    switch (engine) {
      case 'card':
      case 'wallet':
      case 'cod':
      case 'paymera':
      case 'shamcash':
      case 'transfer':
        return engine;
      default:
        return null;
    }
  },
  /** The payment method code an order is placed with. */
  orderCode(kind: PaymentKind): string {
    const codes: Record<PaymentKind, string> = {
      applePay: 'apple_pay',
      googlePay: 'google_pay',
      card: 'card',
      visaSaved: 'visa_saved',
      wallet: 'prepaid_wallet',
      cod: 'cod',
      paymera: 'paymera',
      shamcash: 'shamcash',
      transfer: 'transfer',
    };
    return codes[kind];
  },
});

const NAME_KEYS: Readonly<Record<PaymentKind, string>> = {
  applePay: 'payment_apple_pay',
  googlePay: 'payment_google_pay',
  card: 'payment_card',
  visaSaved: 'payment_card',
  wallet: 'payment_wallet',
  cod: 'payment_cod',
  paymera: 'payment_paymera',
  shamcash: 'payment_shamcash',
  transfer: 'paymethod_transfer',
};

/** One choice of the selector. */
export class SelectedPaymentMethod {
  constructor(
    readonly kind: PaymentKind,
    readonly method: PaymentMethod | null = null,
    readonly savedCardId: number | null = null,
    readonly last4: string | null = null,
    readonly brand: string | null = null,
  ) {}

  withMethod(method: PaymentMethod | null): SelectedPaymentMethod {
    return new SelectedPaymentMethod(this.kind, method, this.savedCardId, this.last4, this.brand);
  }

  get displayName(): string {
    return this.method?.name ?? tr(NAME_KEYS[this.kind]);
  }
}

/** The wallet as the selector sees it: whether its PIN session is open, and the balance in its currency. */
export interface WalletView {
  unlocked: boolean;
  balance: number | null;
  currency: string | null;
}

/** The selector's view of the wallet controller: its PIN session and the chosen wallet's available balance. */
export function walletViewOf(wallets: { readonly hasSession: boolean; readonly selectedWallet: { availableBalance: number; currency: string } | null } | null): WalletView {
  const wallet = wallets?.selectedWallet ?? null;
  return { unlocked: wallets?.hasSession ?? false, balance: wallet ? wallet.availableBalance : null, currency: wallet?.currency ?? null };
}

export interface SelectorInputs {
  payableAmount: number;
  /** The currency of `payableAmount`; the wallet pays only an amount in its own currency. */
  payableCurrency: string | null;
  wallet: WalletView;
  platformPayAvailable: boolean;
  cardReady: boolean;
  /** Null while the saved cards load. */
  savedCards: readonly SavedCard[] | null;
}

export type Tile =
  | { kind: 'loading' }
  | { kind: 'googlePay'; choice: SelectedPaymentMethod }
  | { kind: 'savedCard'; card: SavedCard; choice: SelectedPaymentMethod }
  | { kind: 'newCard'; choice: SelectedPaymentMethod }
  | { kind: 'walletLocked'; choice: SelectedPaymentMethod }
  | { kind: 'walletReady'; choice: SelectedPaymentMethod; balance: number }
  | { kind: 'walletShort'; balance: number }
  | { kind: 'plain'; engineKind: PaymentKind; choice: SelectedPaymentMethod };

/**
 * Whether the wallet covers the amount. Amounts in two currencies are not compared: without a rate
 * the app can trust here, a wallet in another currency counts as not enough.
 */
export function walletCovers(inputs: SelectorInputs): boolean {
  const { wallet, payableAmount, payableCurrency } = inputs;
  const sameCurrency = !wallet.currency || !payableCurrency || wallet.currency.toUpperCase() === payableCurrency.toUpperCase();
  return wallet.unlocked && sameCurrency && (wallet.balance ?? 0) >= payableAmount;
}

export function tilesFor(method: PaymentMethod, inputs: SelectorInputs): Tile[] {
  if (method.wallet !== null) {
    if (method.wallet === 'apple_pay' || !inputs.platformPayAvailable) return [];
    return [{ kind: 'googlePay', choice: new SelectedPaymentMethod('googlePay', method) }];
  }
  const kind = PaymentKinds.fromEngine(method.engine);
  if (kind === null) return [];
  if (kind === 'card') {
    if (inputs.savedCards === null) return [{ kind: 'loading' }];
    const tiles: Tile[] = inputs.savedCards.map((card) => ({
      kind: 'savedCard',
      card,
      choice: new SelectedPaymentMethod('visaSaved', method, card.id, card.shownLast4, card.shownBrand),
    }));
    if (inputs.cardReady) tiles.push({ kind: 'newCard', choice: new SelectedPaymentMethod('card', method) });
    return tiles;
  }
  if (kind === 'wallet') {
    const balance = inputs.wallet.balance ?? 0;
    if (!inputs.wallet.unlocked) return [{ kind: 'walletLocked', choice: new SelectedPaymentMethod('wallet', method) }];
    if (walletCovers(inputs)) return [{ kind: 'walletReady', choice: new SelectedPaymentMethod('wallet', method), balance }];
    return [{ kind: 'walletShort', balance }];
  }
  return [{ kind: 'plain', engineKind: kind, choice: new SelectedPaymentMethod(kind, method) }];
}

/** The methods with at least one tile, in their order. */
export function offeredMethods(methods: readonly PaymentMethod[], inputs: SelectorInputs): PaymentMethod[] {
  return methods.filter((method) => tilesFor(method, inputs).length > 0);
}

/** What a tap on a method's card picks; null (and, for a locked or short wallet, `needsWallet`) when nothing. */
export function defaultSelection(method: PaymentMethod, inputs: SelectorInputs): { choice: SelectedPaymentMethod | null; needsWallet: boolean } {
  if (method.wallet !== null) return { choice: new SelectedPaymentMethod('googlePay', method), needsWallet: false };
  const kind = PaymentKinds.fromEngine(method.engine);
  if (kind === null) return { choice: null, needsWallet: false };
  if (kind === 'card') {
    if (inputs.cardReady) return { choice: new SelectedPaymentMethod('card', method), needsWallet: false };
    const cards = inputs.savedCards ?? [];
    const card = cards.find((c) => c.isDefault) ?? cards[0];
    return { choice: card ? new SelectedPaymentMethod('visaSaved', method, card.id, card.shownLast4, card.shownBrand) : null, needsWallet: false };
  }
  if (kind === 'wallet') {
    return walletCovers(inputs) ? { choice: new SelectedPaymentMethod('wallet', method), needsWallet: false } : { choice: null, needsWallet: true };
  }
  return { choice: new SelectedPaymentMethod(kind, method), needsWallet: false };
}

export function isSelected(choice: SelectedPaymentMethod | null, tile: SelectedPaymentMethod): boolean {
  return choice !== null && choice.method !== null && tile.method !== null && choice.method.id === tile.method.id && choice.kind === tile.kind && choice.savedCardId === tile.savedCardId;
}
