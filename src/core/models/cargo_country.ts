import { firstPresent, type JsonObject, textOrNull } from '../utils/json_readers';

/** A country the shopper can choose as the operating country. */
export class CargoCountry {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly flag: string,
    readonly currency: string,
    readonly phoneCode: string,
    /** "levant", "gcc", "turkey" or "other". */
    readonly countryGroup: string,
  ) {}

  /** Every value is taken as text; a missing one gives the default. */
  static fromJson(json: JsonObject): CargoCountry {
    const text = (keys: readonly string[], fallback = '') => textOrNull(firstPresent(json, keys)) ?? fallback;
    return new CargoCountry(text(['key']), text(['name']), text(['flag']), text(['currency']), text(['phone_code']), text(['country_group'], 'other'));
  }
}
