/*
 * Holds the input of the new-address form and turns it into one create request. Choices narrow
 * from governorate to region to place; a change at one level clears the levels below, and the
 * regions and places on offer are derived from one list of city rows. validate() records what is
 * missing and save() expects it to have passed, then creates the address, reloads the shared
 * address book and selects the new entry. Observable fields drive the page, while typed text lives
 * in controllers whose edits clear the matching flags. The owner must call dispose() when the form
 * goes away.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { valueAt } from '../../../../core/utils/json_readers';
import { type LocationRow, locationIdOf, placePoint, placesOf, regionsOf, rowName } from '../../../../core/models/location_rows';
import type { SavedAddress } from '../../../../core/models/saved_address';
import { AddressPlacesService } from '../../../../core/services/address_places_gateway';
import { LocationService } from '../../../../core/services/location_service';
import { OperatingCountryService } from '../../../../core/services/operating_country_service';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { SessionState } from '../../../../core/services/session_state';
import { userNames, userPhone } from '../../../../core/models/user_record';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { container } from '../../../../platform/container';
import { defaultAddressLabel } from '../widgets/address_sheet_actions';
import { LatestRequest } from '../../../../core/utils/latest_request';

/** In the order of the page, top to bottom: the first flagged one is pointed to. */
export const ADDRESS_ERROR_ORDER = ['first', 'phone', 'state', 'region', 'place', 'address', 'pin', 'taxOffice', 'company'] as const;
/**
 * Derived from the list above, so a key cannot exist without a position in the page order.
 */
export type AddressErrorKey = (typeof ADDRESS_ERROR_ORDER)[number];

export type InvoiceType = 'individual' | 'corporate';

/**
 * Joins the parts from the widest to the narrowest with an Arabic comma. A region with exactly the
 * same name as the place is left out, so 'Damascus', 'Mazzeh', 'Mazzeh', 'x' gives 'Damascus،
 * Mazzeh، x'. Only the written text is trimmed.
 */
export function composeAddressText(governorate: string, region: string, place: string, text: string): string {
  const parts = [governorate];
  if (region !== place) parts.push(region);
  parts.push(place, text.trim());
  return parts.join('، ');
}

/** What the address form holds and does; the page draws it. */
export class AddressFormState {
  /**
   * These controllers are not part of makeObservable() below. Each one is also listed in
   * dispose(), so a new field has to be added there too.
   */
  readonly firstName = new TextController();
  readonly lastName = new TextController();
  readonly phone = new TextController();
  readonly addressText = new TextController();
  readonly title = new TextController();
  readonly company = new TextController();
  readonly taxOffice = new TextController();
  readonly taxId = new TextController();
  readonly building = new TextController();
  readonly floor = new TextController();
  readonly apartment = new TextController();
  readonly landmark = new TextController();

  governorates: readonly LocationRow[] = [];
  /**
   * The rows below the chosen governorate in one flat list; regions and places are both computed
   * from it.
   */
  cityRows: readonly LocationRow[] = [];
  rowsLoading = false;
  governorate: LocationRow | null = null;
  /**
   * A region is kept by its name, not as a row; null means none is chosen yet.
   */
  region: string | null = null;
  place: LocationRow | null = null;
  /**
   * Wins over the chosen place's own point in mapStart, validate() and save().
   */
  pin: { lat: number; lng: number } | null = null;
  locating = false;
  invoiceType: InvoiceType = 'individual';
  eInvoice = false;
  saving = false;
  /**
   * Replaced by a new set on every change, never edited in place, because observable.ref only
   * notices a new reference.
   */
  flagged: ReadonlySet<AddressErrorKey> = new Set();
  private readonly cityLoads = new LatestRequest();
  // Made by an earlier save whose later steps failed: saving again finishes it instead of making another.
  private created: SavedAddress | null = null;
  /**
   * Undo functions of the text listeners, called by dispose().
   */
  private readonly stopListening: (() => void)[] = [];

