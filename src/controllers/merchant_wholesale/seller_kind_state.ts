/*
 * Holds the state behind two cards: one for the store's seller kind, one for agency brands and
 * their claim form. Both classes await the gateway, then check `disposed` before writing, so an
 * answer arriving after `dispose` changes nothing. In the agency class, typing feeds `setQuery`,
 * which delays `search`; `pick` stores a hit, and `submit` sends it, then closes the form and
 * reloads the list. Refusals come back as text ready to show.
 */
import { type ActionResult, DONE, failed, okWith, SUPERSEDED, type ValueResult, withValue } from '../../core/api/action_result';
import { makeAutoObservable, observable, runInAction } from 'mobx';

import { type AgencyBrand, type BrandHit, WholesaleService } from '../../core/services/biz/wholesale_gateway';
import { tr } from '../../core/translations/translator';
import { TextController } from '../../core/widgets/form/text_controller';

export const SELLER_KINDS = ['factory', 'exclusive_agent', 'wholesaler', 'retailer', 'marketer'] as const;
export const BULK_SELLER_KINDS: ReadonlySet<string> = new Set(['factory', 'exclusive_agent']);

/** The store's seller kind, read once and changed one save at a time. */
export class SellerKindState {
  kind: string | null = null;
  loading = true;
  /**
   * The kind being sent, or null when idle. It doubles as the lock that stops a second save in
   * `pick`.
   */
  saving: string | null = null;
  private disposed = false;

