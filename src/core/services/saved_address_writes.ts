import { runInAction } from 'mobx';

import { uuidV4 } from '../../platform/uuid';
import { ApiException, ApiTimeoutException, NetworkException } from '../api/api_exceptions';
import { SavedAddress } from '../models/saved_address';
import { debugLog } from '../utils/debug_log';
import type { SavedAddressesGateway } from './saved_addresses_gateway';
import type { AccountTicket, AddressChanges, NewAddress, SavedAddressService } from './saved_address_service';
import { isNonEmptyText } from '../utils/json_readers';

/** The create body, keys in the order the server documents, "makeDefault" last. */
export function createBody(input: NewAddress): Record<string, unknown> {
  const body: Record<string, unknown> = { label: input.label, addressText: input.addressText, lat: input.lat, lng: input.lng };
  if (input.cityId !== undefined && input.cityId !== null) body.cityId = input.cityId;
  for (const key of ['building', 'floor', 'apartment', 'recipientName', 'recipientPhone', 'invoiceType'] as const) {
    if (isNonEmptyText(input[key])) body[key] = input[key];
  }
  if (input.invoiceDetails && Object.keys(input.invoiceDetails).length > 0) body.invoiceDetails = { ...input.invoiceDetails };
  if (isNonEmptyText(input.landmark)) body.landmark = input.landmark;
  body.makeDefault = true;
  return body;
}

const UPDATE_KEYS = ['label', 'addressText', 'lat', 'lng', 'building', 'floor', 'apartment', 'landmark'] as const;

/** Whether the server may have done the write although no answer came: the same key must go with a retry. */
function outcomeUnknown(error: unknown): boolean {
  if (error instanceof NetworkException || error instanceof ApiTimeoutException) return true;
  return error instanceof ApiException && (error.statusCode ?? 0) >= 500;
}

/**
 * The changes to the address book, which `SavedAddressService` fetches with the first of them. Each
 * takes the ticket of the account it was asked for, and its answer lands only while that account is
 * still the signed-in one.
 */
export class SavedAddressWrites {
  // One key per create body until the create is known to have happened or been refused.
  private readonly createKeys = new Map<string, string>();

  constructor(
    private readonly book: SavedAddressService,
    private readonly gateway: SavedAddressesGateway,
  ) {}

  /** A new book (another account, a sign-out) reuses no key. */
  forgetKeys(): void {
    this.createKeys.clear();
  }

  async create(ticket: AccountTicket, input: NewAddress): Promise<SavedAddress> {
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
    this.book.requireSameAccount(ticket);
    runInAction(() => {
      this.book.addresses = [address, ...this.book.addresses.filter((a) => a.id !== address.id)];
      this.book.selected = address;
    });
    return address;
  }

  async update(ticket: AccountTicket, id: number, changes: AddressChanges): Promise<SavedAddress> {
    const body: Record<string, unknown> = {};
    for (const key of UPDATE_KEYS) if (changes[key] !== undefined) body[key] = changes[key];
    const address = SavedAddress.fromData(await this.gateway.update(id, body));
    this.book.requireSameAccount(ticket);
    runInAction(() => {
      this.book.addresses = this.book.addresses.map((a) => (a.id === id ? address : a));
      if (this.book.selected?.id === id) this.book.selected = address;
    });
    return address;
  }

  async remove(ticket: AccountTicket, id: number): Promise<void> {
    await this.gateway.remove(id);
    this.book.requireSameAccount(ticket);
    runInAction(() => {
      this.book.addresses = this.book.addresses.filter((a) => a.id !== id);
      if (this.book.selected?.id === id) this.book.applySelectionRule();
    });
  }

  /** Moves the server's default to the address already selected; a refusal leaves it where it was. */
  async makeDefault(ticket: AccountTicket, address: SavedAddress): Promise<void> {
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
    if (!this.book.isCurrent(ticket)) return;
    runInAction(() => {
      this.book.addresses = this.book.addresses.map((a) => {
        if (a.id === fresh.id) return fresh;
        return a.isDefault ? a.withDefault(false) : a;
      });
      this.book.selected = fresh;
    });
  }
}
