import { textOrNull, isJsonObject, type JsonObject } from '../utils/json_readers';

/** Whether the public store page is shown; null without a "public" member. */
export class StoreVisibility {
  private constructor(
    readonly isPublic: boolean,
    readonly reason: string,
  ) {}

  static fromJson(json: JsonObject | null | undefined): StoreVisibility | null {
    if (!isJsonObject(json) || !Object.prototype.hasOwnProperty.call(json, 'public')) return null;
    return new StoreVisibility(json.public === true, textOrNull(json.reason) ?? 'unknown');
  }

  get isPending(): boolean {
    return this.reason === 'pending_approval';
  }
}
