/*
 * Holds the chosen map point and its name, and keeps the two in step while lookups run in the
 * background. A tap or a my-location fix goes through onMapTap, which sets the point at once and
 * fills in the place when a geocoder answers; a search pick brings its own details and cancels a
 * running lookup. Asynchronous results are applied only after checking that the page is still open
 * and, for names, that the run is still the latest. mapReady must be called before the controller
 * can move the camera, and dispose ends the effect of whatever is still pending.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { container } from '../../../platform/container';
import { isGranted } from '../../../platform/location/device_location';
import { deviceLocation } from '../../../platform/location/device_location_provider';
import type { MapCamera, MapController, MapMarker, MapPoint } from '../../../platform/map_view/map_view';
import { LatestRequest } from '../../utils/latest_request';
import { LocationService } from '../../services/location_service';
import { tr } from '../../translations/translator';
import { AppSnackbar } from '../../utils/app_snackbar';
import { debugLog } from '../../utils/debug_log';
import { MapsLookupGateway, type MapPlace } from '../../services/maps_lookup_gateway';
import { FocusNode } from '../form/focus_node';
import { TextController } from '../form/text_controller';
import { mapCoordinate, placeFromMapPlace, type PickerPlacemark, placeFromPlacemark } from './place_details';
import { newPickedPlace, type PickedPlace } from './place_records';
import { operatingCountryCenter } from './picker_context';
import { PlaceSearchController } from './place_search_controller';

const POINT_ZOOM = 14;
const COUNTRY_ZOOM = 6.5;
const SELECTED_HUE = 30;
/** The search field always looks in Syria, whatever the operating country. */
const SEARCH_COUNTRY = 'sy';

export interface MapLocationPickerArgs {
  initialLat?: number | null;
  initialLng?: number | null;
}

/**
 * Both coordinates are needed; one alone counts as none. The typeof test lets 0 through, which a
 * plain truthiness test would reject, and the finite test keeps NaN and infinities away from the
 * camera.
 */
function startingPoint({ initialLat, initialLng }: MapLocationPickerArgs): MapPoint | null {
  if (typeof initialLat !== 'number' || typeof initialLng !== 'number') return null;
  if (!Number.isFinite(initialLat) || !Number.isFinite(initialLng)) return null;
  return mapCoordinate(initialLat, initialLng);
}

const pointCamera = (target: MapPoint): MapCamera => ({ target, zoom: POINT_ZOOM, bearing: 0, tilt: 0 });

/**
 * The map page's state: the chosen point and what it is called. A tap is named by the device geocoder,
 * and by the maps proxy only when that geocoder fails. Only the latest point's lookup is applied: a
 * slower lookup of an earlier tap must not name the later point.
 */
export class MapLocationPickerController {
  /**
   * Set before its name is known, so a point with a null place is a normal state and can be
   * confirmed.
   */
  picked: MapPoint | null;
  place: PickedPlace | null = null;
  resolving = false;
  locating = false;
  myLocationEnabled = false;

  readonly initialCamera: MapCamera;
  readonly searchText = new TextController();
  readonly searchFocus = new FocusNode();
  readonly search: PlaceSearchController;

  /**
   * Null until mapReady runs. Camera moves asked for before then are skipped, not queued.
   */
  private map: MapController | null = null;
  /**
   * Set once by dispose and never cleared. Code after an await checks it before touching the
   * page's state.
   */
  private closed = false;
  /**
   * Hands out a run number per tap; an answer whose number is no longer the latest is dropped.
   */
  private readonly lookup = new LatestRequest();
  private readonly maps = new MapsLookupGateway();

  constructor(args: MapLocationPickerArgs = {}) {
    const start = startingPoint(args);
    this.picked = start;
    const center = operatingCountryCenter();
    this.initialCamera = start ? pointCamera(start) : { target: mapCoordinate(center.latitude, center.longitude), zoom: COUNTRY_ZOOM, bearing: 0, tilt: 0 };
    this.search = new PlaceSearchController({
      text: this.searchText,
      focus: this.searchFocus,
      country: SEARCH_COUNTRY,
      onPicked: (lat, lng, place) => this.onPlacePicked(lat, lng, place),
    });
    // Points and places are replaced whole, never edited in place, so observing the reference is
    // enough. The async methods use runInAction instead of action, because an action does not
    // cover the code after an await.
    makeObservable(this, {
      picked: observable.ref,
      place: observable.ref,
      resolving: observable,
      locating: observable,
      myLocationEnabled: observable,
      onPlacePicked: action,
    });
  }

  get markers(): MapMarker[] {
    return this.picked ? [{ id: 'selected', position: this.picked, hue: SELECTED_HUE }] : [];
  }

