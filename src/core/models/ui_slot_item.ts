import { intAt, isJsonObject, jsonNumber, objectCopyOrEmpty, readBool, readString, toIntOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import { dateAt, isoText } from '../utils/json_dates';

/** Width and height of an item's own picture. */
export type SlotAspect = readonly [width: number, height: number];

export type SlotItemKind = 'banner' | 'video' | 'background' | 'sticker' | 'popup';

interface UiSlotItemData {
  readonly id: number;
  readonly slot: string;
  /** "banner", "video", "background", "sticker" or "popup"; other texts are kept as they came. */
  readonly kind: string;
  readonly mediaUrl: string | null;
  readonly posterUrl: string | null;
  readonly bgHex: string | null;
  readonly aspect: SlotAspect | null;
  /** Free placement settings for the views ("band", "ink", "corner", "frequency"…). */
  readonly position: JsonObject;
  /** "all", "user" (signed-in only); any other value means guests only. */
  readonly audience: string;
  readonly dismissible: boolean;
  readonly routePath: string | null;
  readonly linkUrl: string | null;
  readonly caption: string | null;
  readonly sortOrder: number;
  readonly startsAt: Date | null;
  /** Exclusive end of the live window. */
  readonly expiresAt: Date | null;
  readonly productId: number | null;
  readonly productCompanyId: number | null;
}

function readAspect(value: unknown): SlotAspect | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  return [toIntOrDefault(value[0]), toIntOrDefault(value[1])];
}

// The fields are declared once, in UiSlotItemData, and merged into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiSlotItem extends UiSlotItemData {}

/** One piece of server-placed content in a named slot of a screen. */
export class UiSlotItem {
  private constructor(data: UiSlotItemData) {
    Object.assign(this, data);
  }

  /** Null unless the value is an object with an id and a non-empty slot name. */
  static fromJson(value: unknown): UiSlotItem | null {
    if (!isJsonObject(value)) return null;
    const json = value;
    const id = intAt(json, ['id']);
    const slot = readString(json, ['slot']);
    if (id === null || slot === null) return null;
    const position = valueAt(json, 'position');
    return new UiSlotItem({
      id,
      slot,
      kind: readString(json, ['kind']) ?? 'banner',
      mediaUrl: readString(json, ['media_url']),
      posterUrl: readString(json, ['poster_url']),
      bgHex: readString(json, ['bg_hex']),
      aspect: readAspect(valueAt(json, 'aspect')),
      position: objectCopyOrEmpty(position),
      audience: readString(json, ['audience']) ?? 'all',
      dismissible: readBool(json, ['dismissible']),
      routePath: readString(json, ['route_path']),
      linkUrl: readString(json, ['link_url']),
      caption: readString(json, ['caption']),
      sortOrder: intAt(json, ['sort_order']) ?? 0,
      startsAt: dateAt(json, ['starts_at']),
      expiresAt: dateAt(json, ['expires_at']),
      productId: intAt(json, ['product_id']),
      productCompanyId: intAt(json, ['product_company_id']),
    });
  }

  /** The stored form; the product ids are not kept. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      slot: this.slot,
      kind: this.kind,
      media_url: this.mediaUrl,
      poster_url: this.posterUrl,
      bg_hex: this.bgHex,
      aspect: this.aspect ? [...this.aspect] : null,
      position: { ...this.position },
      audience: this.audience,
      dismissible: this.dismissible,
      route_path: this.routePath,
      link_url: this.linkUrl,
      caption: this.caption,
      sort_order: this.sortOrder,
      starts_at: this.startsAt ? isoText(this.startsAt) : null,
      expires_at: this.expiresAt ? isoText(this.expiresAt) : null,
    };
  }

  /** Height of a home section's colour band, when the item sets one. */
  get bandHeight(): number | null {
    const band = jsonNumber(valueAt(this.position, 'band'));
    return band !== null && band > 0 ? band : null;
  }

  forAudience(signedIn: boolean): boolean {
    if (this.audience === 'all') return true;
    return (this.audience === 'user') === signedIn;
  }

  /** startsAt ≤ time < expiresAt, each bound open when absent. */
  liveAt(time: Date): boolean {
    if (this.startsAt && time.getTime() < this.startsAt.getTime()) return false;
    return !this.expiresAt || time.getTime() < this.expiresAt.getTime();
  }

  get isVideo(): boolean {
    return this.kind === 'video';
  }

  get isBanner(): boolean {
    return this.kind === 'banner';
  }

  /** What the banner carousel and the promotion opener take. */
  toBannerMap(): Record<string, unknown> {
    return {
      id: this.id,
      image_url: this.mediaUrl,
      route_path: this.routePath,
      link_url: this.linkUrl,
      caption: this.caption,
      placement: this.slot,
      product_id: this.productId,
      product_company_id: this.productCompanyId,
    };
  }
}
