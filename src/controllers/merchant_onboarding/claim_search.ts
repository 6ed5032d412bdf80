/*
 * Lets a merchant find a listed store and claim it. Typed text and the device position both feed
 * the same gateway search, but their answers go to separate lists, results and nearby. The origin
 * found by either path is kept and reused by later typed searches. A claim passes through login
 * and confirmation before its request, and the outcome decides whether the dashboard, the code
 * page or an error follows.
 */
import { action, makeObservable, observable } from 'mobx';

import { StoreClaimService, type StoreListing } from '../../core/services/biz/store_claim_gateway';
import { tr } from '../../core/translations/translator';
import { debugLog } from '../../core/utils/debug_log';
import { Formatters } from '../../core/utils/formatters';
import { distanceKm } from '../../core/utils/geo';
import { trimmedNonBlank } from '../../core/utils/json_readers';

export const CLAIM_SEARCH_DEBOUNCE_MS = 400;
/**
 * Not treated as a failure: a claim refused with this code continues on the code page.
 */
export const CLAIM_CODE_REQUIRED = 'OTP_REQUIRED';

export type { StoreListing } from '../../core/services/biz/store_claim_gateway';

export interface Origin {
  lat: number;
  lng: number;
}

/** What the page needs of the device position. */
export interface ClaimLocation {
  /** A fresh device fix: true when one was obtained. */
  probeGps(): Promise<boolean>;
  readonly lat: number;
  readonly lng: number;
  readonly isFallback: boolean;
}

export interface ClaimPorts {
  ensureLoggedIn(reasonKey: string): Promise<boolean>;
  /** The registered store's dialog; true opens sign-in. */
  askRegisteredSignIn(hint: string): Promise<boolean>;
  confirmClaim(name: string): Promise<boolean>;
  openLogin(): void;
  openCodePage(companyId: number, name: string): void;
  setMerchantRole(): Promise<void>;
  openDashboard(): void;
  showError(text: string): void;
  showSuccess(title: string, text: string): void;
  mounted(): boolean;
}

export function displayName(listing: StoreListing): string {
  // An empty name also becomes the dash, which a null check alone would miss.
  return listing.shownName || '—';
}

/** The card's distance; null without an origin or a store point. Metres are rounded before the unit is chosen. */
export function distanceLabel(listing: StoreListing, origin: Origin | null, lang: string | null): string | null {
  const { pickupLat: lat, pickupLng: lng } = listing;
  // Compared with null because 0 is a valid coordinate.
  if (!origin || lat === null || lng === null) return null;
  return Formatters.distance(lang ?? 'ar', distanceKm(origin.lat, origin.lng, lat, lng));
}

/**
 * The claim search: the nearby list on open, a debounced search as the merchant types, and the claim
 * itself. Searches carry no sequence number: each answer replaces the results when it arrives.
 */