  constructor(private readonly gateway: WholesaleService = new WholesaleService()) {
    // The gateway and the disposed flag stay out of observation because no view depends on them;
    // `autoBind` lets the methods be handed over as bare callbacks.
    makeAutoObservable<SellerKindState, 'gateway' | 'disposed'>(this, { gateway: false, disposed: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const result = await this.gateway.sellerKind();
    if (this.disposed) return;
    runInAction(() => {
      // A failed read shows the kind as not chosen, so it can be set at once.
      if (result.ok) this.kind = result.value;
      this.loading = false;
    });
  }

  /** Saves `kind`: its message is the text to show, either way; `SUPERSEDED` when nothing was sent or the card went away. */
  async pick(kind: string): Promise<ActionResult> {
    if (kind === this.kind || this.saving !== null) return SUPERSEDED;
    this.saving = kind;
    const result = await this.gateway.setSellerKind(kind);
    if (this.disposed) return SUPERSEDED;
    // `kind` is still the old value here, so a refused save needs no rollback: clearing `saving`
    // is enough.
    if (!result.ok) {
      runInAction(() => (this.saving = null));
      return { ...result, message: result.message ?? tr('error_unknown') };
    }
    runInAction(() => {
      this.kind = kind;
      this.saving = null;
    });
    return { ...DONE, message: tr('sk_saved', { kind: tr(`sk_${kind}`) }) };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The text under the claim form for a refused claim. */
export function agencyClaimError(error: ActionResult, exclusive: boolean): string {
  // Only a validation refusal on one of these three fields gets its own text; other fields and
  // codes fall through to the server's message.
  if (error.code === 'VALIDATION') {
    if (error.field === 'brandId') return tr('sk_agency_err_brand');
    if (error.field === 'countryCode') return tr('sk_agency_err_country');
    if (error.field === 'documentUrl') return tr(exclusive ? 'sk_agency_err_document' : 'sk_agency_err_document_external');
  }
  return error.message ?? tr('error_unknown');
}

export const BRAND_SEARCH_DELAY_MS = 350;

/** The agency list and its claim form: brand search after a pause, the document, the claim. */
export class AgencyBrandsState {
  /**
   * Null until the first load ends; a failed load gives an empty list, so null means only "not
   * loaded yet".
   */
  brands: AgencyBrand[] | null = null;
  formOpen = false;
  query = '';
  /** The brand search field's text; it outlives a pick, so dropping the pick shows the earlier text. */
  searchField = new TextController();
  hits: BrandHit[] = [];
  picked: BrandHit | null = null;
  countryCode = 'SY';
  exclusive = true;
  documentUrl: string | null = null;
  busy = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly gateway: WholesaleService = new WholesaleService()) {
    makeAutoObservable<AgencyBrandsState, 'gateway' | 'timer' | 'disposed'>(this, { gateway: false, timer: false, disposed: false, searchField: observable.ref }, { autoBind: true });
  }

  async load(): Promise<void> {
    const result = await this.gateway.agencies();
    if (!this.disposed) runInAction(() => (this.brands = result.ok ? (result.value ?? []) : []));
  }

  openForm(): void {
    // `closeForm` disposes the previous controller, so each opening needs a new one. The field is
    // observed by reference, which makes views pick up the replacement.
    this.searchField = new TextController();
    this.formOpen = true;
  }
  closeForm(): void {
    // A search still waiting would otherwise run after the form has been reset.
    this.stopTimer();
    this.searchField.dispose();
    this.formOpen = false;
    this.query = '';
    this.hits = [];
    this.picked = null;
    this.countryCode = 'SY';
    this.exclusive = true;
    this.documentUrl = null;
    this.busy = false;
  }

  get showsNoBrand(): boolean {
    // Uses the same two-character minimum as `search`: "a " trims to one character and shows no
    // message.
    return this.hits.length === 0 && this.query.trim().length >= 2;
  }

  setQuery(text: string): void {
    this.query = text;
    // Each keystroke restarts the wait. Typing at 0 ms and again at 200 ms sends one search, at
    // 550 ms, with the later text.
    this.stopTimer();
    this.timer = setTimeout(() => void this.search(text), BRAND_SEARCH_DELAY_MS);
  }

  private async search(text: string): Promise<void> {
    this.timer = null;
    const q = text.trim();
    if (q.length < 2) {
      runInAction(() => (this.hits = []));
      return;
    }
    const result = await this.gateway.searchBrands(q);
    // The form may have closed during the request, and late hits would then show up at its next
    // opening.
    if (!this.disposed && this.formOpen) runInAction(() => (this.hits = result.ok ? (result.value ?? []) : []));
  }

  pick(hit: BrandHit): void {
    this.picked = hit;
    this.hits = [];
  }
  unpick(): void {
    this.picked = null;
  }
  setCountry(code: string): void {
    this.countryCode = code;
  }
  setExclusive(on: boolean): void {
    this.exclusive = on;
  }
  setDocument(url: string | null): void {
    this.documentUrl = url;
  }

  /** Sends the claim: its value is the toast to show; a refusal, here or by the server, carries the text for the form. */
  async submit(): Promise<ValueResult<{ text: string; bad: boolean }>> {
    if (this.busy) return withValue(SUPERSEDED);
    if (this.picked === null) return failed(tr('sk_agency_err_brand'), { field: 'brandId' });
    // A document of spaces counts as missing: it blocks an exclusive claim and is sent as null for
    // a non-exclusive one.
    const document = this.documentUrl?.trim() ?? '';
    if (this.exclusive && document === '') return failed(tr('sk_agency_err_document'), { field: 'documentUrl' });
    this.busy = true;
    // Kept from before the request, so the error text matches the claim that was sent even if the
    // switch is flipped meanwhile.
    const exclusive = this.exclusive;
    const sent = await this.gateway.claimAgency({ brandId: this.picked.id, countryCode: this.countryCode, exclusive, documentUrl: document === '' ? null : document });
    if (this.disposed) return withValue(SUPERSEDED);
    // An ok answer without a value is handled as a refusal too, since `contested` has to be read
    // from it.
    if (!sent.ok || sent.value === null) {
      runInAction(() => (this.busy = false));
      return withValue({ ...sent, ok: false, message: agencyClaimError(sent, exclusive) });
    }
    const { contested } = sent.value;
    // Closing the form also resets `busy`, so the success path does not clear it separately.
    runInAction(() => this.closeForm());
    void this.load();
    return okWith({ text: tr(contested ? 'sk_agency_contested' : 'sk_agency_added'), bad: contested });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.searchField.dispose();
  }
}
