import { action, makeObservable, observable, runInAction } from 'mobx';

import { LatestRequest } from '../../utils/latest_request';
import { MarketLookupGateway, type MarketRecord } from '../../services/place_lookup_gateway';
import { TextController } from '../form/text_controller';
import { MarketMembership } from './market_membership';

const MARKET_LIST_LIMIT = 60;
const SUGGEST_MIN_LENGTH = 3;

/** A market's name: its Arabic name, else its English one. */
export function marketName(market: MarketRecord): string | null {
  return market.nameAr || market.nameEn || null;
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

  /** Takes the market a market sheet closed with; a market without an integer id is ignored. */
  async picked(market: MarketRecord | null): Promise<void> {
    // The sheet can outlive the block: a pick after it went away reaches no page.
    if (!market || this.closed) return;
    const { id } = market;
    if (id === null) return;
    const unit = this.unit.text.trim();
    this.onChanged(new MarketMembership({ marketId: id, marketName: marketName(market), kind: market.kind || null, unit: unit === '' ? null : unit }));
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
  markets: MarketRecord[] = [];
  isLoading = true;
  suggesting = false;

  private closed = false;
  private readonly listRequest = new LatestRequest();

  constructor(
    private readonly cityId: number | null,
    private readonly onPicked: (market: MarketRecord) => void,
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
    let markets: MarketRecord[] = [];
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

  pick(market: MarketRecord): void {
    this.onPicked(market);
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