export class ClaimSearch {
  results: StoreListing[] = [];
  nearby: StoreListing[] = [];
  claiming = false;
  searched = false;
  nearbyLoading = false;
  queryActive = false;
  origin: Origin | null = null;
  query = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly gateway: StoreClaimService,
    private readonly location: ClaimLocation | null,
    private readonly ports: ClaimPorts,
  ) {
    // The lists and the origin are tracked by reference, so observers react when they are
    // replaced, not when they are changed in place. The type argument lets the private setResults
    // be listed.
    makeObservable<this, 'setResults'>(this, {
      results: observable.ref,
      nearby: observable.ref,
      claiming: observable,
      searched: observable,
      nearbyLoading: observable,
      queryActive: observable,
      origin: observable.ref,
      query: observable,
      onChanged: action,
      setResults: action,
    });
  }

  /** With a prefill of 2+ characters: searches it at once; otherwise the nearby list. */
  start(prefill: unknown): void {
    const text = trimmedNonBlank(prefill) ?? '';
    if (text.length >= 2) {
      action(() => {
        this.query = text;
        this.queryActive = true;
      })();
      void this.runSearch();
    } else {
      void this.loadNearby();
    }
  }

  onChanged(text: string): void {
    this.query = text;
    // Cancelled before the length is judged, so shortening the text to one character also drops
    // the search still waiting.
    this.cancelTimer();
    this.queryActive = text.trim().length >= 2;
    if (this.queryActive) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.runSearch();
      }, CLAIM_SEARCH_DEBOUNCE_MS);
    } else {
      // Below two characters the typed results go, and searched is reset so that the page does not
      // read as a search that found nothing.
      this.results = [];
      this.searched = false;
    }
  }

  /**
   * Prefers the origin already kept, then the current position unless it is just the fallback;
   * null means the search goes out without coordinates.
   */
  private resolveOrigin(): Origin | null {
    if (this.origin) return this.origin;
    if (this.location && !this.location.isFallback) return { lat: this.location.lat, lng: this.location.lng };
    return null;
  }

  async runSearch(): Promise<void> {
    // Reads the query when the search runs, not when it was scheduled, and checks the length again
    // because this method can be called directly.
    const q = this.query.trim();
    if (q.length < 2) return;
    const params: Record<string, unknown> = { q };
    const origin = this.resolveOrigin();
    if (origin) {
      action(() => (this.origin = origin))();
      params.lat = origin.lat;
      params.lng = origin.lng;
    }
    try {
      const found = await this.gateway.search(params);
      if (found.ok) this.setResults(found.value ?? []);
      else if (this.ports.mounted()) this.ports.showError(found.message ?? '');
    } finally {
      // Set after a failure too: it says that a search has finished, not that it succeeded.
      action(() => (this.searched = true))();
    }
  }

  async loadNearby(): Promise<void> {
    if (!this.location || !this.ports.mounted()) return;
    action(() => (this.nearbyLoading = true))();
    try {
      const fixed = await this.location.probeGps();
      // A failed probe alone does not stop the load; a position that is not the fallback is still
      // good enough.
      if (!fixed && this.location.isFallback) return;
      // Read after the probe, so that a position updated by it is the one used.
      const origin = { lat: this.location.lat, lng: this.location.lng };
      action(() => (this.origin = origin))();
      const found = await this.gateway.search({ lat: origin.lat, lng: origin.lng });
      // A failure leaves the earlier list in place and is only logged, since the merchant did not
      // ask for this load.
      if (found.ok) action(() => (this.nearby = found.value ?? []))();
      else debugLog(`[ClaimSearch] nearby load failed: ${found.message ?? ''}`);
    } finally {
      action(() => (this.nearbyLoading = false))();
    }
  }

  private setResults(listings: StoreListing[]): void {
    this.results = listings;
  }

  /** A registered store leads to sign-in and is never claimed; any other goes through sign-in and a confirmation. */
  async claim(listing: StoreListing): Promise<void> {
    const { companyId } = listing;
    // Without an id there is no store to address, so nothing is asked or sent.
    if (companyId === null) return;
    if (listing.registered) {
      if (await this.ports.askRegisteredSignIn(listing.phoneHint)) this.ports.openLogin();
      return;
    }
    // Login can take the user away from the page, so mounted is checked again before the
    // confirmation is shown.
    if (!(await this.ports.ensureLoggedIn('login_required_merchant')) || !this.ports.mounted()) return;
    const { name } = listing;
    if (!(await this.ports.confirmClaim(name))) return;
    action(() => (this.claiming = true))();
    try {
      const claimed = await this.gateway.claim(companyId);
      if (claimed.ok) {
        this.ports.showSuccess(tr('claim_success_title'), tr('claim_success_body'));
        // The role is set before the dashboard opens, and awaited for that reason.
        await this.ports.setMerchantRole();
        this.ports.openDashboard();
      } else if (claimed.code === CLAIM_CODE_REQUIRED) this.ports.openCodePage(companyId, name);
      else if (this.ports.mounted()) this.ports.showError(claimed.message ?? '');
    } finally {
      // Released on every outcome, including a throw from the gateway or from setting the role.
      action(() => (this.claiming = false))();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    // Stops a search that is still waiting for its delay; a request already sent is not cancelled.
    this.cancelTimer();
  }
}
