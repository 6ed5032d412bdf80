/*
 * Holds the state behind a three-level place picker and reports the choice through callbacks.
 * Choosing a governorate loads its places and organises them into cities; choosing a city opens a
 * third level or, when nothing lies below it, reports it directly. Typed text goes to a delayed
 * server search or to a local filter, depending on the level. The constructor loads nothing, so
 * `loadGovernorates` has to be called to fill the first level. When a lookup brings nothing,
 * built-in data stands in for Syria only.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { SyriaLocations } from '../../data/syria_locations';
import { currentLang, refName } from '../../translations/locale_helper';
import { tr } from '../../translations/translator';
import { arabicContains } from '../../utils/arabic_normalize';
import { LatestRequest } from '../../utils/latest_request';
import { PlaceLookupGateway, placeRecordOf } from '../../services/place_lookup_gateway';
import { TextController } from '../form/text_controller';
import { operatingCountryCode } from './picker_context';
import { confirmSelection, hasChildren, type ListedPlace, organizeLocations, type PickedPlace, type PlaceRecord, searchResultRecord, subLocationsOf } from './place_records';

/**
 * Level 1 lists governorates, 2 the cities of the chosen one, and 3 the places under the chosen
 * city.
 */
export type PickerLevel = 1 | 2 | 3;

const SEARCH_DELAY_MS = 400;
/**
 * Counted after trimming, so " a " is too short.
 */
const SEARCH_MIN_LENGTH = 2;
const SEARCH_LIMIT = 15;

export interface LocationPickerCallbacks {
  /** A place was chosen. */
  onSelected(place: PickedPlace): void;
  /** The user asked for the map instead. */
  onOpenMap(): void;
}

/**
 * The governorate → city → town/village walk of the place picker, with a search over the whole
 * country. Answers that arrive after the user moved on (another governorate, a newer query) are dropped.
 */
export class LocationPickerController {
  level: PickerLevel = 1;
  readonly search = new TextController();
  selectedGovernorate: PlaceRecord | null = null;
  selectedDistrict: ListedPlace | null = null;
  governorates: PlaceRecord[] = [];
  /**
   * The chosen governorate's places as loaded; `districts` and `subLocations` are both derived
   * from this list.
   */
  locations: PlaceRecord[] = [];
  /**
   * Comes from `organizeLocations` and must be passed along with the same `locations`, because it
   * decides how a city's children are looked up.
   */
  hasParentIds = false;
  districts: ListedPlace[] = [];
  subLocations: PlaceRecord[] = [];
  filteredSubLocations: PlaceRecord[] = [];
  isSearching = false;
  searchResults: PlaceRecord[] = [];
  isSearchLoading = false;
  isLoading = false;

  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  /**
   * Kept apart from `searches`, so that starting or cancelling a search does not make a pending
   * place list stale.
   */
  private readonly places = new LatestRequest();
  private readonly searches = new LatestRequest();

  constructor(
    private readonly callbacks: LocationPickerCallbacks,
    private readonly lookups = new PlaceLookupGateway(),
  ) {
    // The lists are observed by reference: replace an array to update the UI, because changing one
    // in place notifies nobody. The type argument names the two private methods, which the
    // annotations could not mention otherwise.
    makeObservable<LocationPickerController, 'organize' | 'emptySearch'>(this, {
      level: observable,
      selectedGovernorate: observable.ref,
      selectedDistrict: observable.ref,
      governorates: observable.ref,
      locations: observable.ref,
      hasParentIds: observable,
      districts: observable.ref,
      subLocations: observable.ref,
      filteredSubLocations: observable.ref,
      isSearching: observable,
      searchResults: observable.ref,
      isSearchLoading: observable,
      isLoading: observable,
      selectGovernorate: action,
      selectDistrict: action,
      onSearchChanged: action,
      filterSubLocations: action,
      clearSearch: action,
      goBack: action,
      organize: action,
      emptySearch: action,
    });
  }

  async loadGovernorates(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // Read once before the request, so the fallback below belongs to the country that was asked
    // for.
    const code = operatingCountryCode();
    let list: PlaceRecord[] | null = null;
    try {
      list = await this.lookups.governorates(code);
    } catch {
      list = null;
    }
    if (this.closed) return;
    runInAction(() => {
      // An empty answer counts like a failed one: Syria gets the built-in governorates, other
      // countries an empty list.
      this.governorates = list && list.length > 0 ? list : code === 'sy' ? SyriaLocations.governorates.map((g) => placeRecordOf({ ...g })) : [];
      this.isLoading = false;
    });
  }

  selectGovernorate(governorate: PlaceRecord): void {
    this.selectedGovernorate = governorate;
    // Also cancels a country search that is waiting or under way, so its results cannot appear
    // over the cities.
    this.clearSearch();
    this.level = 2;
    void this.loadLocations(governorate.id);
  }

  private async loadLocations(id: number | null): Promise<void> {
    const run = this.places.start();
    // Emptied before the request, so the cities of the previous governorate do not stand under the
    // new title while loading.
    runInAction(() => {
      this.isLoading = true;
      this.locations = [];
      this.districts = [];
    });
    let list: PlaceRecord[] | null = null;
    // An id that is not an integer names no place list; it falls back like a failed request.
    if (id !== null) {
      try {
        list = await this.lookups.placesOf(id);
      } catch {
        list = null;
      }
    }
    // A run that is no longer the latest stops before touching any state, the spinner included;
    // that belongs to the newer run or to `goBack`.
    if (this.closed || !this.places.isLatest(run)) return;
    if (!list || list.length === 0) {
      list = operatingCountryCode() === 'sy' && id !== null ? SyriaLocations.getCities(id).map((p) => placeRecordOf({ ...p })) : [];
    }
    this.organize(list);
  }

