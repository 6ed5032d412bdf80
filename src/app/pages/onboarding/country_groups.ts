import type { CargoCountry } from '../../../core/models/cargo_country';

export const COUNTRY_GROUPS = ['levant', 'gcc', 'turkey', 'other'] as const;
export type CountryGroupKey = (typeof COUNTRY_GROUPS)[number];

export interface CountryGroup {
  key: CountryGroupKey;
  countries: CargoCountry[];
}

/** The countries by region in the fixed order, each group in the server's order; empty groups dropped. */
export function groupByRegion(countries: readonly CargoCountry[]): CountryGroup[] {
  const groups: CountryGroup[] = COUNTRY_GROUPS.map((key) => ({ key, countries: [] }));
  for (const country of countries) {
    const group = groups.find((candidate) => candidate.key === country.countryGroup) ?? groups[groups.length - 1]!;
    group.countries.push(country);
  }
  return groups.filter((group) => group.countries.length > 0);
}
