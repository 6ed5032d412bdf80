import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../api/api_endpoints';
import { debugLog } from '../../utils/debug_log';
import { toDouble, isJsonObject, type JsonObject, valueAt } from '../../utils/json_readers';
import { mapsProxyGet } from '../../services/maps_proxy_service';
import type { FocusNode } from '../form/focus_node';
import type { TextController } from '../form/text_controller';

/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly place_id: string | null;
  readonly description: unknown;
  readonly main_text: string;
  readonly secondary_text: string;
}

export type PlacePicked = (latitude: number, longitude: number, details: Record<string, unknown>) => void;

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

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function predictionOf(json: unknown): PlacePrediction {
  const item = isJsonObject(json) ? json : {};
  return {
    place_id: textOf(valueAt(item, 'placeId')),
    description: valueAt(item, 'description'),
    main_text: textOf(valueAt(item, 'mainText')) ?? '',
    secondary_text: textOf(valueAt(item, 'secondaryText')) ?? '',
  };
}

/** A coordinate of the details: a number, or a text holding one; anything else is 0. */
function coordinateOf(value: unknown): number {
  return toDouble(value) ?? 0;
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

  constructor(private readonly options: PlaceSearchOptions) {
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
      const answer = await mapsProxyGet(ApiEndpoints.mapsAutocomplete, {
        input: query,
        lang: 'ar',
        country: this.options.country,
        sessiontoken: this.sessionToken,
      });
      if (answer.success) {
        const data = answer.data;
        if (data !== undefined && data !== null && !isJsonObject(data)) throw new Error('"data" is not an object');
        const list = isJsonObject(data) ? valueAt(data, 'predictions') : undefined;
        if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('"predictions" is not a list');
        predictions = (list ?? []).map(predictionOf);
      }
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
    const placeId = prediction.place_id;
    if (placeId === null) return;
    runInAction(() => {
      this.open = false;
      this.options.text.setText(prediction.main_text);
    });
    this.options.focus.unfocus();
    try {
      const answer = await mapsProxyGet(ApiEndpoints.mapsPlace, { placeId, lang: 'ar', sessiontoken: this.sessionToken });
      this.sessionToken = newSessionToken();
      if (!answer.success || !isJsonObject(answer.data)) return;
      const details: JsonObject = answer.data;
      const lat = valueAt(details, 'lat');
      const lng = valueAt(details, 'lng');
      if (lat === undefined || lat === null || lng === undefined || lng === null) return;
      this.options.onPicked(coordinateOf(lat), coordinateOf(lng), { ...details });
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
