import { isJsonObject, trimmedNonBlank } from '../utils/json_readers';
/** An entry of a server-defined menu: at least a text "key"; "label" and "visible" when the server sets them. */
export type MenuItem = Readonly<Record<string, unknown>> & { readonly key: string };

export const BUILT_IN_HOME_SECTIONS: readonly string[] = [
  'stories',
  'videoStories',
  'storeCircles',
  'departments',
  'banners',
  'freshArrivals',
  'trending',
  'newLocalStores',
  'bestSellers',
  'specialOffers',
  'mostViewed',
  'shops',
];

const CUSTOM_RAIL_KEY = /^rail\.[a-z0-9][a-z0-9-]{1,39}$/;

function hasTextKey(value: unknown): value is MenuItem {
  return isJsonObject(value) && typeof value.key === 'string';
}

/** "rail." and a lower-case slug of 2 to 40 letters, digits or hyphens. */
export function isCustomRailKey(key: string): boolean {
  return CUSTOM_RAIL_KEY.test(key);
}

/** The items of a menu value {"items": [...]}; entries without a text "key" are dropped. */
export function menuItemsOf(menu: unknown): MenuItem[] {
  if (!isJsonObject(menu) || !Array.isArray(menu.items)) return [];
  return menu.items.filter(hasTextKey).map((item) => ({ ...item }));
}

/** Only the first item with a key counts, for labels and visibility alike. */
function firstItem(items: readonly MenuItem[], key: string): MenuItem | undefined {
  return items.find((item) => item.key === key);
}

export function menuLabelOf(items: readonly MenuItem[], key: string, language: string): string | null {
  const label = firstItem(items, key)?.label;
  if (!isJsonObject(label)) return null;
  const text = label[language];
  return trimmedNonBlank(text);
}

export function menuVisibleOf(items: readonly MenuItem[], key: string): boolean {
  return firstItem(items, key)?.visible !== false;
}

/**
 * The known keys in server order (at their first visible item), then the defaults the server did
 * not list, in default order, unless their first item is hidden. Keys the defaults lack are ignored.
 */
export function menuOrderOf(items: readonly MenuItem[], defaults: readonly string[]): string[] {
  const known = new Set(defaults);
  const order: string[] = [];
  for (const item of items) {
    if (known.has(item.key) && item.visible !== false && !order.includes(item.key)) order.push(item.key);
  }
  for (const key of defaults) {
    if (!order.includes(key) && menuVisibleOf(items, key)) order.push(key);
  }
  return order;
}

/**
 * The home's section keys. The server may reorder sections, hide one with "active" or "app" false
 * and add custom rails; a built-in section it omits still shows, right after its built-in neighbour.
 */
export function homeSectionKeysOf(sections: unknown): string[] {
  if (!Array.isArray(sections)) return [...BUILT_IN_HOME_SECTIONS];
  const builtIn = new Set(BUILT_IN_HOME_SECTIONS);
  const entries: Record<string, unknown>[] = [];
  const kept = new Set<string>();
  for (const element of sections) {
    if (!hasTextKey(element) || kept.has(element.key)) continue;
    if (!builtIn.has(element.key) && !isCustomRailKey(element.key)) continue;
    kept.add(element.key);
    entries.push(element);
  }

  BUILT_IN_HOME_SECTIONS.forEach((section, index) => {
    if (kept.has(section)) return;
    let at = 0;
    for (let earlier = index - 1; earlier >= 0; earlier--) {
      const position = entries.findIndex((entry) => entry.key === BUILT_IN_HOME_SECTIONS[earlier]);
      if (position >= 0) {
        at = position + 1;
        break;
      }
    }
    entries.splice(at, 0, { key: section });
    kept.add(section);
  });

  return entries.filter((entry) => entry.active !== false && entry.app !== false).map((entry) => entry.key as string);
}
