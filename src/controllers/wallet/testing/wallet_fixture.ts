import { runInAction } from 'mobx';

import { ApiClient } from '../../../core/api/api_client';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import { OperatingCountryService } from '../../../core/services/operating_country_service';
import { translator } from '../../../core/translations/translator';
import { container } from '../../../platform/container';
import { type WalletClock, WalletController } from '../wallet_controller';
import { WalletApi } from '../../../core/services/wallet_gateway';

/** The suite runs in English, with the container and the spies reset after each test. */
export function walletSuiteInEnglish(): void {
  let savedLocale: string | null;
  beforeAll(() => {
    savedLocale = translator.locale;
    translator.setLocale('en');
  });
  afterAll(() => translator.setLocale(savedLocale));
  afterEach(() => {
    container.reset();
    jest.restoreAllMocks();
  });
}

/** A clock the test moves by hand; its ticks run only when the test calls them. */
export class TestClock implements WalletClock {
  t = 1_000_000;
  ticks: (() => void)[] = [];
  now(): number {
    return this.t;
  }
  every(_ms: number, tick: () => void): () => void {
    this.ticks.push(tick);
    return () => (this.ticks = this.ticks.filter((t) => t !== tick));
  }
}

export const walletJson = (code: string, currency: string, extra: Record<string, unknown> = {}) => ({ id: code.length, countryCode: code, currency, balance: 10, ...extra });

/** A wallet over a fake API in the given operating country. */
export function walletSetup(country: string | null = 'syria') {
  const api = new FakeApiClient();
  container.put(ApiClient, api);
  const countries = new OperatingCountryService();
  runInAction(() => (countries.country = country));
  container.put(OperatingCountryService, countries);
  const clock = new TestClock();
  const c = new WalletController({ api: new WalletApi(api), clock });
  return { api, c, clock, countries };
}

/** The wallet session header of the API's GET call at that index. */
export const sessionHeader = (api: FakeApiClient, call: number) =>
  (api.get.mock.calls[call]![1] as { options?: { headers?: Record<string, string> } } | undefined)?.options?.headers?.['x-wallet-session'];