  constructor() {
    // The ref fields react to reassignment only: changing a row or pushing into a list in place
    // would not redraw anything. The async methods are not actions, because code after an await
    // runs outside one, so they wrap their writes in runInAction().
    makeObservable(this, {
      governorates: observable.ref,
      cityRows: observable.ref,
      rowsLoading: observable,
      governorate: observable.ref,
      region: observable,
      place: observable.ref,
      pin: observable.ref,
      locating: observable,
      invoiceType: observable,
      eInvoice: observable,
      saving: observable,
      flagged: observable.ref,
      pickRegion: action,
      pickPlace: action,
      setPin: action,
      setInvoiceType: action,
      toggleEInvoice: action,
      unflag: action,
    });
    // The first edit of a flagged field takes its red state away.
    const watch: [TextController, AddressErrorKey][] = [
      [this.firstName, 'first'],
      [this.phone, 'phone'],
      [this.addressText, 'address'],
      [this.company, 'company'],
      [this.taxOffice, 'taxOffice'],
    ];
    for (const [field, key] of watch) this.stopListening.push(field.addListener(() => this.unflag(key)));
  }

  /** Fills the recipient from the signed-in user's record. */
  prefill(user: Readonly<Record<string, unknown>> | null = SessionState.currentUser): void {
    // Without a user the form keeps what it has.
    if (!user) return;
    // A 'name' entry wins; when it is missing, null or blank, the name built by userNames() is
    // used.
    const own = valueAt(user, 'name');
    const name = (own !== null && own !== undefined ? String(own).trim() : '') || userNames(user).fullName;
    if (name !== '') {
      const [head, ...rest] = name.split(/\s+/);
      this.firstName.setText(head ?? '');
      // A one-word name leaves the last name as it was instead of emptying it.
      if (rest.length > 0) this.lastName.setText(rest.join(' '));
    }
    const phone = userPhone(user).trim();
    if (phone !== '') this.phone.setText(phone);
  }

  /**
   * Loads the top level for the operating country, or for 'sy' when no service or no country is
   * set. An empty-handed answer (null) keeps the current list; a failure reaches the caller.
   */
  async loadGovernorates(): Promise<void> {
    const iso2 = container.maybeFind(OperatingCountryService)?.currentIso2 ?? 'sy';
    const rows = await container.find(AddressPlacesService).states(iso2);
    if (rows) runInAction(() => (this.governorates = rows));
  }

  /**
   * Loads the rows under the current governorate. Overlapping calls are allowed, but only the
   * newest may write its result; a failure is passed on to the caller after the loading flag is
   * settled.
   */
  async loadCities(): Promise<void> {
    const id = locationIdOf(this.governorate);
    if (id === null) return;
    // Picking A and then B quickly starts two runs. If A answers last, its run is no longer the
    // latest and its rows are dropped, so B never shows A's cities.
    const run = this.cityLoads.start();
    runInAction(() => (this.rowsLoading = true));
    try {
      const rows = await container.find(AddressPlacesService).cities(id);
      if (rows && this.cityLoads.isLatest(run)) runInAction(() => (this.cityRows = rows));
    } finally {
      // An overtaken run must leave the flag on, since the newer run is still waiting.
      if (this.cityLoads.isLatest(run)) runInAction(() => (this.rowsLoading = false));
    }
  }

  /** A new governorate, even the same one, clears the lower levels and reloads them; the pin stays. */
  async pickGovernorate(row: LocationRow): Promise<void> {
    // One action, so observers never see the new governorate together with the old region, place
    // or rows.
    runInAction(() => {
      this.governorate = row;
      this.region = null;
      this.place = null;
      this.cityRows = [];
      this.unflag('state');
    });
    await this.loadCities();
  }

  /**
   * Clears the place, which belonged to the previous region. The name is not checked against
   * regions.
   */
  pickRegion(region: string): void {
    this.region = region;
    this.place = null;
    this.unflag('region');
  }

  pickPlace(place: LocationRow): void {
    this.place = place;
    this.unflag('place');
    // The place may bring its own point; if it does not and no pin is set, validate() raises the
    // flag again.
    this.unflag('pin');
  }

  setPin(lat: number, lng: number): void {
    this.pin = { lat, lng };
    this.unflag('pin');
  }

  setInvoiceType(type: InvoiceType): void {
    this.invoiceType = type;
  }

  toggleEInvoice(): void {
    this.eInvoice = !this.eInvoice;
  }

  unflag(key: AddressErrorKey): void {
    // Returning early keeps the same set, so typing in an unflagged field causes no redraw.
    if (!this.flagged.has(key)) return;
    const next = new Set(this.flagged);
    next.delete(key);
    this.flagged = next;
  }

  get regions(): string[] {
    return regionsOf(this.cityRows, this.governorate);
  }

  get places(): LocationRow[] {
    // Empty until a region is chosen.
    return this.region === null ? [] : placesOf(this.cityRows, this.region, this.governorate);
  }

  /** Where the map opens: the pin, else the chosen place's point. */
  get mapStart(): { lat: number; lng: number } | null {
    return this.pin ?? placePoint(this.place);
  }

