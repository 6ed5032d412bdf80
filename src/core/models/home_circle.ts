import { localizedItemName } from '../translations/locale_helper';
import { firstPresent, textAt, textOrEmpty, textOrNull, valueAt, type JsonObject } from '../utils/json_readers';

/** A story or store circle of the home: what it shows and where a tap leads. */
export interface HomeCircle {
  /** The id as text, for list keys; empty without one. */
  readonly id: string;
  /** Empty without a picture. */
  readonly image: string;
  readonly name: string;
  /** An in-app route; empty without one. */
  readonly route: string;
  /** An outside link; empty without one. */
  readonly link: string;
  /** The store as sent (a number or a text); none without one or for another kind of value. */
  readonly storeId: number | string | null;
}

const STORE_PICTURE_KEYS = ['face_url', 'logo_url', 'cover_url', 'first_photo_url'];

function storeIdOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** A story of the home's story row. */
export function storyCircleOf(json: JsonObject): HomeCircle {
  return {
    id: textAt(json, ['id']),
    image: textAt(json, ['image_url', 'ring_image_url']),
    name: textAt(json, ['title', 'name', 'brand_name', 'company_name']),
    route: textAt(json, ['route_path']),
    link: textAt(json, ['link_url']),
    storeId: storeIdOf(firstPresent(json, ['company_id'])),
  };
}

/** A store of the local-store rail: its first non-empty picture and its name in the interface language. */
export function storeCircleOf(store: JsonObject): HomeCircle {
  const picture = STORE_PICTURE_KEYS.map((key) => textAt(store, [key])).find((text) => text !== '') ?? '';
  const name = textOrNull(valueAt(store, 'name'));
  const storeId = storeIdOf(firstPresent(store, ['company_id', 'id']));
  return {
    id: textOrEmpty(storeId),
    image: picture,
    name: localizedItemName(textOrNull(valueAt(store, 'name_ar')), name, { nameTr: textOrNull(valueAt(store, 'name_tr')), fallback: name ?? '' }),
    route: '',
    link: '',
    storeId,
  };
}
