// The phone country's record and the default one, apart from the whole list: the sign-in state
// starts on the default, and the list comes with the country picker.

/** A country for phone entry. */
export class Country {
  constructor(
    /** ISO 3166 two-letter code, in capitals. */
    readonly iso: string,
    readonly nameAr: string,
    readonly nameEn: string,
    /** With the leading "+". */
    readonly dialCode: string,
    /** The pattern of a national number: "X" any digit, other digits fixed. */
    readonly mask: string,
    readonly nationalLength: number,
    /** The path of an image flag, or the flag emoji. */
    readonly flag: string,
    readonly flagIsAsset: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Syria, the first of the list and the country phone entry starts on. */
export const defaultPhoneCountry = new Country('SY', 'سوريا', 'Syria', '+963', '9XX XXX XXX', 9, 'assets/images/flags/sy.svg', true);
