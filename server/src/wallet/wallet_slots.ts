/** The wallet codes a user may hold and the currency of each (one or two per operating country). */
export const WALLET_SLOTS: Readonly<Record<string, string>> = Object.freeze({
  SYR: 'SYP',
  SYU: 'USD',
  UAE: 'AED',
  TUR: 'TRY',
  KSA: 'SAR',
  QAT: 'QAR',
  BHR: 'BHD',
  KWT: 'KWD',
  OMN: 'OMR',
  LBU: 'USD',
  JOU: 'USD',
  JOR: 'JOD',
});

export const SLOT_NAMES: Readonly<Record<string, { ar: string; en: string; flag: string }>> = Object.freeze({
  SYR: { ar: 'سوريا', en: 'Syria', flag: '🇸🇾' },
  SYU: { ar: 'سوريا (دولار)', en: 'Syria (USD)', flag: '🇸🇾' },
  UAE: { ar: 'الإمارات', en: 'United Arab Emirates', flag: '🇦🇪' },
  TUR: { ar: 'تركيا', en: 'Turkey', flag: '🇹🇷' },
  KSA: { ar: 'السعودية', en: 'Saudi Arabia', flag: '🇸🇦' },
  QAT: { ar: 'قطر', en: 'Qatar', flag: '🇶🇦' },
  BHR: { ar: 'البحرين', en: 'Bahrain', flag: '🇧🇭' },
  KWT: { ar: 'الكويت', en: 'Kuwait', flag: '🇰🇼' },
  OMN: { ar: 'عُمان', en: 'Oman', flag: '🇴🇲' },
  LBU: { ar: 'لبنان (دولار)', en: 'Lebanon (USD)', flag: '🇱🇧' },
  JOU: { ar: 'الأردن (دولار)', en: 'Jordan (USD)', flag: '🇯🇴' },
  JOR: { ar: 'الأردن', en: 'Jordan', flag: '🇯🇴' },
});

export const SYMBOLS: Readonly<Record<string, string>> = Object.freeze({
  SYP: 'ل.س',
  USD: '$',
  AED: 'د.إ',
  TRY: '₺',
  SAR: 'ر.س',
  QAR: 'ر.ق',
  BHD: 'د.ب',
  KWD: 'د.ك',
  OMR: 'ر.ع',
  JOD: 'د.أ',
});

/** Minor units (hundredths) to the decimal the app reads; integers in the database keep sums exact. */
export const fromMinor = (minor: number): number => minor / 100;
export const toMinor = (amount: number): number => Math.round(amount * 100);
