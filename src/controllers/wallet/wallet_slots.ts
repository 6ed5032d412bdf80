/** One wallet a user may hold in an operating country: its code and currency. */
export interface WalletSlot {
  readonly code: string;
  readonly currency: string;
}

const slot = (code: string, currency: string): WalletSlot => Object.freeze({ code, currency });

/** The wallet slots of each operating country, in the order they are shown and created. */
export const WALLET_SLOTS: Readonly<Record<string, readonly WalletSlot[]>> = Object.freeze({
  syria: [slot('SYR', 'SYP'), slot('SYU', 'USD')],
  united_arab_emirates: [slot('UAE', 'AED')],
  turkey: [slot('TUR', 'TRY')],
  saudi_arabia: [slot('KSA', 'SAR')],
  qatar: [slot('QAT', 'QAR')],
  bahrain: [slot('BHR', 'BHD')],
  kuwait: [slot('KWT', 'KWD')],
  oman: [slot('OMN', 'OMR')],
  lebanon: [slot('LBU', 'USD')],
  jordan: [slot('JOU', 'USD'), slot('JOR', 'JOD')],
});

/** The country's slots; Syria's for no country or one outside the table, so never empty. */
export function slotsFor(countryKey: string | null | undefined): readonly WalletSlot[] {
  if (countryKey && Object.prototype.hasOwnProperty.call(WALLET_SLOTS, countryKey)) return WALLET_SLOTS[countryKey]!;
  return WALLET_SLOTS.syria!;
}
