/*
 * Builds the list of phone countries once, when the module loads, and searches it. Each table row
 * becomes a frozen Country with an emoji flag computed from its code, and the default country,
 * defined in its own module with an image flag, is put in front. The search filters without
 * sorting, so the order of the table is also the order of the results.
 */
import { ArabicNumeralFormatter } from '../../utils/input_formatters';
import { Country, defaultPhoneCountry } from './phone_country';

export { Country } from './phone_country';

/** The two regional-indicator symbols of a two-letter code. */
function flagEmoji(iso: string): string {
  // The letter's distance from "A" (65) is added to the first regional-indicator symbol: for "TR",
  // T is 19 on and gives 0x1F1F9, R is 17 on and gives 0x1F1F7. The code must be in capitals, as
  // small letters would land 32 places too far.
  return String.fromCodePoint(...[...iso].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/**
 * The fields stand in the order of the Country constructor's parameters; the flag is absent
 * because it is derived from iso. nationalLength must equal the mask's characters without its
 * spaces, fixed digits included: '69X XXX XXXX' makes 10.
 */
type CountryRow = readonly [iso: string, nameAr: string, nameEn: string, dialCode: string, mask: string, nationalLength: number];

/**
 * Syria must stay out of this table, since it is put in front separately and would appear twice.
 * Dial codes can repeat, as '+1' does for the US and Canada, so only iso tells the countries
 * apart.
 */
const ROWS: readonly CountryRow[] = [
  ['IQ', 'العراق', 'Iraq', '+964', '7XX XXX XXXX', 10],
  ['JO', 'الأردن', 'Jordan', '+962', '7X XXX XXXX', 9],
  ['LB', 'لبنان', 'Lebanon', '+961', 'XX XXX XXX', 8],
  ['PS', 'فلسطين', 'Palestine', '+970', '5X XXX XXXX', 9],
  ['SA', 'السعودية', 'Saudi Arabia', '+966', '5X XXX XXXX', 9],
  ['AE', 'الإمارات', 'UAE', '+971', '5X XXX XXXX', 9],
  ['KW', 'الكويت', 'Kuwait', '+965', 'XXXX XXXX', 8],
  ['QA', 'قطر', 'Qatar', '+974', 'XXXX XXXX', 8],
  ['BH', 'البحرين', 'Bahrain', '+973', 'XXXX XXXX', 8],
  ['OM', 'عُمان', 'Oman', '+968', 'XXXX XXXX', 8],
  ['YE', 'اليمن', 'Yemen', '+967', '7XX XXX XXX', 9],
  ['EG', 'مصر', 'Egypt', '+20', '1X XXXX XXXX', 10],
  ['LY', 'ليبيا', 'Libya', '+218', '9X XXX XXXX', 9],
  ['TN', 'تونس', 'Tunisia', '+216', 'XX XXX XXX', 8],
  ['DZ', 'الجزائر', 'Algeria', '+213', '5XX XX XX XX', 9],
  ['MA', 'المغرب', 'Morocco', '+212', '6XX XXX XXX', 9],
  ['SD', 'السودان', 'Sudan', '+249', '9X XXX XXXX', 9],
  ['MR', 'موريتانيا', 'Mauritania', '+222', 'XX XX XX XX', 8],
  ['SO', 'الصومال', 'Somalia', '+252', 'XX XXX XXXX', 9],
  ['DJ', 'جيبوتي', 'Djibouti', '+253', 'XX XX XX XX', 8],
  ['KM', 'جزر القمر', 'Comoros', '+269', 'XXX XX XX', 7],
  ['TR', 'تركيا', 'Turkey', '+90', '5XX XXX XXXX', 10],
  ['IR', 'إيران', 'Iran', '+98', '9XX XXX XXXX', 10],
  ['DE', 'ألمانيا', 'Germany', '+49', '1XX XXXXXXX', 10],
  ['FR', 'فرنسا', 'France', '+33', '6 XX XX XX XX', 9],
  ['GB', 'بريطانيا', 'United Kingdom', '+44', '7XXX XXXXXX', 10],
  ['NL', 'هولندا', 'Netherlands', '+31', '6 XXXX XXXX', 9],
  ['SE', 'السويد', 'Sweden', '+46', '7X XXX XX XX', 9],
  ['NO', 'النرويج', 'Norway', '+47', 'XXX XX XXX', 8],
  ['DK', 'الدنمارك', 'Denmark', '+45', 'XX XX XX XX', 8],
  ['AT', 'النمسا', 'Austria', '+43', '6XX XXXXXXX', 10],
  ['CH', 'سويسرا', 'Switzerland', '+41', '7X XXX XX XX', 9],
  ['BE', 'بلجيكا', 'Belgium', '+32', '4XX XX XX XX', 9],
  ['IT', 'إيطاليا', 'Italy', '+39', '3XX XXX XXXX', 10],
  ['ES', 'إسبانيا', 'Spain', '+34', '6XX XXX XXX', 9],
  ['GR', 'اليونان', 'Greece', '+30', '69X XXX XXXX', 10],
  ['US', 'الولايات المتحدة', 'United States', '+1', 'XXX XXX XXXX', 10],
  ['CA', 'كندا', 'Canada', '+1', 'XXX XXX XXXX', 10],
  ['BR', 'البرازيل', 'Brazil', '+55', 'XX XXXXX XXXX', 11],
  ['IN', 'الهند', 'India', '+91', 'XXXXX XXXXX', 10],
  ['PK', 'باكستان', 'Pakistan', '+92', '3XX XXXXXXX', 10],
  ['MY', 'ماليزيا', 'Malaysia', '+60', '1X XXX XXXX', 9],
  ['AU', 'أستراليا', 'Australia', '+61', '4XX XXX XXX', 9],
  ['RU', 'روسيا', 'Russia', '+7', '9XX XXX XX XX', 10],
  ['CN', 'الصين', 'China', '+86', '1XX XXXX XXXX', 11],
];

/** The phone countries in display order: Syria first (the default), then the Arab countries, then the rest. */
export const phoneCountries: readonly Country[] = Object.freeze([
  defaultPhoneCountry,
  ...ROWS.map(([iso, nameAr, nameEn, dialCode, mask, nationalLength]) => new Country(iso, nameAr, nameEn, dialCode, mask, nationalLength, flagEmoji(iso), false)),
]);

/**
 * The countries a search text finds, in list order: by Arabic or English name, dial code or code.
 * Arabic-Indic digits count as ASCII ones, so "٩٦٣", "963" and "+963" all find Syria.
 */
export function searchCountries(text: string, countries: readonly Country[] = phoneCountries): readonly Country[] {
  // Digits are converted before matching because the dial codes are stored in ASCII: '٩٦٣' becomes
  // '963', which '+963' contains. Lower case is matched against lower-cased Latin names and codes,
  // and leaves Arabic text as it is.
  const query = ArabicNumeralFormatter.convert(text.trim()).toLowerCase();
  // A blank text returns the given array itself; the filter below would also keep every country,
  // but in a new array.
  if (query === '') return countries;
  // One matching field is enough, anywhere in its text: 'in' finds India by name and code, and
  // also China by the middle of its name.
  return countries.filter((c) => c.nameAr.includes(query) || c.nameEn.toLowerCase().includes(query) || c.dialCode.includes(query) || c.iso.toLowerCase().includes(query));
}
