import { readBool, readString, type JsonObject } from '../utils/json_readers';

/** A brand as brand pages and store brand strips show it. */
export class BrandInfo {
  private constructor(
    readonly slug: string,
    readonly nameAr: string,
    readonly nameEn: string | null,
    readonly logoUrl: string | null,
    readonly isVerified: boolean,
  ) {}

  /** Null without a slug or an Arabic name. */
  static fromJson(json: JsonObject): BrandInfo | null {
    const slug = readString(json, ['slug']);
    const nameAr = readString(json, ['name_ar', 'name']);
    if (slug === null || nameAr === null) return null;
    return new BrandInfo(slug, nameAr, readString(json, ['name_en']), readString(json, ['logo_url']), readBool(json, ['is_verified']));
  }

  nameFor(lang: string): string {
    return lang !== 'ar' && this.nameEn ? this.nameEn : this.nameAr;
  }
}
