/** A field's text with its caret (or selected range). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Rewrites an edit before the field takes it; the old value is what the field held before. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret at the end, for fields that only report their text. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function collapsedAt(text: string, offset: number): TextEditingValue {
  const at = Math.min(Math.max(0, offset), text.length);
  return { text, selection: { start: at, end: at } };
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyInputFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** For an `onChangeText` handler: the text the field should show after the user typed `newText`. */
export function formatTextChange(formatters: readonly TextInputFormatter[], oldText: string, newText: string): string {
  return applyInputFormatters(formatters, textValue(oldText), textValue(newText)).text;
}

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const INDIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Folds Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits into ASCII digits. */
export const ArabicNumeralFormatter = {
  convert(text: string): string {
    if (!text) return text;
    return text.replace(INDIC_DIGIT, (digit) => {
      const code = digit.charCodeAt(0);
      const base = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
      return String(code - base);
    });
  },

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const converted = ArabicNumeralFormatter.convert(newValue.text);
    if (converted === newValue.text) return newValue;
    return collapsedAt(converted, newValue.selection.start);
  },
} satisfies TextInputFormatter & { convert(text: string): string };

/** Keeps ASCII digits only; the caret keeps its place among the digits it had before it. */
const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const kept = newValue.text.replace(/[^0-9]/g, '');
    if (kept === newValue.text) return newValue;
    const caret = newValue.text.slice(0, newValue.selection.start).replace(/[^0-9]/g, '').length;
    return collapsedAt(kept, caret);
  },
};

const DECIMAL_PATTERN = /^\d*\.?\d*$/;

/** ASCII digits with at most one point (the Arabic decimal separator is one); anything else keeps the old value. */
const decimalDigits: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const text = newValue.text.replace(/\u066B/g, '.');
    if (text === '' || DECIMAL_PATTERN.test(text)) return text === newValue.text ? newValue : collapsedAt(text, newValue.selection.start);
    return oldValue;
  },
};

export const NumericInputFormatters = {
  integer: Object.freeze([ArabicNumeralFormatter, digitsOnly]) as readonly TextInputFormatter[],
  decimal: Object.freeze([ArabicNumeralFormatter, decimalDigits]) as readonly TextInputFormatter[],
};

export type PriceCurrency = 'USD' | 'SYP';

const USD = /[$]|usd|دولار/i;
const SYP = /ل\.?\s?س|ليرة|syp/i;

/**
 * Cleans a typed price down to digits and one point, and tells the form which currency the user
 * wrote ("20 usd", "50 ليرة") so it can switch its currency picker.
 */
export class PriceInputFormatter implements TextInputFormatter {
  constructor(private readonly onCurrency?: (currency: PriceCurrency) => void) {}

  static clean(text: string): string {
    const plain = ArabicNumeralFormatter.convert(text)
      .replace(new RegExp(SYP.source, 'gi'), '')
      .replace(new RegExp(USD.source, 'gi'), '')
      .replace(/\u066B/g, '.')
      .replace(/,/g, '')
      .replace(/[^0-9.]/g, '');
    const point = plain.indexOf('.');
    return point < 0 ? plain : plain.slice(0, point + 1) + plain.slice(point + 1).replace(/\./g, '');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.onCurrency) {
      if (USD.test(newValue.text)) this.onCurrency('USD');
      if (SYP.test(newValue.text)) this.onCurrency('SYP');
    }
    const cleaned = PriceInputFormatter.clean(newValue.text);
    if (cleaned === newValue.text) return newValue;
    return collapsedAt(cleaned, newValue.selection.start);
  }
}