  /** Turns the position dot on when location access is already granted; never prompts. */
  async start(): Promise<void> {
    try {
      const permission = await deviceLocation().checkPermission();
      if (!this.closed && isGranted(permission)) runInAction(() => (this.myLocationEnabled = true));
    } catch {
      // The dot stays off until a my-location fix succeeds.
    }
  }

  mapReady(controller: MapController): void {
    this.map = controller;
  }

  async onMapTap(point: MapPoint): Promise<void> {
    // Taken before anything else, so an earlier lookup is already outdated when the new point
    // appears.
    const run = this.lookup.start();
    // One action for the three writes, so observers never see the new point with the old point's
    // name.
    runInAction(() => {
      this.picked = point;
      this.place = null;
      this.resolving = true;
    });
    this.search.dismiss();
    this.searchFocus.unfocus();
    try {
      // Null means the device geocoder failed; an empty list means it answered and found nothing.
      // Only null leads to the proxy, so an empty answer leaves the point unnamed.
      let placemarks: PickerPlacemark[] | null;
      try {
        placemarks = await deviceLocation().placemarks(point.latitude, point.longitude);
      } catch {
        placemarks = null;
      }
      if (placemarks === null) await this.reverseGeocodeViaApi(point, run);
      else if (placemarks.length > 0 && this.isCurrent(run)) this.showPlace(placeFromPlacemark(placemarks[0]!));
    } finally {
      // An outdated run must leave the flag alone, since by then it belongs to the newer tap's
      // lookup.
      if (this.isCurrent(run)) runInAction(() => (this.resolving = false));
    }
  }

  /**
   * Catches and logs its own failure, so onMapTap carries on to its finally as if nothing had been
   * found.
   */
  private async reverseGeocodeViaApi(point: MapPoint, run: number): Promise<void> {
    try {
      const details = await this.maps.reverseGeocode(point.latitude, point.longitude);
      if (details && this.isCurrent(run)) this.showPlace(placeFromMapPlace(details));
    } catch (error) {
      debugLog(`[MapLocationPicker] Reverse geocode failed: ${String(error)}`);
    }
  }

  /** A place chosen in the search field; it comes with its details, so nothing is looked up. */
  onPlacePicked(latitude: number, longitude: number, place: MapPlace): void {
    if (this.closed) return;
    // A lookup still running for an earlier tap no longer names the point.
    this.lookup.cancel();
    // The cancelled run will not clear this flag, because its own check for being the latest now
    // fails.
    this.resolving = false;
    const point = mapCoordinate(latitude, longitude);
    this.picked = point;
    this.place = placeFromMapPlace(place);
    this.map?.animateCamera(pointCamera(point));
  }

  /**
   * Rejects nothing to the caller: a missing service, a refused permission or a failed fix all end
   * in the same message. A press while one is running returns before the try, so it cannot clear
   * the running one's flag.
   */
  async goToMyLocation(): Promise<void> {
    if (this.locating) return;
    runInAction(() => (this.locating = true));
    try {
      const service = container.maybeFind(LocationService);
      if (!service) throw new Error('LocationService is not registered');
      const fix = await service.getCurrentLocation();
      const point = mapCoordinate(fix.latitude, fix.longitude);
      if (!this.closed && !this.myLocationEnabled) runInAction(() => (this.myLocationEnabled = true));
      this.map?.animateCamera(pointCamera(point));
      // Awaited, so locating stays true until the point's lookup has ended too.
      await this.onMapTap(point);
    } catch {
      if (!this.closed) AppSnackbar.error(tr('location_pick_failed'));
    } finally {
      if (!this.closed) runInAction(() => (this.locating = false));
    }
  }

  /** The page's result; null while nothing is chosen. */
  confirm(): PickedPlace | null {
    if (!this.picked) return null;
    // The coordinates are spread in last, so they replace whatever the place record holds for
    // them.
    return { ...(this.place ?? newPickedPlace()), lat: this.picked.latitude, lng: this.picked.longitude };
  }

  dispose(): void {
    // Set first, so that a lookup ending later does not write to the text controller disposed
    // below.
    this.closed = true;
    this.search.dispose();
    this.searchText.dispose();
    this.searchFocus.dispose();
  }

  private isCurrent(run: number): boolean {
    return !this.closed && this.lookup.isLatest(run);
  }

  /**
   * Callers must check isCurrent first, as nothing is checked here. The search text is replaced by
   * the Arabic name, or emptied when there is none.
   */
  private showPlace(place: PickedPlace): void {
    runInAction(() => (this.place = place));
    this.searchText.setText(place.nameAr ?? '');
  }
}