  /** A fix from the device becomes the pin; false when none came. */
  async pinAtDevice(): Promise<boolean> {
    // A second call during a running fix starts nothing and returns true, so the caller does not
    // take it for a failure.
    if (this.locating) return true;
    runInAction(() => (this.locating = true));
    try {
      const fix = await container.find(LocationService).getCurrentLocation();
      this.setPin(fix.latitude, fix.longitude);
      return true;
    } catch {
      return false;
    } finally {
      runInAction(() => (this.locating = false));
    }
  }

  /** Checks the fields in page order and keeps the flagged set; empty means the form may be saved. */
  validate(): AddressErrorKey[] {
    // Text made only of spaces counts as missing.
    const blank = (field: TextController) => field.text.trim() === '';
    const flags = new Set<AddressErrorKey>();
    if (blank(this.firstName)) flags.add('first');
    if (blank(this.phone)) flags.add('phone');
    if (!this.governorate) flags.add('state');
    if (this.region === null) flags.add('region');
    if (!this.place) flags.add('place');
    if (blank(this.addressText)) flags.add('address');
    // A place without a point would store the address at (0, 0): ask for a pin instead.
    if (this.place && !this.pin && !placePoint(this.place)) flags.add('pin');
    if (this.invoiceType === 'corporate') {
      if (blank(this.company)) flags.add('company');
      if (blank(this.taxOffice)) flags.add('taxOffice');
    }
    // Stored even when empty, which clears the flags of an earlier check.
    runInAction(() => (this.flagged = flags));
    // Sorted by the page order rather than by insertion: company is added before taxOffice but
    // comes after it here.
    return ADDRESS_ERROR_ORDER.filter((key) => flags.has(key));
  }

  /** Creates the address and makes it the selected one; the caller has validated and passed the login gate. */
  async save(): Promise<SavedAddress | null> {
    // Null means that nothing was sent: a save is already running, a level is not chosen or,
    // below, no point is known.
    if (this.saving || !this.governorate || this.region === null || !this.place) return null;
    const point = this.pin ?? placePoint(this.place);
    if (!point) return null;
    runInAction(() => (this.saving = true));
    try {
      const book = container.find(SavedAddressService);
      const trimmed = (field: TextController) => field.text.trim();
      // Blank optional fields become undefined instead of empty strings.
      const optional = (field: TextController) => (trimmed(field) === '' ? undefined : trimmed(field));
      const cityId = locationIdOf(this.place);
      const corporate = this.invoiceType === 'corporate';
      // The default label is numbered from the book as it stands before the create, so two known
      // addresses give 'Location 3'.
      const created =
        this.created ??
        (await book.create({
          addressText: composeAddressText(rowName(this.governorate), this.region, rowName(this.place), this.addressText.text),
          label: trimmed(this.title) !== '' ? trimmed(this.title) : defaultAddressLabel(book.addresses.length),
          lat: point.lat,
          lng: point.lng,
          cityId: cityId ?? undefined,
          building: optional(this.building),
          floor: optional(this.floor),
          apartment: optional(this.apartment),
          landmark: optional(this.landmark),
          recipientName: `${trimmed(this.firstName)} ${trimmed(this.lastName)}`.trim(),
          recipientPhone: trimmed(this.phone),
          invoiceType: this.invoiceType,
          invoiceDetails: corporate ? { companyName: trimmed(this.company), taxOffice: trimmed(this.taxOffice), taxId: trimmed(this.taxId), eInvoice: this.eInvoice } : undefined,
        }));
      // Must be kept before the reload, which can throw. When the create itself fails this line is
      // not reached, so a retry sends the request again.
      this.created = created;
      await book.refresh();
      // Prefers the book's own copy after the reload; if the list lacks the new id, the create
      // answer is used.
      const fresh = book.addresses.find((a) => a.id === created.id) ?? created;
      await book.setSelected(fresh);
      return fresh;
    } finally {
      // Runs after a failure too, otherwise the guard at the top would block every retry.
      runInAction(() => (this.saving = false));
    }
  }

  /**
   * Detaches the listeners first, then releases every controller; the form is not to be used
   * afterwards.
   */
  dispose(): void {
    for (const stop of this.stopListening) stop();
    for (const field of [this.firstName, this.lastName, this.phone, this.addressText, this.title, this.company, this.taxOffice, this.taxId, this.building, this.floor, this.apartment, this.landmark]) {
      field.dispose();
    }
  }
}
