import { type Language, nameIn } from '../routes/market_json';

/** A ledger entry's description in the three languages; the row keeps it as JSON and answers the reader's. */
export type Described = Readonly<Record<Language, string>>;

/** The descriptions the server writes on its own entries. */
export const LEDGER_TEXTS = {
  cardDeposit: { ar: 'إيداع بالبطاقة', en: 'Card deposit', tr: 'Kartla para yatırma' },
  bankTransfer: { ar: 'حوالة بنكية', en: 'Bank transfer', tr: 'Banka havalesi' },
  crossCityOrder: { ar: 'طلب بين المدن', en: 'Cross-city order', tr: 'Şehirler arası sipariş' },
  shipmentEscrow: { ar: 'ضمان الشحنة', en: 'Shipment escrow', tr: 'Gönderi emaneti' },
  withdrawal: {
    syriatel_cash: { ar: 'سحب إلى سيريتل كاش', en: 'Withdrawal to Syriatel Cash', tr: 'Syriatel Cash hesabına para çekme' },
    sham_cash: { ar: 'سحب إلى شام كاش', en: 'Withdrawal to Sham Cash', tr: 'Sham Cash hesabına para çekme' },
    bank_transfer: { ar: 'سحب إلى الحساب البنكي', en: 'Withdrawal to a bank account', tr: 'Banka hesabına para çekme' },
  },
} as const satisfies Record<string, Described | Record<string, Described>>;

/** The stored form of a description: JSON for one in three languages, a text typed by the user as it is. */
export function storedDescription(description: string | Described | undefined): string {
  return typeof description === 'object' ? JSON.stringify(description) : (description ?? '');
}

function isDescribed(value: unknown): value is Described {
  return typeof value === 'object' && value !== null && ['ar', 'en', 'tr'].every((lang) => typeof (value as Record<string, unknown>)[lang] === 'string');
}

/** A stored description in the reader's language (English where it has no Turkish); a plain text as it was typed. */
export function descriptionIn(stored: string, language: Language): string {
  if (!stored.startsWith('{')) return stored;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isDescribed(parsed) ? nameIn(language, parsed.ar, parsed.en, parsed.tr) : stored;
  } catch {
    return stored;
  }
}
