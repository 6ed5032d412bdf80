/** Lifetime of a wallet session on the device, counted from the token's arrival. */
export const WALLET_SESSION_MS = 300_000;

export const WALLET_SESSION_HEADER = 'x-wallet-session';

/**
 * The wallet session token, in memory only. It is never renewed; it counts as expired once strictly
 * more than 300 s have passed since it arrived.
 */
export class WalletSession {
  private token: string | null = null;
  private startedAt: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  open(token: string): void {
    this.token = token;
    this.startedAt = this.now();
  }

  clear(): void {
    this.token = null;
    this.startedAt = null;
  }

  get hasToken(): boolean {
    return this.token !== null;
  }

  get expired(): boolean {
    return this.startedAt === null || this.now() - this.startedAt > WALLET_SESSION_MS;
  }

  /** The token while it is live, else null. */
  get liveToken(): string | null {
    return this.token !== null && !this.expired ? this.token : null;
  }
}
