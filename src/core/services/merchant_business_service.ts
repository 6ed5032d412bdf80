import { observable, runInAction, type ObservableMap } from 'mobx';

import { container } from '../../platform/container';
import { StandardWeight } from '../models/merchant_business';
import { MerchantBusinessGateway } from './merchant_business_gateway';
import { toDouble, objectCopyOrEmpty } from '../utils/json_readers';

/** Used when the server offers no presets. */
export const BUILT_IN_WEIGHTS: readonly StandardWeight[] = [
  new StandardWeight('١٠٠ غ', null, null, 0.1),
  new StandardWeight('٢٥٠ غ', null, null, 0.25),
  new StandardWeight('٥٠٠ غ', null, null, 0.5),
  new StandardWeight('١ كغ', null, null, 1),
  new StandardWeight('٢ كغ', null, null, 2),
  new StandardWeight('٥ كغ', null, null, 5),
];

const MAX_PRESETS = 6;

/** The merchant console's calls (`MerchantBusinessGateway`), with the platform's markup kept for the run and the weight presets' fallbacks. */
export class MerchantBusinessService extends MerchantBusinessGateway {
  /** The platform's markup per unit, by upper-case currency; the same for every store. */
  readonly markup: ObservableMap<string, number> = observable.map({}, { deep: false });
  markupRequested = false;

  /** Loads the platform's markup once per run (a store switch or sign-out keeps it); a failed load lets the next call try again. */
  async ensureMarkup(): Promise<void> {
    if (this.markupRequested) return;
    this.markupRequested = true;
    const { value: data } = await this.markupRates();
    if (!data) {
      this.markupRequested = false;
      return;
    }
    const rates = new Map<string, number>();
    for (const [currency, value] of Object.entries(objectCopyOrEmpty(data.by_currency))) {
      if (value === null || value === '') continue;
      const rate = typeof value === 'number' || typeof value === 'string' ? toDouble(value) : null;
      if (rate !== null) rates.set(currency.toUpperCase(), rate);
    }
    const perUnit = toDouble(data.usd_per_unit);
    if (perUnit !== null && !rates.has('USD')) rates.set('USD', perUnit);
    runInAction(() => this.markup.replace(rates));
  }

  /** At most six presets: the sub-category's, else the general list, else the built-in ones. */
  async weightPresets(subCategoryCode?: string | null): Promise<StandardWeight[]> {
    let list = (await this.standardWeights({ subCategoryCode })).value ?? [];
    if (list.length === 0 && subCategoryCode) list = (await this.standardWeights()).value ?? [];
    if (list.length === 0) list = [...BUILT_IN_WEIGHTS];
    return list.slice(0, MAX_PRESETS);
  }
}

container.byDefault(MerchantBusinessService, () => new MerchantBusinessService(), { permanent: true });
