import { makeAutoObservable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { DigitalApi } from '../../core/services/digital_gateway';
import { currentLang } from '../../core/translations/locale_helper';
import { AppRoutes } from '../../core/routes/app_routes';
import { navigate } from '../../core/routes/route_args';
import { LatestRequest } from '../../core/utils/latest_request';
import { isJsonObject, jsonNumber, listOrEmpty, objectOrEmpty, readObjects, textAt, textOrEmpty } from '../../core/utils/json_readers';
import { money, type MoneyOptions } from '../../core/utils/money';

export type DigitalShelf = 'epin' | 'gift';
export type DigitalRegion = '' | 'global' | 'gcc';

type JsonRecord = Record<string, unknown>;

/** The category codes that stand for the digital shelf, with the shelf each opens (none: the default). */
const DIGITAL_CATEGORIES: Readonly<Record<string, DigitalShelf | null>> = {
  e_digital: null,
  e_epin_codes: 'epin',
  m_epin: 'epin',
  e_gift_cards_d: 'gift',
  m_gift_cards: 'gift',
};

export function isDigitalCategory(code: string | null | undefined): boolean {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(DIGITAL_CATEGORIES, code);
}

/** The shelf a digital category opens; null for the page's default, or for a code that is not digital. */
export function digitalShelfOf(code: string): DigitalShelf | null {
  return isDigitalCategory(code) ? DIGITAL_CATEGORIES[code]! : null;
}

export function openGiftCards(shelf?: DigitalShelf | null): Promise<unknown> {
  return navigate(AppRoutes.ordersGiftCards, { shelf: shelf ?? 'epin' });
}

/** The route's "shelf": "gift" is the gift-card shelf, anything else the e-PIN shelf. */
export function shelfOfArgs(args: unknown): DigitalShelf {
  const shelf = objectOrEmpty(args).shelf;
  return shelf === 'gift' ? 'gift' : 'epin';
}

/** The route's "id" as text; empty when missing. */
export function brandIdOfArgs(args: unknown): string {
  return textOrEmpty(objectOrEmpty(args).id);
}

/** How the shelf writes a dollar price: "$" against exactly two decimals ("$12.50"), no marks. */
export const SHELF_PRICE: MoneyOptions = Object.freeze({ currency: 'USD', digits: 'two', symbolAt: 'against', marks: 'none' });

/** A dollar price as the shelf shows it; anything but a number shows as 0 ("$0.00"). */
export function shelfPrice(amount: unknown): string {
  return money(jsonNumber(amount) ?? 0, SHELF_PRICE);
}

/** The country a brand is locked to, in the interface language, then English, then empty; null when not locked. */
export function lockedName(brand: JsonRecord, lang: string = currentLang()): string | null {
  brand = objectOrEmpty(brand);
  const locked = brand.lockedTo;
  if (!isJsonObject(locked)) return null;
  return textAt(locked, [lang, 'en']);
}

export interface FaceValue {
  readonly name: string;
  readonly faceValue: string;
  readonly faceCurrency: string;
  readonly priceUsd: number;
}

/** The face values of a brand answer, skipping entries that are not objects. */
export function faceValuesOf(brand: JsonRecord): FaceValue[] {
  brand = objectOrEmpty(brand);
  const list = listOrEmpty(brand.products);
  return readObjects(list, (p) => ({
    name: textOrEmpty(p.name),
    faceValue: textOrEmpty(p.faceValue),
    faceCurrency: textOrEmpty(p.faceCurrency),
    priceUsd: jsonNumber(p.priceUsd) ?? 0,
  }));
}

const localized = (e: unknown): string => ApiErrorMessages.localize(e as ApiException);

/**
 * The brands of one shelf and region. A chip tapped while a load waits starts another load, and
 * only the latest one's answer is applied, so the list always matches the chips.
 */
export class GiftCardsState {
  shelf: DigitalShelf;
  region: DigitalRegion = '';
  brands: JsonRecord[] = [];
  loading = true;
  error: string | null = null;
  private readonly loads = new LatestRequest();
  private disposed = false;

  constructor(
    private readonly api: DigitalApi,
    shelf: DigitalShelf,
  ) {
    this.shelf = shelf;
    makeAutoObservable<GiftCardsState, 'api' | 'loads' | 'disposed'>(this, { api: false, loads: false, disposed: false }, { autoBind: true });
  }

  setShelf(shelf: DigitalShelf): Promise<void> {
    this.shelf = shelf;
    return this.load();
  }

  setRegion(region: DigitalRegion): Promise<void> {
    this.region = region;
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.loads.start();
    this.loading = true;
    this.error = null;
    const current = () => !this.disposed && this.loads.isLatest(ticket);
    try {
      const query: Record<string, string> = { shelf: this.shelf };
      if (this.region !== '') query.region = this.region;
      const brands = await this.api.brands(query);
      if (!current()) return;
      runInAction(() => (this.brands = brands));
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (current()) runInAction(() => (this.error = localized(e)));
    } finally {
      if (current()) runInAction(() => (this.loading = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One brand with its face values; a 404 is "not found", not an error. */
export class GiftCardBrandState {
  brand: JsonRecord | null = null;
  loading = true;
  notFound = false;
  error: string | null = null;
  private disposed = false;

  constructor(
    private readonly api: DigitalApi,
    readonly id: string,
  ) {
    makeAutoObservable<GiftCardBrandState, 'api' | 'disposed'>(this, { api: false, disposed: false, id: false }, { autoBind: true });
  }

  get values(): FaceValue[] {
    return this.brand ? faceValuesOf(this.brand) : [];
  }

  async load(): Promise<void> {
    this.loading = true;
    this.error = null;
    try {
      const brand = await this.api.brand(this.id);
      if (this.disposed) return;
      runInAction(() => {
        this.brand = brand;
        this.notFound = this.brand === null;
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.disposed) return;
      runInAction(() => {
        if (e.statusCode === 404) this.notFound = true;
        else this.error = localized(e);
      });
    } finally {
      if (!this.disposed) runInAction(() => (this.loading = false));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The shelf counts behind the home's entry card; any failure leaves both at 0 (the card hidden). */
export class DigitalEntryState {
  epinCount = 0;
  giftCount = 0;
  private disposed = false;

  constructor(private readonly api: DigitalApi) {
    makeAutoObservable<DigitalEntryState, 'api' | 'disposed'>(this, { api: false, disposed: false }, { autoBind: true });
  }

  get visible(): boolean {
    return this.epinCount + this.giftCount > 0;
  }

  /** The shelf the card opens: gifts while there are no top-ups. */
  get shelf(): DigitalShelf {
    return this.epinCount < 1 ? 'gift' : 'epin';
  }

  async load(): Promise<void> {
    try {
      const counts = await this.api.shelfCounts();
      if (counts === null || this.disposed) return;
      runInAction(() => {
        this.epinCount = counts.epin;
        this.giftCount = counts.gift;
      });
    } catch {
      // The card stays hidden.
    }
  }

  open(): Promise<unknown> {
    return openGiftCards(this.shelf);
  }

  dispose(): void {
    this.disposed = true;
  }
}
