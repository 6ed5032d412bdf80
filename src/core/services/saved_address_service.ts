import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { Lifecycle } from '../../platform/container';
import { uuidV4 } from '../../platform/uuid';
import { SavedAddressesGateway } from './saved_addresses_gateway';
import { ApiException, ApiTimeoutException, NetworkException } from '../api/api_exceptions';
import { isJsonObject } from '../utils/json_readers';
import { SavedAddress } from '../models/saved_address';
import { debugLog } from '../utils/debug_log';
import { SessionState } from './session_state';
import { LatestRequest } from '../utils/latest_request';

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

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The create body, keys in the order the server documents, "makeDefault" last. */
export function createBody(input: NewAddress): Record<string, unknown> {
  const body: Record<string, unknown> = { label: input.label, addressText: input.addressText, lat: input.lat, lng: input.lng };
  if (input.cityId !== undefined && input.cityId !== null) body.cityId = input.cityId;
  for (const key of ['building', 'floor', 'apartment', 'recipientName', 'recipientPhone', 'invoiceType'] as const) {
    if (filled(input[key])) body[key] = input[key];
  }
  if (input.invoiceDetails && Object.keys(input.invoiceDetails).length > 0) body.invoiceDetails = { ...input.invoiceDetails };
  if (filled(input.landmark)) body.landmark = input.landmark;
  body.makeDefault = true;
  return body;
}

const UPDATE_KEYS = ['label', 'addressText', 'lat', 'lng', 'building', 'floor', 'apartment', 'landmark'] as const;

/** Whether the server may have done the write although no answer came: the same key must go with a retry. */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof NetworkException || error instanceof ApiTimeoutException) return true;
  return error instanceof ApiException && (error.statusCode ?? 0) >= 500;
}

interface AccountTicket {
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

  // One key per create body until the create is known to have happened or been refused.
  private readonly createKeys = new Map<string, string>();
  private readonly refreshes = new LatestRequest();
  // Moved on by every reset: an answer asked for before it belongs to a book that is gone.
  private readonly accountRound = new LatestRequest();
  private stopFollowing: (() => void) | null = null;

  // The gateway finds the client on first use, so registering the service needs no client yet.
  constructor(private readonly gateway: SavedAddressesGateway = new SavedAddressesGateway()) {
    makeObservable<SavedAddressService, 'reset' | 'applySelectionRule'>(this, {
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
    const ticket = this.ticket();
    runInAction(() => (this.loading = true));
    try {
      const data = await this.gateway.list();
      if (data !== null && data !== undefined && !Array.isArray(data)) throw new TypeError('address list answer is not a list');
      this.requireSameAccount(ticket);
      const book = (data ?? []).filter(isJsonObject).map((json) => SavedAddress.fromJson(json));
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
    const ticket = this.ticket();
    const body = createBody(input);
    const bodyKey = `${ticket.account}|${JSON.stringify(body)}`;
    const key = this.createKeys.get(bodyKey) ?? uuidV4();
    this.createKeys.set(bodyKey, key);
    let data;
    try {
      data = await this.gateway.create(body, key);
    } catch (error) {
      if (!outcomeUnknown(error)) this.createKeys.delete(bodyKey);
      throw error;
    }
    this.createKeys.delete(bodyKey);
    const address = SavedAddress.fromData(data);
    this.requireSameAccount(ticket);
    runInAction(() => {
      this.addresses = [address, ...this.addresses.filter((a) => a.id !== address.id)];
      this.selected = address;
    });
    return address;
  }

  async update(id: number, changes: AddressChanges): Promise<SavedAddress> {
    const ticket = this.ticket();
    const body: Record<string, unknown> = {};
    for (const key of UPDATE_KEYS) if (changes[key] !== undefined) body[key] = changes[key];
    const address = SavedAddress.fromData(await this.gateway.update(id, body));
    this.requireSameAccount(ticket);
    runInAction(() => {
      this.addresses = this.addresses.map((a) => (a.id === id ? address : a));
      if (this.selected?.id === id) this.selected = address;
    });
    return address;
  }

  async remove(id: number): Promise<void> {
    const ticket = this.ticket();
    await this.gateway.remove(id);
    this.requireSameAccount(ticket);
    runInAction(() => {
      this.addresses = this.addresses.filter((a) => a.id !== id);
      if (this.selected?.id === id) this.applySelectionRule();
    });
  }

  /** Selects at once; the server's default follows so the choice survives a restart. */
  async setSelected(address: SavedAddress): Promise<void> {
    const ticket = this.ticket();
    runInAction(() => (this.selected = address));
    if (address.isDefault) return;
    let data;
    try {
      data = await this.gateway.makeDefault(address.id);
    } catch (error) {
      if (error instanceof ApiException) {
        debugLog(`[Addresses] default not moved: ${String(error)}`);
        return;
      }
      throw error;
    }
    const fresh = SavedAddress.fromData(data);
    if (!this.isCurrent(ticket)) return;
    runInAction(() => {
      this.addresses = this.addresses.map((a) => {
        if (a.id === fresh.id) return fresh;
        return a.isDefault ? a.withDefault(false) : a;
      });
      this.selected = fresh;
    });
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
    this.createKeys.clear();
  }

  /** Same id, else the first default, else the first; none for an empty book. */
  private applySelectionRule(): void {
    const same = this.selected ? this.addresses.find((a) => a.id === this.selected!.id) : undefined;
    this.selected = same ?? this.addresses.find((a) => a.isDefault) ?? this.addresses[0] ?? null;
  }

  private ticket(): AccountTicket {
    return { run: this.accountRound.held(), account: SessionState.isSignedIn ? (SessionState.accountId ?? '') : '' };
  }

  private isCurrent(ticket: AccountTicket): boolean {
    return SessionState.isSignedIn && this.accountRound.isLatest(ticket.run) && (SessionState.accountId ?? '') === ticket.account;
  }

  private requireSameAccount(ticket: AccountTicket): void {
    if (!this.isCurrent(ticket)) throw new AddressAccountChangedError();
  }
}
