import { localizedItemName } from '../translations/locale_helper';
import { readString, intAt, readObjectsStrict, requireListOrEmpty, valueAt, type JsonObject } from '../utils/json_readers';

/** Second level of the store category directory; also a merchant's chosen sub-category. */
export class MerchantSubCategory {
  private constructor(
    readonly id: number,
    readonly code: string,
    readonly nameAr: string,
    readonly kind: string,
    readonly imageUrl: string | null,
    readonly nameEn: string | null = null,
    readonly nameTr: string | null = null,
  ) {}

  /** The name in `lang` (the interface language by default). */
  label(lang?: string): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr, lang });
  }

  static fromJson(json: JsonObject): MerchantSubCategory {
    return new MerchantSubCategory(
      intAt(json, ['id']) ?? 0,
      readString(json, ['code']) ?? '',
      readString(json, ['name_ar']) ?? '',
      readString(json, ['kind']) ?? 'food_type',
      readString(json, ['image_url']),
      readString(json, ['name_en']),
      readString(json, ['name_tr']),
    );
  }
}

/** First level of the store category directory. */
export class MerchantMainCategory {
  private constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly icon: string | null,
    readonly subCategories: readonly MerchantSubCategory[],
    readonly nameTr: string | null = null,
  ) {}

  /** Fails with a TypeError when "sub_categories" is not a list of objects. */
  static fromJson(json: JsonObject): MerchantMainCategory {
    const subs = requireListOrEmpty(valueAt(json, 'sub_categories'), 'MerchantMainCategory.sub_categories');
    return new MerchantMainCategory(
      readString(json, ['code']) ?? '',
      readString(json, ['name_ar']) ?? '',
      readString(json, ['name_en']) ?? '',
      readString(json, ['icon']),
      readObjectsStrict(subs, MerchantSubCategory.fromJson, 'MerchantMainCategory.sub_categories'),
      readString(json, ['name_tr']),
    );
  }

  /** The name in the language: Arabic in Arabic, Turkish in Turkish when there is one, else the English name when there is one. */
  label(lang: string): string {
    return localizedItemName(this.nameAr, this.nameEn, { nameTr: this.nameTr, lang });
  }
}
