import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { isJsonObject, valueAt, type JsonObject } from '../../core/utils/json_readers';
import type { OrderEarnings } from '../../core/models/merchant_business';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { currentLang } from '../../core/translations/locale_helper';
import { tr } from '../../core/translations/translator';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { appSettings } from '../../core/config/app_settings';
import { courierWaDigits } from '../../core/services/biz/shipping_service';
import { MerchantSide } from '../delivery_orders/merchant_side';
import { type ActionResult, DONE, SUPERSEDED, type ValueResult, withValue } from '../delivery_orders/action_result';
import { ShipParcelInput } from '../delivery_orders/merchant_orders';
import { documentFileName, handoverEntries, type HandoverEntry } from './order_detail_extras';

export const COURIER_NOTE_DEBOUNCE_MS = 1200;

export type NoteSave = 'idle' | 'saving' | 'saved' | 'failed';

/** What the store's side of the order page calls; each answer is already read. */
export interface StoreOrderSource {
  ship(orderId: number, parcel: ShipParcelInput): Promise<ValueResult<DeliveryOrder>>;
  handover(orderId: number): Promise<JsonObject[] | null>;
  dispatchedSelf(orderId: number, courier: { name: string; phone: string } | null): Promise<ActionResult>;
  deliveredSelf(orderId: number): Promise<ActionResult>;
  saveCourierNote(orderId: number, note: string): Promise<void>;
  earnings(orderId: number): Promise<OrderEarnings | null>;
  /** The document's bytes; null when the server does not offer it (404). */
  document(orderId: number, kind: 'invoice' | 'label'): Promise<Uint8Array | null>;
  openUrl(url: string): Promise<boolean>;
  chatOrigin(): string;
}

export function controllerStoreOrderSource(): StoreOrderSource {
  const controller = MerchantSide.find();
  const business = MerchantBusinessService.to;
  return {
    ship: async (id, parcel) => {
      const result = await controller.shipOrder(id, parcel);
      const order = result.ok && isJsonObject(result.value) ? valueAt(result.value, 'order') : undefined;
      const shipped = isJsonObject(order) ? DeliveryOrder.fromJson(order) : null;
      if (!result.ok) return withValue<DeliveryOrder>({ ...result, message: result.message ?? controller.merchantOrdersStore.status.error });
      return result.value !== null ? withValue(DONE, shipped) : withValue<DeliveryOrder>({ ok: false, code: null, field: null, message: null }, shipped);
    },
    handover: async (id) => {
      const result = await controller.fetchHandover(id);
      return result.ok ? result.value : null;
    },
    dispatchedSelf: (id, courier) => business.markDispatchedSelf(id, courier),
    deliveredSelf: (id) => business.markDeliveredSelf(id),
    saveCourierNote: (id, note) => business.saveCourierNote(id, note),
    earnings: async (id) => (await business.orderEarnings(id)).value,
    document: async (id, kind) => {
      const result = kind === 'invoice' ? await business.invoicePdf(id) : await business.labelPdf(id);
      if (result.state === 'absent') return null;
      if (result.value === null) throw new Error(result.message ?? 'document failed');
      return result.value;
    },
    openUrl: (url) => urlLauncher().open(url),
    chatOrigin: () => appSettings().whatsappChatOrigin,
  };
}

/** A call or a chat with a courier's phone; null when the phone cannot be dialled. */
export function courierContactUrl(phone: string | null, how: 'call' | 'whatsapp', chatOrigin: string): string | null {
  const digits = courierWaDigits(phone);
  if (digits === null) return null;
  return how === 'call' ? `tel:+${digits}` : `${chatOrigin}/${digits}`;
}

/** The text a failed note save shows. */
export function storeWriteFailureText(e: unknown, notFoundText: string | null = null): string {
  if (e instanceof ApiException) return notFoundText !== null && e.statusCode === 404 ? notFoundText : ApiErrorMessages.localize(e);
  return tr('error_unknown');
}

/**
 * The store's desk on its own order: booking the carrier and the handover codes, delivering with its
 * own courier, the courier note saved 1.2 s after the last keystroke (and on leaving), the earnings.
 */
export class StoreOrderDesk {
  busy = false;
  handover: readonly HandoverEntry[] | null = null;
  earnings: OrderEarnings | null = null;
  note = '';
  noteSave: NoteSave = 'idle';
  /** The dispatch was refused for a missing courier: ask for one. */
  askCourier = false;
  /** What the last failed own-delivery write said. */
  failure: string | null = null;
  /** What the last failed note save said (a 404: not offered yet). */
  noteError: string | null = null;
  private noteTimer: ReturnType<typeof setTimeout> | null = null;
  private savedNote = '';
  private earningsAsked = false;
  private closed = false;

  constructor(
    private readonly source: StoreOrderSource,
    private readonly orderId: number,
    initialNote: string,
  ) {
    this.note = initialNote;
    this.savedNote = initialNote;
    makeAutoObservable<this, 'source' | 'noteTimer' | 'savedNote' | 'earningsAsked' | 'closed'>(
      this,
      { handover: observable.ref, earnings: observable.ref, source: false, noteTimer: false, savedNote: false, earningsAsked: false, closed: false },
      { autoBind: true },
    );
  }

