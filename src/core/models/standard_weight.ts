/*
 * Turns a record into a weight preset and gives the text to show for it. The label is worked out
 * on each read from the current language, with the formatted weight as its fallback.
 */
import { currentLang } from '../translations/locale_helper';
import { firstPresent, readString, toDoubleOrDefault, type JsonObject, objectOrEmpty, textOrEmpty } from '../utils/json_readers';

/** A weight preset of a sub-category. */
export class StandardWeight {
  constructor(
    readonly name: string,
    readonly nameEn: string | null,
    readonly nameTr: string | null,
    readonly weightKg: number,
  ) {}

  static fromJson(json: JsonObject): StandardWeight {
    json = objectOrEmpty(json);
    const name = firstPresent(json, ['name_ar', 'name']);
    const weight = firstPresent(json, ['weight_kg', 'unit_weight_kg']);
    return new StandardWeight(textOrEmpty(name), readString(json, ['name_en']), readString(json, ['name_tr']), toDoubleOrDefault(weight));
  }

  /** The name in the interface language, else the weight itself. */
  get label(): string {
    const lang = currentLang();
    // No other language is tried: a preset with only an English name shows its weight in Arabic.
    if (lang === 'ar') return this.name !== '' ? this.name : StandardWeight.kgLabel(this.weightKg);
    const other = (lang === 'tr' ? this.nameTr : this.nameEn)?.trim();
    return other ? other : StandardWeight.kgLabel(this.weightKg);
  }

  /** "250 g" below a kilogram, "1.5 kg" from one up. */
  static kgLabel(kg: number): string {
    const grams = kg < 1;
    // toFixed(2) writes a decimal point, so the pattern strips only decimals: 0.25 gives 250.00,
    // then 250, and 1.5 gives 1.50, then 1.5.
    const figure = (grams ? kg * 1000 : kg).toFixed(2).replace(/\.?0+$/, '');
    return `${figure}${grams ? ' g' : ' kg'}`;
  }
}
