/*
 * Holds the affiliate page's observable state and turns merchant actions into backend calls and
 * host messages. Opening the page calls start, which loads the dashboard and runs a search
 * independently; accepted payouts and identity submissions load the dashboard again. Since answers
 * can arrive late, a closed flag and a search generation decide whether one may still touch the
 * state. The page must call close when it goes away, which stops the pending search timer and
 * makes later answers leave the state alone.
 */
import { type ActionResult, type ValueResult } from '../../core/api/action_result';
import { makeAutoObservable, runInAction } from 'mobx';

import type { AffiliateDashboard, AffiliateProduct } from '../../core/models/biz/affiliate';
import { tr } from '../../core/translations/translator';
import { clipboard } from '../../platform/clipboard/clipboard_provider';
import type { ImagePickSource } from '../../platform/image_picker/image_picker';
import { imagePicker } from '../../platform/image_picker/image_picker_provider';
import { textShare } from '../../platform/share_text/text_share_provider';
import { urlLauncher } from '../../platform/url_launcher/url_launcher_provider';
import { LatestRequest } from '../../core/utils/latest_request';

export const AFFILIATE_SEARCH_DEBOUNCE_MS = 400;
export const KYC_SLOTS = ['id_front', 'id_back', 'selfie'] as const;
/**
 * Derived from the slot list, so adding a slot there widens this type as well.
 */
export type KycSlot = (typeof KYC_SLOTS)[number];

export interface AffiliateBackend {
  get(): Promise<ValueResult<AffiliateDashboard>>;
  products(query: string): Promise<ValueResult<AffiliateProduct[]>>;
  /**
   * The three paths are positional strings, so swapping two of them would still compile; the order
   * is front, back, selfie.
   */
  submitKyc(fullName: string, front: string, back: string, selfie: string): Promise<ActionResult>;
  requestPayout(currency: string): Promise<ActionResult>;
}

/** What the page does for the store: leave, and tell the merchant how something went. */
export interface AffiliatePageHost {
  close(): void;
  toast(text: string, bad?: boolean): void;
  pickFailed(): void;
}

/**
 * The affiliate page's state: the dashboard, the product search (debounced, and only the latest
 * search's answer is kept), the payout requests (one at a time) and the identity form, whose inputs
 * survive a refused submission.
 */
export class AffiliateStore {
  /**
   * Null means no answer has been stored yet. A failed load is stored too, so the page can tell
   * waiting from failure.
   */
  dashboard: ValueResult<AffiliateDashboard> | null = null;
  products: ValueResult<AffiliateProduct[]> | null = null;
  query = '';
  /**
   * The currency whose payout is in flight, which doubles as the lock for all currencies.
   */
  withdrawing: string | null = null;
  kycName = '';
  photos: Partial<Record<KycSlot, string>> = {};
  /**
   * The field named by the last refused identity submission; picking a new photo for that same
   * slot clears it.
   */
  errorField: string | null = null;
  sending = false;

