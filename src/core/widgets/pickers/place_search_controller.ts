import { action, makeObservable, observable, runInAction } from 'mobx';

import { debugLog } from '../../utils/debug_log';
import { type MapPlace, MapsLookupGateway, type PlacePrediction } from '../../services/maps_lookup_gateway';
import type { FocusNode } from '../form/focus_node';
import type { TextController } from '../form/text_controller';

export type { PlacePrediction } from '../../services/maps_lookup_gateway';

export type PlacePicked = (latitude: number, longitude: number, place: MapPlace) => void;

const SEARCH_DELAY_MS = 400;
const MIN_QUERY_LENGTH = 2;

/**
 * Ties the suggestion requests and the details request of one search together for the proxy: the time
 * in microseconds and a random 32-bit number, both in base 36.
 */
export function newSessionToken(): string {
  const micros = Date.now() * 1000;
  const random = Math.floor(Math.random() * 2 ** 32);
  return micros.toString(36) + random.toString(36);
}

export interface PlaceSearchOptions {
  /** The field's text; its owner disposes it. */
  text: TextController;
  focus: FocusNode;
  country: string;
  onPicked: PlacePicked;
}

/** The place search box: suggestions 400 ms after the last keystroke, then the details of the one chosen. */
export class PlaceSearchController {
  predictions: readonly PlacePrediction[] = [];
  open = false;
  loading = false;

  private sessionToken = newSessionToken();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly options: PlaceSearchOptions,
    private readonly maps = new MapsLookupGateway(),
  ) {
    makeObservable<PlaceSearchController, 'close'>(this, {
      predictions: observable.ref,
      open: observable,
      loading: observable,
      onChanged: action,
      dismiss: action,
      reopen: action,
      close: action,
    });
  }

  get text(): TextController {
    return this.options.text;
  }

  get focus(): FocusNode {
    return this.options.focus;
  }

  /** The token the next request carries. */
  get currentSessionToken(): string {
    return this.sessionToken;
  }

  onChanged(text: string): void {
    this.cancelDebounce();
    const query = text.trim();
    if (query.length >= MIN_QUERY_LENGTH) {
      this.debounce = setTimeout(() => {
        this.debounce = null;
        void this.fetch(query);
      }, SEARCH_DELAY_MS);
    } else {
      this.close();
    }
  }

  /** A tap on the field shows the last suggestions again. */
  reopen(): void {
    if (this.predictions.length > 0) this.open = true;
  }

  /** Closes the list from outside (a tap on the map) and drops a pending request. */
  dismiss(): void {
    this.cancelDebounce();
    if (!this.closed) this.close();
  }

  /** The clear button: empties the text and closes the list. */
  clear(): void {
    this.options.text.setText('');
    this.dismiss();
  }

  async fetch(query: string): Promise<void> {
    if (this.closed) return;
    runInAction(() => (this.loading = true));
    let predictions: PlacePrediction[] = [];
    try {
      predictions = await this.maps.autocomplete(query, this.options.country, this.sessionToken);
    } catch {
      predictions = [];
    }
    if (this.closed) return;
    runInAction(() => {
      this.predictions = predictions;
      this.open = predictions.length > 0;
      this.loading = false;
    });
  }

  async select(prediction: PlacePrediction): Promise<void> {
    const placeId = prediction.placeId;
    if (placeId === null) return;
    runInAction(() => {
      this.open = false;
      this.options.text.setText(prediction.mainText);
    });
    this.options.focus.unfocus();
    try {
      const found = await this.maps.placeDetails(placeId, this.sessionToken);
      this.sessionToken = newSessionToken();
      if (found) this.options.onPicked(found.lat, found.lng, found.place);
    } catch (error) {
      debugLog(`[PlaceSearchField] place details failed: ${String(error)}`);
    }
  }

  /** The field left the screen; the text and focus stay with their owner. */
  dispose(): void {
    this.closed = true;
    this.cancelDebounce();
  }

  private close(): void {
    this.predictions = [];
    this.open = false;
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}
