import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { container } from '../../platform/container';
import { OperatingCountryGateway } from './operating_country_gateway';
import { CargoCountry } from '../models/cargo_country';
import { isJsonObject, isNonEmptyText, readObjects, requireListOrEmpty, textOrNull, valueAt } from '../utils/json_readers';
import { currentLang } from '../translations/locale_helper';
import { debugLog } from '../utils/debug_log';
import { StorageService } from '../storage/storage_service';

export interface MapCenter {
  latitude: number;
  longitude: number;
}

interface CountryFacts {
  iso2: string;
  center: MapCenter;
}

const COUNTRIES: Readonly<Record<string, CountryFacts>> = {
  syria: { iso2: 'sy', center: { latitude: 34.8, longitude: 36.7 } },
  lebanon: { iso2: 'lb', center: { latitude: 33.89, longitude: 35.5 } },
  jordan: { iso2: 'jo', center: { latitude: 31.95, longitude: 35.91 } },
  united_arab_emirates: { iso2: 'ae', center: { latitude: 25.2, longitude: 55.27 } },
  saudi_arabia: { iso2: 'sa', center: { latitude: 24.71, longitude: 46.67 } },
  qatar: { iso2: 'qa', center: { latitude: 25.29, longitude: 51.53 } },
  bahrain: { iso2: 'bh', center: { latitude: 26.23, longitude: 50.59 } },
  kuwait: { iso2: 'kw', center: { latitude: 29.38, longitude: 47.98 } },
  oman: { iso2: 'om', center: { latitude: 23.59, longitude: 58.38 } },
  turkey: { iso2: 'tr', center: { latitude: 39.93, longitude: 32.86 } },
};

const FALLBACK: CountryFacts = { iso2: 'sy', center: { latitude: 34.8, longitude: 36.7 } };

const HYDRATE_TIMEOUT_MS = 10_000;

function factsOf(country: string | null): CountryFacts {
  return country !== null && Object.prototype.hasOwnProperty.call(COUNTRIES, country) ? COUNTRIES[country]! : FALLBACK;
}

/** The shopper's operating country, kept on the device and on the account. */
export class OperatingCountryService {
  country: string | null = null;
  flag: string | null = null;
  currency: string | null = null;
  /** Raised each time the shopper picks another country; the wallet and shipping home follow it. */
  changeCount = 0;

  private _storage: StorageService | null = null;

  constructor() {
    makeObservable<OperatingCountryService, 'apply'>(this, {
      country: observable,
      flag: observable,
      currency: observable,
      changeCount: observable,
      hasSelected: computed,
      apply: action,
    });
  }

  async init(): Promise<OperatingCountryService> {
    this._storage = container.find(StorageService);
    const storage = this._storage;
    runInAction(() => {
      this.country = storage.operatingCountry();
      this.flag = storage.operatingCountryFlag();
      this.currency = storage.operatingCountryCurrency();
    });
    return this;
  }

  private get gateway(): OperatingCountryGateway {
    if (!this._storage) throw new Error('OperatingCountryService used before init');
    return new OperatingCountryGateway();
  }

  private get storage(): StorageService {
    if (!this._storage) throw new Error('OperatingCountryService used before init');
    return this._storage;
  }

  get hasSelected(): boolean {
    return isNonEmptyText(this.country);
  }

  get currentIso2(): string {
    return factsOf(this.country).iso2;
  }

  /** The chosen country's name in the page's language; its key where the platform has no region names. */
  get countryName(): string {
    const key = this.country ?? '';
    if (!Object.prototype.hasOwnProperty.call(COUNTRIES, key)) return key;
    try {
      return new Intl.DisplayNames([currentLang()], { type: 'region' }).of(this.currentIso2.toUpperCase()) ?? key;
    } catch {
      return key;
    }
  }

  get currentCenter(): MapCenter {
    return { ...factsOf(this.country).center };
  }

  /** The countries the server offers; failures reach the caller. */
  async fetchAvailable(): Promise<CargoCountry[]> {
    return readObjects(requireListOrEmpty(await this.gateway.countries(), 'countries'), CargoCountry.fromJson);
  }

  /** Stored only once the server has accepted it; failures reach the caller with nothing changed. */
  async setOperatingCountry(country: CargoCountry): Promise<void> {
    const changed = country.key !== this.country;
    await this.gateway.saveCountry(country.key, country.currency);
    const stored = this.apply(country.key, country.flag, country.currency);
    if (changed) runInAction(() => this.changeCount++);
    await stored;
  }

  /** Restores the account's country after sign-in; never fails. */
  async hydrateFromServer(): Promise<void> {
    try {
      const data = await withTimeout(this.gateway.preferences(), HYDRATE_TIMEOUT_MS);
      if (!isJsonObject(data)) return;
      const key = textOrNull(valueAt(data, 'operating_country'));
      if (!key) return;
      const meta = valueAt(data, 'country_meta');
      const flag = isJsonObject(meta) ? textOrNull(valueAt(meta, 'flag')) : null;
      const currency = isJsonObject(meta) ? textOrNull(valueAt(meta, 'currency')) : null;
      await this.apply(key, flag, currency);
    } catch (error) {
      debugLog(`[OperatingCountry] hydrate skipped: ${String(error)}`);
    }
  }

  /** Device store and observables together; an empty flag or currency removes its stored value. */
  private apply(key: string, flag: string | null, currency: string | null): Promise<void> {
    this.country = key;
    this.flag = flag || null;
    this.currency = currency || null;
    const storage = this.storage;
    return Promise.all([storage.setOperatingCountry(key), storage.setOperatingCountryFlag(flag), storage.setOperatingCountryCurrency(currency)]).then(
      () => undefined,
      // The values are in memory already and stay for this run; the server keeps the account's copy.
      (error: unknown) => debugLog(`[OperatingCountry] could not persist: ${String(error)}`),
    );
  }
}

/** Rejects after `ms`; the timer is cleared as soon as the work settles. */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