  private readonly searches = new LatestRequest();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly backend: AffiliateBackend,
    private readonly host: AffiliatePageHost,
  ) {
    // The collaborators and bookkeeping fields are excluded from observation, so changing them
    // notifies nobody. Binding lets methods be passed directly as callbacks. An action covers an
    // async method only up to its first await, so later writes go through runInAction.
    makeAutoObservable<this, 'backend' | 'host' | 'searches' | 'timer' | 'closed'>(this, { backend: false, host: false, searches: false, timer: false, closed: false }, { autoBind: true });
  }

  /** The first load and an empty search, side by side. */
  start(): void {
    void this.load();
    void this.search();
  }

  refresh(): Promise<void> {
    return Promise.all([this.load(), this.search()]).then(() => undefined);
  }

  async load(): Promise<void> {
    const result = await this.backend.get();
    if (this.closed) return;
    // Only a successful answer that says not eligible closes the page. A failed one falls through
    // and is stored, so a network problem does not throw the merchant out.
    if (result.ok && result.value && !result.value.eligible) {
      this.host.close();
      return;
    }
    runInAction(() => (this.dashboard = result));
  }

  onQueryChanged(text: string): void {
    this.query = text;
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search();
    }, AFFILIATE_SEARCH_DEBOUNCE_MS);
  }

  /** Runs now; an answer that arrives after a newer search started is dropped. */
  async search(): Promise<void> {
    this.stopTimer();
    // The generation is taken before the request goes out. With searches 1 and 2 both running,
    // answer 1 fails the check below even if it arrives last.
    const generation = this.searches.start();
    this.products = null;
    const result = await this.backend.products(this.query);
    if (this.closed || !this.searches.isLatest(generation)) return;
    runInAction(() => (this.products = result));
  }

  async withdraw(currency: string): Promise<void> {
    if (this.withdrawing !== null) return;
    this.withdrawing = currency;
    const sent = await this.backend.requestPayout(currency);
    if (sent.ok) {
      this.host.toast(tr('aff_withdraw_sent'));
      // The reload finishes before the lock is released, so the button stays busy until the
      // balances have been fetched again.
      await this.load();
    } else {
      this.host.toast(sent.message ?? tr('error_unknown'), true);
    }
    if (!this.closed) runInAction(() => (this.withdrawing = null));
  }

  setKycName(name: string): void {
    this.kycName = name;
  }

  /** The selfie starts on the front camera; the ID sides on the rear one. */
  async pickKycPhoto(slot: KycSlot, source: ImagePickSource): Promise<void> {
    try {
      const picked = await imagePicker().pickImage(source, { quality: 85, maxWidth: 2000, maxHeight: 2000, camera: slot === 'selfie' ? 'front' : 'rear' });
      // A cancelled pick returns nothing and leaves the slot's earlier photo in place.
      if (!picked || this.closed) return;
      runInAction(() => {
        this.photos = { ...this.photos, [slot]: picked.path };
        if (this.errorField === slot) this.errorField = null;
      });
    } catch {
      this.host.pickFailed();
    }
  }

  async sendKyc(): Promise<void> {
    if (this.sending) return;
    const name = this.kycName.trim();
    const { id_front: front, id_back: back, selfie } = this.photos;
    if (name === '' || !front || !back || !selfie) {
      this.host.toast(tr('aff_kyc_need_all'), true);
      return;
    }
    // Set before the first await, so a second tap meets the guard at the top. The old error mark
    // is dropped with each new attempt.
    this.sending = true;
    this.errorField = null;
    try {
      const sent = await this.backend.submitKyc(name, front, back, selfie);
      if (!sent.ok) {
        this.host.toast(sent.message ?? tr('error_unknown'), true);
        if (!this.closed) runInAction(() => (this.errorField = sent.field));
        return;
      }
      this.host.toast(tr('aff_kyc_sent'));
      await this.load();
    } finally {
      // Runs after success, refusal or a thrown error alike, so the form cannot stay stuck in its
      // sending state while the page is open.
      if (!this.closed) runInAction(() => (this.sending = false));
    }
  }

  async copy(text: string): Promise<void> {
    await clipboard().copy(text);
    this.host.toast(tr('copied'));
  }

  /** The system share sheet; where it fails, the link goes to the clipboard instead. */
  async share(text: string, fallbackLink: string): Promise<void> {
    try {
      await textShare().share(text);
    } catch {
      await this.copy(fallbackLink);
    }
  }

  /** WhatsApp's click-to-chat address with the text; the share sheet where it cannot be opened. */
  async whatsApp(text: string, link: string): Promise<void> {
    let opened = false;
    try {
      opened = await urlLauncher().open(`https://wa.me/?text=${encodeURIComponent(text)}`);
    } catch {
      opened = false;
    }
    if (!opened) await this.share(text, link);
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
