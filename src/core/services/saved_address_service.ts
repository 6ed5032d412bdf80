import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { Lifecycle } from '../../platform/container';
import { SavedAddressesGateway } from './saved_addresses_gateway';
import { readObjects } from '../utils/json_readers';
import { SavedAddress } from '../models/saved_address';
import { debugLog } from '../utils/debug_log';
import { onDemandModule } from '../utils/on_demand_module';
import { SessionState } from './session_state';
import { LatestRequest } from '../utils/latest_request';
import type { SavedAddressWrites } from './saved_address_writes';

/** The book's changes (create, update, remove, a new default): fetched with the first of them. */
const writesModule = onDemandModule(() => import('./saved_address_writes'), 'address writes', { texts: false });

export interface NewAddress {
  addressText: string;
  label: string;
  lat: number;
  lng: number;
  cityId?: number | null;
  building?: string | null;
  floor?: string | null;
  apartment?: string | null;
  landmark?: string | null;
  recipientName?: string | null;
  recipientPhone?: string | null;
  invoiceType?: string | null;
  invoiceDetails?: Readonly<Record<string, string | boolean>> | null;
}

export interface AddressChanges {
  label?: string;
  addressText?: string;
  lat?: number;
  lng?: number;
  building?: string;
  floor?: string;
  apartment?: string;
  landmark?: string;
}

/** Thrown in place of an answer that came back for an account that is no longer signed in. */
export class AddressAccountChangedError extends Error {
  constructor() {
    super('The signed-in account changed while the address request ran');
    this.name = 'AddressAccountChangedError';
  }
}

/** The account an address request was made for; the writes check their answers against it. */
export interface AccountTicket {
  readonly run: number;
  readonly account: string;
}

/**
 * The shopper's book of delivery addresses and the one selected for delivery. Every answer is tied
 * to the account that asked: one that lands after a sign-out or an account switch is dropped, so
 * one account's names and phones never reach the next.
 */
export class SavedAddressService implements Lifecycle {
  addresses: readonly SavedAddress[] = [];
  selected: SavedAddress | null = null;
  loading = false;
  loaded = false;
  loadFailed = false;

  private writer: SavedAddressWrites | null = null;
  private readonly refreshes = new LatestRequest();
  // Moved on by every reset: an answer asked for before it belongs to a book that is gone.
  private readonly accountRound = new LatestRequest();
  private stopFollowing: (() => void) | null = null;

  // The gateway finds the client on first use, so registering the service needs no client yet.
  constructor(private readonly gateway: SavedAddressesGateway = new SavedAddressesGateway()) {
    makeObservable<SavedAddressService, 'reset'>(this, {
      addresses: observable.ref,
      selected: observable.ref,
      loading: observable,
      loaded: observable,
      loadFailed: observable,
      reset: action,
      applySelectionRule: action,
    });
  }

  onInit(): void {
    if (SessionState.isSignedIn) this.refreshQuietly();
    const key = (): string => `${SessionState.isSignedIn}:${SessionState.accountId ?? ''}`;
    this.stopFollowing = reaction(key, (now, before) => {
      const [wasIn, wasAccount] = before.split(':');
      const [isIn, account] = now.split(':');
      if (isIn === 'false') {
        this.reset();
      } else if (wasIn === 'false') {
        this.refreshQuietly();
      } else if (wasAccount !== account) {
        // Another account on the same signed-in flag: its book is not this one's.
        this.reset();
        this.refreshQuietly();
      }
    });
  }

  onClose(): void {
    this.stopFollowing?.();
  }

  async ensureLoaded(): Promise<void> {
    if (!SessionState.isSignedIn || this.loaded || this.loading) return;
    await this.refresh().catch((error: unknown) => debugLog(`[Addresses] load failed: ${String(error)}`));
  }

  async refresh(): Promise<void> {
    const run = this.refreshes.start();
    const ticket = this.accountTicket();
    runInAction(() => (this.loading = true));
    try {
      const data = await this.gateway.list();
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new TypeError('address list answer is not a list');
      this.requireSameAccount(ticket);
      const book = readObjects(data ?? [], (json) => SavedAddress.fromJson(json));
      runInAction(() => {
        this.addresses = book;
        this.applySelectionRule();
        this.loaded = true;
        this.loadFailed = false;
      });
    } catch (error) {
      if (this.isCurrent(ticket) && !this.loaded) runInAction(() => (this.loadFailed = true));
      throw error;
    } finally {
      if (this.refreshes.isLatest(run)) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Creates the address, puts it first and selects it. A create whose answer was lost keeps its
   * "Idempotency-Key", so trying the same address again gives the same address, not a second one.
   */
  async create(input: NewAddress): Promise<SavedAddress> {
    const ticket = this.accountTicket();
    return (await this.writes()).create(ticket, input);
  }

  async update(id: number, changes: AddressChanges): Promise<SavedAddress> {
    const ticket = this.accountTicket();
    return (await this.writes()).update(ticket, id, changes);
  }

  async remove(id: number): Promise<void> {
    const ticket = this.accountTicket();
    return (await this.writes()).remove(ticket, id);
  }

  /**
   * Selects at once; the server's default follows so the choice survives a restart. Like a refusal, a
   * writes chunk that does not arrive leaves the default where it was.
   */
  async setSelected(address: SavedAddress): Promise<void> {
    const ticket = this.accountTicket();
    runInAction(() => (this.selected = address));
    if (address.isDefault) return;
    let writes;
    try {
      writes = await this.writes();
    } catch (error) {
      debugLog(`[Addresses] default not moved: ${String(error)}`);
      return;
    }
    await writes.makeDefault(ticket, address);
  }

  private async writes(): Promise<SavedAddressWrites> {
    const module = await writesModule.load();
    this.writer ??= new module.SavedAddressWrites(this, this.gateway);
    return this.writer;
  }

  private refreshQuietly(): void {
    this.refresh().catch((error: unknown) => debugLog(`[Addresses] refresh failed: ${String(error)}`));
  }

  private reset(): void {
    this.refreshes.cancel();
    this.accountRound.cancel();
    this.loading = false;
    this.addresses = [];
    this.selected = null;
    this.loaded = false;
    this.loadFailed = false;
    this.writer?.forgetKeys();
  }

  /** Same id, else the first default, else the first; none for an empty book. */
  applySelectionRule(): void {
    const same = this.selected ? this.addresses.find((a) => a.id === this.selected!.id) : undefined;
    this.selected = same ?? this.addresses.find((a) => a.isDefault) ?? this.addresses[0] ?? null;
  }

  // The account checks, which the writes share.
  accountTicket(): AccountTicket {
    return { run: this.accountRound.held(), account: SessionState.isSignedIn ? (SessionState.accountId ?? '') : '' };
  }

  isCurrent(ticket: AccountTicket): boolean {
    return SessionState.isSignedIn && this.accountRound.isLatest(ticket.run) && (SessionState.accountId ?? '') === ticket.account;
  }

  requireSameAccount(ticket: AccountTicket): void {
    if (!this.isCurrent(ticket)) throw new AddressAccountChangedError();
  }
}
