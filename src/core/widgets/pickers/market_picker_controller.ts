import { action, makeObservable, observable, runInAction } from 'mobx';

import { readString, toInt, valueAt } from '../../utils/json_readers';
import { LatestRequest } from '../../utils/latest_request';
import { MarketLookupGateway } from '../../services/place_lookup_gateway';
import { TextController } from '../form/text_controller';
import { MarketMembership } from './market_membership';
import { type PlaceRecord } from './place_records';

const MARKET_LIST_LIMIT = 60;
const SUGGEST_MIN_LENGTH = 3;

/** A market record's name: its Arabic name, else its English one. */
export function marketName(record: PlaceRecord): string | null {
  return readString(record, ['name_ar', 'name_en']);
}

/** The number of shops a market record counts; 0 when it says nothing readable. */
export function marketShopCount(record: PlaceRecord): number {
  return toInt(valueAt(record, 'shopCount')) ?? 0;
}

export function marketKind(record: PlaceRecord): string | null {
  return readString(record, ['kind']);
}

/**
 * The "independent or inside a market" block of a store form. The page holds the value and passes it
 * back; the block keeps only its own choice of tile, the unit text and the market's sections.
 */
export class MarketPickerController {
  inside: boolean;
  readonly unit: TextController;
  sections: readonly string[] = [];
  loadingSections = false;

  private closed = false;
  private readonly sectionsRequest = new LatestRequest();

  constructor(
    private value: MarketMembership,
    private onChanged: (value: MarketMembership) => void,
    private readonly lookups = new MarketLookupGateway(),
  ) {
    this.inside = value.marketId !== null;
    this.unit = new TextController(value.unit ?? '');
    makeObservable(this, {
      inside: observable,
      sections: observable.ref,
      loadingSections: observable,
      chooseIndependent: action,
      chooseInside: action,
    });
  }

  /** The page's current value and callback, as it last passed them. */
  update(value: MarketMembership, onChanged: (value: MarketMembership) => void): void {
    this.value = value;
    this.onChanged = onChanged;
  }

  start(): void {
    if (this.value.marketId !== null) void this.loadSections(this.value.marketId);
  }

  chooseIndependent(): void {
    this.inside = false;
    this.onChanged(MarketMembership.empty);
  }

  /** Nothing is reported until a market is picked. */
  chooseInside(): void {
    this.inside = true;
  }

  /** Takes the record a market sheet closed with; a record without an integer id is ignored. */
  async picked(record: PlaceRecord | null): Promise<void> {
    // The sheet can outlive the block: a pick after it went away reaches no page.
    if (!record || this.closed) return;
    const id = toInt(valueAt(record, 'id'));
    if (id === null) return;
    const unit = this.unit.text.trim();
    this.onChanged(new MarketMembership({ marketId: id, marketName: marketName(record), kind: marketKind(record), unit: unit === '' ? null : unit }));
    await this.loadSections(id);
  }

  chooseSection(section: string): void {
    this.onChanged(this.value.copyWith({ section, unit: this.unit.text.trim() }));
  }

  typeSection(section: string): void {
    this.onChanged(this.value.copyWith({ section, unit: this.unit.text.trim() }));
  }

  typeUnit(unit: string): void {
    this.unit.setText(unit);
    this.onChanged(this.value.copyWith({ unit }));
  }

  async loadSections(marketId: number): Promise<void> {
    const run = this.sectionsRequest.start();
    runInAction(() => (this.loadingSections = true));
    let sections: string[] = [];
    try {
      sections = await this.lookups.sections(marketId);
    } catch {
      sections = [];
    }
    if (this.closed || !this.sectionsRequest.isLatest(run)) return;
    runInAction(() => {
      this.sections = sections;
      this.loadingSections = false;
    });
  }

  dispose(): void {
    this.closed = true;
    this.unit.dispose();
  }
}

/** The market sheet: the markets of a city, searched on every keystroke, and the proposal of a new one. */
export class MarketSheetController {
  readonly search = new TextController();
  markets: PlaceRecord[] = [];
  isLoading = true;
  suggesting = false;

  private closed = false;
  private readonly listRequest = new LatestRequest();

  constructor(
    private readonly cityId: number | null,
    private readonly onPicked: (record: PlaceRecord) => void,
    private readonly lookups = new MarketLookupGateway(),
  ) {
    makeObservable(this, { markets: observable.ref, isLoading: observable, suggesting: observable });
  }

  get canSuggest(): boolean {
    return this.search.text.trim().length >= SUGGEST_MIN_LENGTH;
  }

  onSearchChanged(text: string): void {
    this.search.setText(text);
    void this.load();
  }

  async load(): Promise<void> {
    const run = this.listRequest.start();
    runInAction(() => (this.isLoading = true));
    let markets: PlaceRecord[] = [];
    try {
      markets = await this.lookups.markets({ cityId: this.cityId, text: this.search.text.trim(), limit: MARKET_LIST_LIMIT });
    } catch {
      markets = [];
    }
    // An answer for an older search text is dropped: the list always matches the field.
    if (this.closed || !this.listRequest.isLatest(run)) return;
    runInAction(() => {
      this.markets = markets;
      this.isLoading = false;
    });
  }

  pick(record: PlaceRecord): void {
    this.onPicked(record);
  }

  async suggest(): Promise<void> {
    const name = this.search.text.trim();
    if (name.length < SUGGEST_MIN_LENGTH || this.suggesting) return;
    runInAction(() => (this.suggesting = true));
    try {
      const market = await this.lookups.suggest(name, this.cityId);
      if (market && !this.closed) this.onPicked(market);
    } catch {
      // The sheet stays open with its button back.
    } finally {
      if (!this.closed) runInAction(() => (this.suggesting = false));
    }
  }

  dispose(): void {
    this.closed = true;
    this.search.dispose();
  }
}
