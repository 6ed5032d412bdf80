import { makeAutoObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { isJsonObject, valueAt, type JsonObject, textOrEmpty } from '../../core/utils/json_readers';
import type { OrderEarnings } from '../../core/models/merchant_money';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { courierWaDigits } from '../../core/services/biz/shipping_service';
import { MerchantSide } from '../delivery_orders/merchant_side';
import type { ActionResult } from '../delivery_orders/action_result';
import { ShipParcelInput } from '../delivery_orders/merchant_orders';
import { documentFileName, handoverEntries, type HandoverEntry } from './order_detail_extras';
import { container } from '../../platform/container';

export const COURIER_NOTE_DEBOUNCE_MS = 1200;

export type NoteSave = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';

/** A booking the carrier took: its tracking number ("" when the answer named none) and the order it answered. */
export interface ShipAnswer {
  trackingNumber: string;
  order: DeliveryOrder | null;
}

/** What the store's side of the order page calls; each answer is already read. */
export interface StoreOrderSource {
  /** The booking, or null with the failure's text (null too when it was dropped for a changed store). */
  ship(orderId: number, parcel: ShipParcelInput): Promise<{ answer: ShipAnswer | null; message: string | null }>;
  handover(orderId: number): Promise<{ list: JsonObject[] | null; message: string | null }>;
  dispatchedSelf(orderId: number, courier: { name: string; phone: string } | null): Promise<ActionResult>;
  deliveredSelf(orderId: number): Promise<ActionResult>;
  saveCourierNote(orderId: number, note: string): Promise<void>;
  earnings(orderId: number): Promise<OrderEarnings | null>;
  /** The document's bytes; 'absent' when the server does not offer it (404), else the failure's text. */
  document(orderId: number, kind: 'invoice' | 'label'): Promise<Uint8Array | { absent: boolean; message: string | null }>;
}

export function controllerStoreOrderSource(): StoreOrderSource {
  const controller = container.find(MerchantSide);
  const business = container.find(MerchantBusinessService);
  const lastError = () => controller.merchantOrdersStore.status.error;
  return {
    ship: async (id, parcel) => {
      const result = await controller.merchantOrdersStore.shipOrder(id, parcel);
      if (!result.ok || result.value === null) return { answer: null, message: result.message ?? lastError() };
      const order = valueAt(result.value, 'order');
      const number = valueAt(result.value, 'trackingNumber');
      return { answer: { trackingNumber: textOrEmpty(number), order: isJsonObject(order) ? DeliveryOrder.fromJson(order) : null }, message: null };
    },
    handover: async (id) => {
      const result = await controller.merchantOrdersStore.fetchHandover(id);
      return result.ok ? { list: result.value ?? [], message: null } : { list: null, message: result.message ?? lastError() };
    },
    dispatchedSelf: (id, courier) => business.markDispatchedSelf(id, courier),
    deliveredSelf: (id) => business.markDeliveredSelf(id),
    saveCourierNote: (id, note) => business.saveCourierNote(id, note),
    earnings: async (id) => (await business.orderEarnings(id)).value,
    document: async (id, kind) => {
      const result = kind === 'invoice' ? await business.invoicePdf(id) : await business.labelPdf(id);
      return result.value ?? { absent: result.state === 'absent', message: result.message };
    },
  };
}

/** A call to a courier's phone: "tel:+" and its WhatsApp digits; null when it has none. */
export function courierCallUrl(digits: string | null): string | null {
  return digits === null || !/^\d{9,15}$/.test(digits) ? null : `tel:+${digits}`;
}

/**
 * The store's desk on its own order: booking the carrier and the handover codes, its own courier's
 * dispatch and delivery, the note for the courier saved 1.2 s after the last keystroke, the earnings
 * and the documents. Each action has its own busy flag; the page adds the controller's.
 */
export class StoreOrderDesk {
  shipping = false;
  dispatchBusy = false;
  deliveredBusy = false;
  pdfBusy = false;
  earnings: OrderEarnings | null = null;
  note = '';
  noteSave: NoteSave = 'idle';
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
      { earnings: observable.ref, source: false, noteTimer: false, savedNote: false, earningsAsked: false, closed: false },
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
    if (pending && this.note.trim() !== this.savedNote.trim()) void this.source.saveCourierNote(this.orderId, this.note.trim()).catch(() => undefined);
  }

  /** Runs one step with its busy flag set; null when it is already running or the page left. */
  private async run<T>(flag: 'shipping' | 'dispatchBusy' | 'deliveredBusy' | 'pdfBusy', step: () => Promise<T>): Promise<T | null> {
    if (this[flag] || this.closed) return null;
    this[flag] = true;
    try {
      return await step();
    } finally {
      runInAction(() => (this[flag] = false));
    }
  }

  /** Books the carrier for the parcel the store described; a weight that is not above zero sends nothing. */
  async ship(parcel: ShipParcelInput): Promise<{ answer: ShipAnswer | null; message: string | null } | null> {
    if (!Number.isFinite(parcel.weightKg) || parcel.weightKg <= 0) return { answer: null, message: null };
    const result = await this.run('shipping', () => this.source.ship(this.orderId, parcel));
    return this.closed ? null : result;
  }

  /** The handover codes to show, or the failure's text (null when it named none). */
  async handover(): Promise<{ entries: HandoverEntry[] } | { message: string | null } | null> {
    const result = await this.source.handover(this.orderId);
    if (this.closed) return null;
    return result.list === null ? { message: result.message } : { entries: handoverEntries(result.list) };
  }

  /**
   * Sends the order with the store's courier: its usual shipping company, or the one named. A refusal
   * for a missing courier without one named asks for one; any other refusal gives its text.
   */
  async dispatchSelf(courier: { name: string; phone: string } | null = null): Promise<'done' | 'ask' | { message: string } | null> {
    const sent = await this.run('dispatchBusy', () => this.source.dispatchedSelf(this.orderId, courier));
    if (sent === null || this.closed) return null;
    if (sent.ok) return 'done';
    if (courier === null && sent.code === 'OWN_DELIVERY_INCOMPLETE') return 'ask';
    return { message: sent.message || tr('error_unknown') };
  }

  /** A courier's name and phone can be sent when the phone reads as a WhatsApp number. */
  static courierReady(name: string, phone: string): boolean {
    return name.trim() !== '' && courierWaDigits(phone) !== null;
  }

  async deliveredSelf(): Promise<'done' | { message: string } | null> {
    const sent = await this.run('deliveredBusy', () => this.source.deliveredSelf(this.orderId));
    if (sent === null || this.closed) return null;
    return sent.ok ? 'done' : { message: sent.message || tr('error_unknown') };
  }

  onNoteChanged(text: string): void {
    if (this.closed) return;
    this.note = text;
    this.noteSave = 'dirty';
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = setTimeout(() => {
      this.noteTimer = null;
      void this.flushNote();
    }, COURIER_NOTE_DEBOUNCE_MS);
  }

  /** Saves the trimmed note now (also the retry after a failed save); an API refusal says why. */
  async flushNote(): Promise<void> {
    if (this.closed) return;
    if (this.noteTimer !== null) clearTimeout(this.noteTimer);
    this.noteTimer = null;
    const note = this.note.trim();
    this.noteSave = 'saving';
    try {
      await this.source.saveCourierNote(this.orderId, note);
      if (this.closed) return;
      runInAction(() => {
        this.savedNote = note;
        if (this.noteTimer === null) this.noteSave = 'saved';
      });
    } catch (e) {
      if (this.closed) return;
      runInAction(() => (this.noteSave = 'failed'));
      if (e instanceof ApiException) AppSnackbar.error(e.statusCode === 404 ? tr('biz_feature_soon') : ApiErrorMessages.localize(e));
    }
  }

  /** Loads once; a failure leaves the card hidden. */
  async loadEarnings(): Promise<void> {
    if (this.earningsAsked) return;
    this.earningsAsked = true;
    const earnings = await this.source.earnings(this.orderId).catch(() => null);
    if (!this.closed) runInAction(() => (this.earnings = earnings));
  }

  /** The document with its file name, or the text that says why not; null while another one downloads. */
  async document(kind: 'invoice' | 'label', publicCode: string): Promise<{ bytes: Uint8Array; fileName: string } | { message: string } | null> {
    const result = await this.run('pdfBusy', () => this.source.document(this.orderId, kind));
    if (result === null || this.closed) return null;
    if (result instanceof Uint8Array) return { bytes: result, fileName: documentFileName(kind, publicCode) };
    return { message: result.absent ? tr('biz_feature_soon') : result.message || tr('error_unknown') };
  }
}
