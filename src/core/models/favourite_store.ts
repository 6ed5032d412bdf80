import { jsonWholeNumber, stringOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** A store the shopper ordered from, as the home's repeat-order rail shows it. */
export interface FavouriteStore {
  /** None without a numeric id: the tile then opens nothing. */
  readonly companyId: number | null;
  /** Empty without one. */
  readonly name: string;
  /** Empty without one. */
  readonly logoUrl: string;
  readonly open: boolean;
}

export function favouriteStoreOf(json: JsonObject): FavouriteStore {
  const text = (key: string): string => stringOrEmpty(valueAt(json, key));
  return {
    companyId: jsonWholeNumber(valueAt(json, 'company_id')),
    name: text('merchant_name'),
    logoUrl: text('merchant_logo_url'),
    open: valueAt(json, 'merchant_is_currently_open') === true,
  };
}
