/*
 * Holds the fixed labels printed on order documents and on the dues statement, in Arabic, English
 * and Turkish, and hands out one whole set by language. Callers get a plain record of strings, so
 * they can lay out a document without knowing which language it is in.
 */
import type { Language } from '../routes/market_json';

/** The words of the printed order documents and the dues statement, in each language the app speaks. */
const WORDS = {
  ar: {
    label: 'ملصق شحن',
    invoice: 'فاتورة',
    order: 'الطلب',
    date: 'التاريخ',
    to: 'إلى',
    payment: 'الدفع',
    collect: 'المبلغ المطلوب تحصيله',
    customer: 'الزبون',
    goods: 'المنتجات',
    delivery: 'التوصيل',
    total: 'الإجمالي',
    cod: 'الدفع عند الاستلام',
    statement: 'كشف مستحقات ميردان',
    owed: 'المستحق',
    settled: 'المسدد',
    pending: 'قيد المراجعة',
    due: 'المتبقي',
  },
  en: {
    label: 'Shipping label',
    invoice: 'Invoice',
    order: 'Order',
    date: 'Date',
    to: 'To',
    payment: 'Payment',
    collect: 'Collect',
    customer: 'Customer',
    goods: 'Goods',
    delivery: 'Delivery',
    total: 'Total',
    cod: 'Cash on delivery',
    statement: 'Mirdane dues statement',
    owed: 'owed',
    settled: 'settled',
    pending: 'awaiting review',
    due: 'due',
  },
  tr: {
    label: 'Kargo etiketi',
    invoice: 'Fatura',
    order: 'Sipariş',
    date: 'Tarih',
    to: 'Alıcı',
    payment: 'Ödeme',
    collect: 'Tahsil edilecek',
    customer: 'Müşteri',
    goods: 'Ürünler',
    delivery: 'Teslimat',
    total: 'Toplam',
    cod: 'Kapıda ödeme',
    statement: 'Mirdane borç dökümü',
    owed: 'borç',
    settled: 'ödenen',
    pending: 'incelemede',
    due: 'kalan',
  },
} as const;

/**
 * The keys come from the English set, and `documentWords` returns each set as this type. A key
 * added to `en` but left out of `ar` or `tr` therefore fails to compile there.
 */
export type DocumentWords = Readonly<Record<keyof (typeof WORDS)['en'], string>>;

export function documentWords(language: Language): DocumentWords {
  // A language value with no set at run time gets the Arabic words, not undefined.
  return WORDS[language] ?? WORDS.ar;
}