  /** Leaving the page saves a note still waiting for its debounce, so no edit is lost. */
  close(): void {
    if (this.closed) return;
    const pending = this.noteTimer !== null;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    this.closed = true;
    if (pending && this.note !== this.savedNote) void this.source.saveCourierNote(this.orderId, this.note).catch(() => undefined);
  }

  private async run<T>(step: () => Promise<T>): Promise<T | null> {
    if (this.busy || this.closed) return null;
    this.busy = true;
    try {
      return await step();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Books the carrier; the answer's order (with its tracking number) replaces the shown one. */
  async ship(weightKg: number, serviceCode: string): Promise<ValueResult<DeliveryOrder> | null> {
    return this.shipParcel(new ShipParcelInput(weightKg, serviceCode));
  }

  /** Books the carrier for the parcel the store described; a weight that is not above zero sends nothing. */
  async shipParcel(parcel: ShipParcelInput): Promise<ValueResult<DeliveryOrder> | null> {
    if (!Number.isFinite(parcel.weightKg) || parcel.weightKg <= 0) return withValue<DeliveryOrder>(SUPERSEDED);
    return this.run(() => this.source.ship(this.orderId, parcel));
  }

  /** Loads the handover codes for the sheet; false when they could not be read. */
  async loadHandover(): Promise<boolean> {
    const list = await this.run(() => this.source.handover(this.orderId));
    if (list === null || this.closed) return false;
    runInAction(() => (this.handover = handoverEntries(list, currentLang())));
    return true;
  }

  closeHandover(): void {
    this.handover = null;
  }

  /**
   * Sends the order with the store's own courier. A refusal for a missing courier asks for one; with
   * one given, the name and the phone as typed are sent.
   */
  async dispatchSelf(courier: { name: string; phone: string } | null = null): Promise<'done' | 'ask' | 'failed' | null> {
    return this.run(async () => {
      const sent = await this.source.dispatchedSelf(this.orderId, courier);
      if (sent.ok) {
        runInAction(() => {
          this.askCourier = false;
          this.failure = null;
        });
        return 'done' as const;
      }
      if (courier === null && sent.code === 'OWN_DELIVERY_INCOMPLETE') {
        runInAction(() => (this.askCourier = true));
        return 'ask' as const;
      }
      runInAction(() => (this.failure = sent.message || tr('error_unknown')));
      return 'failed' as const;
    });
  }

  /** A courier's name and phone can be sent when the phone reads as a WhatsApp number. */
  static courierReady(name: string, phone: string): boolean {
    return name.trim() !== '' && courierWaDigits(phone) !== null;
  }

  /** Calls or writes to a courier; the phone is cut to its international digits first. */
  contactCourier(phone: string | null, how: 'call' | 'whatsapp'): Promise<boolean> {
    const url = courierContactUrl(phone, how, this.source.chatOrigin());
    return url === null ? Promise.resolve(false) : this.source.openUrl(url);
  }

  cancelAskCourier(): void {
    this.askCourier = false;
  }

  async deliveredSelf(): Promise<boolean> {
    const done = await this.run(async () => {
      const sent = await this.source.deliveredSelf(this.orderId);
      runInAction(() => (this.failure = sent.ok ? null : sent.message || tr('error_unknown')));
      return sent.ok;
    });
    return done === true;
  }

  onNoteChanged(text: string): void {
    if (this.closed) return;
    this.note = text;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      void this.flushNote();
    }, COURIER_NOTE_DEBOUNCE_MS);
  }

  /** Saves the note now (also the retry after a failed save). */
  async flushNote(): Promise<void> {
    if (this.closed) return;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    const note = this.note;
    this.noteSave = 'saving';
    try {
      await this.source.saveCourierNote(this.orderId, note);
      if (this.closed) return;
      runInAction(() => {
        this.savedNote = note;
        this.noteError = null;
        if (this.noteTimer === null) this.noteSave = 'saved';
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => {
        this.noteSave = 'failed';
        this.noteError = storeWriteFailureText(e, tr('biz_feature_soon'));
      });
    }
  }

  /** Loads once; a failure leaves the card hidden. */
  async loadEarnings(): Promise<void> {
    if (this.earningsAsked) return;
    this.earningsAsked = true;
    const earnings = await this.source.earnings(this.orderId).catch(() => null);
    if (!this.closed) runInAction(() => (this.earnings = earnings));
  }

  /** The document with its safe file name, 'absent' when not offered yet, null when it failed. */
  async document(kind: 'invoice' | 'label', publicCode: string): Promise<{ bytes: Uint8Array; fileName: string } | 'absent' | null> {
    const result = await this.run(async () => {
      try {
        const bytes = await this.source.document(this.orderId, kind);
        return bytes === null ? ('absent' as const) : { bytes, fileName: documentFileName(kind, publicCode) };
      } catch {
        return 'failed' as const;
      }
    });
    return result === 'failed' ? null : result;
  }
}
