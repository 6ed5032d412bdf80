import { readString, intAt, type JsonObject } from '../utils/json_readers';

/** A shop tag popular near the shopper, with how many stores carry it. */
export class PopularTag {
  private constructor(
    readonly tag: string,
    readonly merchantCount: number,
  ) {}

  static fromJson(json: JsonObject): PopularTag {
    return new PopularTag(readString(json, ['tag']) ?? '', intAt(json, ['merchant_count']) ?? 0);
  }
}
