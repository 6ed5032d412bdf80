import { ApiEndpoints } from '../api/api_endpoints';
import { valueAt } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** The countries the server operates in, and the account's chosen one. */
export class OperatingCountryGateway extends ApiGateway {
  /** The "data" of the countries answer. */
  async countries(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.onboardingCountries), 'data');
  }

  async saveCountry(key: string, currency: string): Promise<void> {
    await this.http.post(ApiEndpoints.mePreferences, { data: { operating_country: key, preferred_currency: currency } });
  }

  /** The "data" of the account's preferences answer. */
  async preferences(): Promise<unknown> {
    return valueAt(await this.http.get(ApiEndpoints.mePreferences), 'data');
  }
}
