/*
 * Serves the list of enabled countries and reads or saves a signed-in user's country and currency.
 * Rows from CountryRepository become JSON through one mapper, which picks the name in the
 * request's language. Saving checks the country first, then answers with the same record a later
 * read would give.
 */
import { Type } from 'typebox';

import { requireUser } from '../auth/request_auth';
import { ApiError } from '../http/api_error';
import { CountryRepository, type CountryRecord } from '../repositories/country_repository';
import type { ServerContext } from '../server_context';

import type { Language } from '../language';
import { requestLanguage } from './market_json';

type CountryRow = CountryRecord;

/**
 * The currency may be left out, null or empty; all three mean the country's own.
 */
const preferencesSchema = Type.Object({
  operating_country: Type.String({ minLength: 1, maxLength: 64 }),
  preferred_currency: Type.Optional(Type.Unsafe<string | null>({ type: ['string', 'null'], maxLength: 8 })),
});

function countryRecord(row: CountryRow, lang: Language): Record<string, unknown> {
  return {
    key: row.key,
    name: row[`name_${lang}`],
    flag: row.flag,
    currency: row.currency,
    currency_symbol: row.currency_symbol,
    phone_code: row.phone_code,
    country_group: row.country_group,
    timezone: row.timezone,
  };
}

/** The countries shoppers can choose, and each signed-in user's operating country and currency. */
export function countryRoutes({ app, db }: ServerContext): void {
  const countries = new CountryRepository(db);

  function preferencesRecord(userId: number, lang: Language): Record<string, unknown> {
    const row = countries.preferences(userId);
    // Looks up with false where saving uses true. Without a match country_meta is null, but the
    // stored key is still returned.
    const country = row?.operating_country ? countries.country(row.operating_country, false) : undefined;
    return {
      operating_country: row?.operating_country ?? null,
      preferred_currency: row?.preferred_currency ?? null,
      country_meta: country ? countryRecord(country, lang) : null,
    };
  }

  app.get('/api/cargo/onboarding/countries', async (request) => {
    const lang = requestLanguage(request);
    return { success: true, data: countries.enabled().map((row) => countryRecord(row, lang)) };
  });

  app.get('/api/cargo/me/preferences', async (request) => {
    const user = requireUser(request);
    return { success: true, data: preferencesRecord(user.id, requestLanguage(request)) };
  });

  app.post('/api/cargo/me/preferences', { schema: { body: preferencesSchema } }, async (request) => {
    const user = requireUser(request);
    const { operating_country: key, preferred_currency: currency } = request.body;
    const country = countries.country(key, true);
    if (!country) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'This country is not available', {
        errors: { operating_country: ['is not an available country'] },
      });
    }
    // Uses || and not ??, so an empty string also falls back: 'turkey' with '' saves TRY.
    countries.savePreferences(user.id, country.key, currency || country.currency, new Date().toISOString());
    return { success: true, data: preferencesRecord(user.id, requestLanguage(request)) };
  });
}