  /**
   * Runs as one action, so observers see the new list, its grouping and the end of loading
   * together.
   */
  private organize(locations: PlaceRecord[]): void {
    const { hasParentIds, districts } = organizeLocations(locations);
    this.locations = locations;
    this.hasParentIds = hasParentIds;
    this.districts = districts;
    this.isLoading = false;
  }

  hasChildren(district: ListedPlace): boolean {
    return hasChildren(district, this.locations, this.hasParentIds);
  }

  selectDistrict(district: ListedPlace): void {
    // Set before anything else because `confirm` reads it when the district has no children.
    // Al-Tall, with villages below it, moves to level 3; Mezzeh in Damascus has none, so it is
    // reported and the level stays.
    this.selectedDistrict = district;
    this.search.setText('');
    const children = subLocationsOf(district, this.locations, this.hasParentIds);
    this.subLocations = children;
    this.filteredSubLocations = children;
    if (children.length > 0) this.level = 3;
    else this.confirm(district);
  }

  /** Reports a place from the lists (a town, a village, or the district itself). */
  confirm(record: PlaceRecord): void {
    this.callbacks.onSelected(
      confirmSelection(record, {
        countryCode: operatingCountryCode(),
        governorate: this.selectedGovernorate,
        district: this.selectedDistrict,
      }),
    );
  }

  /** The search field's text changed; level 1 searches the country, level 3 filters its list. */
  onTextChanged(text: string): void {
    // Text typed at level 2 takes the search branch too.
    if (this.level === 3) this.filterSubLocations(text);
    else this.onSearchChanged(text);
  }

  onSearchChanged(text: string): void {
    this.cancelDebounce();
    const query = text.trim();
    // `isSearching` turns on with the keystroke, the spinner only when the request starts. A
    // request already sent stays valid until the next one starts or the text falls below the
    // minimum.
    if (query.length >= SEARCH_MIN_LENGTH) {
      this.isSearching = true;
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.performSearch(query);
      }, SEARCH_DELAY_MS);
    } else {
      this.emptySearch();
    }
  }

  async performSearch(query: string): Promise<void> {
    if (this.closed) return;
    const run = this.searches.start();
    runInAction(() => (this.isSearchLoading = true));
    try {
      const results = await this.lookups.search(query, operatingCountryCode(), SEARCH_LIMIT);
      // A missing result, like a failure, leaves the earlier list in place.
      if (results && !this.closed && this.searches.isLatest(run)) runInAction(() => (this.searchResults = results));
    } catch {
      // The earlier results stay.
    } finally {
      // Only the latest search may end the spinner; an older one finishing first would hide that a
      // newer answer is still awaited.
      if (!this.closed && this.searches.isLatest(run)) runInAction(() => (this.isSearchLoading = false));
    }
  }

  /**
   * Ignores the selected governorate and district, since a search result carries its own.
   */
  selectSearchResult(found: PlaceRecord): void {
    this.callbacks.onSelected(searchResultRecord(found, operatingCountryCode(), currentLang()));
  }

  /**
   * Filters the full `subLocations` each time, so a shorter query brings places back. A null name
   * does not match.
   */
  filterSubLocations(text: string): void {
    const query = text.trim();
    if (query === '') {
      this.filteredSubLocations = this.subLocations;
      return;
    }
    const lower = query.toLowerCase();
    this.filteredSubLocations = this.subLocations.filter((place) => {
      const { name, nameAr } = place;
      return (name !== null && name.toLowerCase().includes(lower)) || (nameAr !== null && arabicContains(nameAr, query));
    });
  }

  clearSearch(): void {
    this.search.setText('');
    this.cancelDebounce();
    this.emptySearch();
    if (this.level === 3) this.filteredSubLocations = this.subLocations;
  }

  goBack(): void {
    this.search.setText('');
    if (this.level === 3) {
      this.level = 2;
      this.selectedDistrict = null;
    } else if (this.level === 2) {
      // Makes a pending place list stale. Its run will then return early without ending the
      // loading state, so this branch has to do that itself.
      this.places.cancel();
      this.level = 1;
      this.selectedGovernorate = null;
      this.locations = [];
      this.districts = [];
      this.subLocations = [];
      this.filteredSubLocations = [];
      this.isLoading = false;
    }
  }

  openMap(): void {
    this.callbacks.onOpenMap();
  }

  get headerTitle(): string {
    if (this.level === 1) return tr('select_governorate');
    if (this.level === 2) {
      const name = this.selectedGovernorate ? refName(this.selectedGovernorate) : '';
      return `${tr('select_city')} - ${name}`;
    }
    const district = this.selectedDistrict;
    let name = district ? refName(district) : '';
    // A district may be listed by its name alone; this keeps the title from ending in a bare dash.
    if (name.trim() === '' && district) name = district.listedDistrict ?? '';
    return `${tr('select_town_village')} - ${name}`;
  }

  /** The sheet left the screen: no timer fires and no late answer changes anything. */
  dispose(): void {
    this.closed = true;
    this.cancelDebounce();
    this.search.dispose();
  }

  /**
   * Cancelling makes a running search skip its own cleanup, so the spinner has to be turned off
   * here.
   */
  private emptySearch(): void {
    this.searches.cancel();
    this.isSearching = false;
    this.isSearchLoading = false;
    this.searchResults = [];
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
