import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { CustomDomain, StoreDesign } from '../../core/models/store_design';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { DraftService, type DraftData } from '../../core/services/draft_service';
import type { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { tr } from '../../core/translations/translator';
import { LatestRequest } from '../../core/utils/latest_request';
import { looksLikePhone, normalizePhoneDigits } from '../../core/utils/phone';
import { TextController } from '../../core/widgets/form/text_controller';
import { DesignDomain } from './design_domain';
import { hexOf, movedSections } from './design_rules';
import { container } from '../../platform/container';

/** The save chip's states (the business kit's `SaveState`). */
export type SaveState = 'idle' | 'dirty' | 'saving' | 'saved' | 'failed';

export const AUTOSAVE_MS = 1500;
export const DESIGN_DRAFT = 'store_design';
const SAVED_AT = '_draft_saved_at';

export type DesignMessage = { tone: 'error' | 'success' | 'info'; text: string };

interface DesignEditorDeps {
  service: Pick<MerchantBusinessService, 'design' | 'saveDesign' | 'requestDomain' | 'checkDomain'>;
  /** Waits for the store profile when the controller has none yet. */
  ensureProfile: () => Promise<void>;
  ownerPhone: () => string;
  notify: (message: DesignMessage) => void;
}

/**
 * The store design editor's state. Every change rebuilds the whole design and saves it 1.5 s after
 * the last change; an unsent design is kept as a draft and sent on the next visit. The draft and
 * every save belong to the store (and account) the design was loaded for: after a store switch
 * nothing more is sent, and the pending design waits in that store's own draft. Of overlapping
 * saves, an answer older than one already applied is dropped.
 */
export class StoreDesignEditor {
  design: StoreDesign | null = null;
  loading = true;
  comingSoon = false;
  error: string | null = null;
  saveState: SaveState = 'idle';
  readonly aboutAr = new TextController();
  readonly aboutEn = new TextController();
  readonly whatsapp = new TextController();
  readonly invoicePrefix = new TextController();
  readonly invoiceFooter = new TextController();
  readonly domainHost = new TextController();
  readonly primaryHex = new TextController();
  readonly accentHex = new TextController();
  readonly policyFields: ReadonlyMap<string, TextController> = new Map([
    ['returns', new TextController()],
    ['privacy', new TextController()],
    ['terms', new TextController()],
  ]);

  private pending: Record<string, unknown> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /** The draft key and the store selection the loaded design belongs to. */
  private draftKey: string | null = null;
  private sameStoreHeld: () => boolean;
  private readonly saves = new LatestRequest();
  private inFlight = 0;
  private readonly stops: (() => void)[] = [];
  readonly domain: DesignDomain;

  constructor(
    private readonly deps: DesignEditorDeps,
    private readonly scope: MerchantStoreScope = container.find(MerchantStoreScope),
  ) {
    this.sameStoreHeld = scope.holdSelection();
    this.domain = new DesignDomain({ service: deps.service, host: this.domainHost, notify: deps.notify, closed: () => this.closed, setDomain: (domain) => this.setDomain(domain) });
    makeObservable<this, 'seed'>(this, {
      design: observable.ref,
      loading: observable,
      comingSoon: observable,
      error: observable,
      saveState: observable,
      update: action,
      seed: action,
    });
    this.listen(this.aboutAr, (text) => this.update((d) => d.copyWith({ about: d.about.copyWith({ ar: text }) })));
    this.listen(this.aboutEn, (text) => this.update((d) => d.copyWith({ about: d.about.copyWith({ en: text }) })));
    // A full number is saved; an emptied or half-typed field keeps the saved one.
    this.listen(this.whatsapp, (text) => {
      if (looksLikePhone(text)) this.update((d) => d.copyWith({ whatsapp: normalizePhoneDigits(text) }));
    });
    this.listen(this.invoicePrefix, (text) => this.update((d) => d.copyWith({ invoicePrefix: text.trim().toUpperCase() })));
    this.listen(this.invoiceFooter, (text) => this.update((d) => d.copyWith({ invoiceFooter: d.invoiceFooter.copyWith({ ar: text }) })));
    this.listen(this.primaryHex, (text) => {
      const hex = hexOf(text);
      if (hex) this.update((d) => d.copyWith({ primaryHex: hex }));
    });
    this.listen(this.accentHex, (text) => {
      const hex = hexOf(text);
      if (hex) this.update((d) => d.copyWith({ accentHex: hex }));
    });
    for (const [key, field] of this.policyFields) this.listen(field, (text) => this.setPolicy(key, text));
  }

  private seeding = false;

  private listen(field: TextController, onText: (text: string) => void): void {
    this.stops.push(
      field.addListener(() => {
        if (!this.seeding) onText(field.text);
      }),
    );
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.error = null;
      this.comingSoon = false;
    });
    await this.deps.ensureProfile();
    if (this.closed) return;
    const held = this.scope.holdSelection();
    const read = await this.deps.service.design();
    if (this.closed) return;
    if (!held()) {
      // The store changed during the read: this design is not the selected store's.
      return this.load();
    }
    if (!read.value) {
      runInAction(() => {
        this.loading = false;
        this.comingSoon = read.state === 'absent';
        // An answer without a design is a failed load too: the editor needs one to show.
        this.error = read.state === 'absent' ? null : (read.message ?? tr('biz_load_failed'));
      });
      return;
    }
    this.sameStoreHeld = held;
    this.draftKey = DraftService.keyFor(DESIGN_DRAFT);
    this.seed(read.value);
    DraftService.dropUnowned(DESIGN_DRAFT);
    const draft = DraftService.loadAt(this.draftKey);
    if (draft) {
      void DraftService.clearAt(this.draftKey);
      const body: DraftData = { ...draft };
      delete body[SAVED_AT];
      this.pending = body;
      void this.flush();
    }
    runInAction(() => (this.loading = false));
  }

  private seed(design: StoreDesign): void {
    this.design = design;
    this.seeding = true;
    try {
      this.aboutAr.setText(design.about.ar);
      this.aboutEn.setText(design.about.en);
      this.whatsapp.setText(design.whatsapp !== '' ? design.whatsapp : normalizePhoneDigits(this.deps.ownerPhone()));
      this.invoicePrefix.setText(design.invoicePrefix);
      this.invoiceFooter.setText(design.invoiceFooter.ar);
      this.domainHost.setText(design.customDomain.host ?? '');
      this.primaryHex.setText(design.primaryHex);
      this.accentHex.setText(design.accentHex);
      for (const [key, field] of this.policyFields) field.setText(design.policy(key).ar);
    } finally {
      this.seeding = false;
    }
  }

  /** Applies a change to the whole design and (re)starts the autosave. */
  update(change: (design: StoreDesign) => StoreDesign): void {
    if (!this.design || this.closed) return;
    this.design = change(this.design);
    this.saveState = 'dirty';
    this.pending = this.design.toPatch();
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, AUTOSAVE_MS);
  }

  setPolicy(key: string, text: string): void {
    this.update((d) => {
      const policies = new Map(d.policies);
      policies.set(key, d.policy(key).copyWith({ ar: text }));
      return d.copyWith({ policies });
    });
  }

  /** The template button: the template in the interface's language, kept as the policy's Arabic text like anything typed. */
  useTemplate(key: string): void {
    this.policyFields.get(key)?.setText(tr(`biz_policy_tpl_${key}`));
  }

  applyPreset(primary: string, accent: string): void {
    this.seeding = true;
    try {
      this.primaryHex.setText(primary);
      this.accentHex.setText(accent);
    } finally {
      this.seeding = false;
    }
    this.update((d) => d.copyWith({ primaryHex: primary, accentHex: accent }));
  }

  setSectionVisible(index: number, visible: boolean): void {
    this.update((d) => d.copyWith({ sections: d.sections.map((s, i) => (i === index ? s.copyWith(visible) : s)) }));
  }

  moveSection(from: number, to: number): void {
    this.update((d) => d.copyWith({ sections: movedSections(d.sections, from, to) }));
  }

  /** Whether the loaded design still belongs to the selected store. */
  private get sameStore(): boolean {
    return this.sameStoreHeld();
  }

  /** Sends the pending design; also the save chip's retry. */
  async flush(): Promise<void> {
    const body = this.pending;
    if (!body || this.closed) return;
    if (!this.sameStore) {
      // Sending now would reach the newly selected store: the design waits in its own store's draft.
      this.keepDraft(body);
      runInAction(() => (this.saveState = 'failed'));
      return;
    }
    const ticket = this.saves.start();
    this.inFlight += 1;
    runInAction(() => (this.saveState = 'saving'));
    let saved: StoreDesign | null;
    try {
      saved = await this.deps.service.saveDesign(body);
    } catch (e) {
      this.inFlight -= 1;
      if (this.closed) return;
      this.keepDraft(this.pending ?? body);
      runInAction(() => (this.saveState = 'failed'));
      if (e instanceof ApiException) {
        const field = e.details?.field;
        const text = field !== undefined && field !== null && String(field) !== '' ? tr('biz_design_invalid_field', { field: String(field) }) : ApiErrorMessages.localize(e);
        this.deps.notify({ tone: 'error', text });
      }
      return;
    }
    this.inFlight -= 1;
    if (this.closed) return;
    runInAction(() => {
      if (saved && this.design && this.saves.land(ticket)) {
        const previous = this.design;
        this.design = saved.copyWith({
          publicUrl: saved.publicUrl ?? previous.publicUrl,
          standaloneUrl: saved.standaloneUrl ?? previous.standaloneUrl,
          subdomainUrl: saved.subdomainUrl ?? previous.subdomainUrl,
          customUrl: saved.customUrl ?? previous.customUrl,
        });
      }
      if (this.pending === body) this.pending = null;
      if (this.pending === null) void DraftService.clearAt(this.draftKey);
      this.saveState = this.inFlight > 0 ? 'saving' : this.pending ? 'dirty' : 'saved';
    });
  }

  private keepDraft(body: Record<string, unknown>): void {
    void DraftService.saveAt(this.draftKey, body);
  }

  /** A domain answer touches only the domain: no autosave starts and the pending body stays. */
  private setDomain(domain: CustomDomain): void {
    runInAction(() => {
      if (this.design) this.design = this.design.copyWith({ customDomain: domain });
    });
  }

  /** Leaving the page: an unsent design waits as its store's draft. */
  close(): void {
    if (this.closed) return;
    this.cancelTimer();
    if (this.pending) this.keepDraft(this.pending);
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const field of [this.aboutAr, this.aboutEn, this.whatsapp, this.invoicePrefix, this.invoiceFooter, this.domainHost, this.primaryHex, this.accentHex, ...this.policyFields.values()]) {
      field.dispose();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
