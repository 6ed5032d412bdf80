/*
 * Converts a page's argument to the query of its address and back, guided by the fields its route
 * declares. On the way out, `queryOf` adds the values drawn from the argument's records and writes
 * each field by its kind. On the way in, `argsOf` reads the parameters by the same kinds and
 * answers with an argument, with none, or with a parent to open instead. A value its kind cannot
 * hold is dropped silently, so `written` and `read` must change together or a reload loses data.
 */
import type { RouteAddressBook } from '../../platform/navigation/route_opener';
import { AppRoutes, type AppRouteName } from './app_routes';
import { type FieldKind, type RouteAddress, ROUTE_DECLARATIONS, type RouteDeclaration } from './route_declarations';
import { asJsonObject, nonEmptyText, trimmedNonBlank } from '../utils/json_readers';

type Value = string | number | boolean | readonly string[];

/** Every route whose argument names its page, read from its declaration; a route missing here keeps no argument in its address. */
export const ROUTE_ADDRESSES: { readonly [N in AppRouteName]?: RouteAddress } = Object.fromEntries(
  Object.values<RouteDeclaration>(ROUTE_DECLARATIONS).flatMap((route) => (route.address ? [[route.path, route.address]] : [])),
);

/**
 * Sixteen digits is the length of the largest safe integer; signs, points and exponents do not
 * match.
 */
const WHOLE = /^\d{1,16}$/;

/** The address text of one value, or null when the value has no place in it. */
function written(kind: FieldKind, value: unknown): string | null {
  switch (kind) {
    case 'whole':
      return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
    case 'key':
      if (typeof value === 'number') return written('whole', value);
      return trimmedNonBlank(value);
    case 'text':
      return nonEmptyText(value);
    case 'flag':
      return value === true ? '1' : null;
    case 'list': {
      if (!Array.isArray(value)) return null;
      // The comma separates items, so one containing it is dropped: ['a,b', 'c'] is written as
      // 'c'.
      const items = value.filter((item): item is string => typeof item === 'string' && item !== '' && !item.includes(','));
      return items.length > 0 ? items.join(',') : null;
    }
  }
}

/** One value read back from its address text, or undefined when the text is not of its kind. */
function read(kind: FieldKind, text: string): Value | undefined {
  switch (kind) {
    case 'whole': {
      if (!WHOLE.test(text)) return undefined;
      const n = Number(text);
      // Sixteen digits can still be too large: 9999999999999999 matches the pattern and is refused
      // here.
      return Number.isSafeInteger(n) ? n : undefined;
    }
    case 'number': {
      const n = Number(text);
      // Number('') is 0, so blank text has to be ruled out separately.
      return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
    }
    case 'key':
      // Digits are tried first: '42' comes back as the number 42, 'MRD-A1' as text.
      return read('whole', text) ?? (text.trim() !== '' ? text.trim() : undefined);
    case 'text':
      return text !== '' ? text : undefined;
    case 'flag':
      return text === '1' || text === 'true' ? true : undefined;
    case 'list': {
      const items = text
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== '');
      return items.length > 0 ? items : undefined;
    }
  }
}

function addressOf(name: string): RouteAddress | undefined {
  return (ROUTE_ADDRESSES as Readonly<Record<string, RouteAddress>>)[name];
}

function parentOf(address: RouteAddress): string {
  // A function is called at each lookup, so its answer can follow the current audience.
  const parent = typeof address.parent === 'function' ? address.parent() : address.parent;
  return parent ?? AppRoutes.home;
}

/** The routes' addresses: "/orders/product?companyId=3&productId=12". */
export const appRouteAddresses: RouteAddressBook = {
  queryOf(name, args) {
    const address = addressOf(name);
    if (!address?.fields) return '';
    // A bare id stands for `{ id }` (a customer's page is opened by its number alone).
    const given = asJsonObject(args) ?? (typeof args === 'number' || typeof args === 'string' ? { id: args } : null);
    if (!given) return '';
    // Drawn values override the argument's own, but empty ones are pruned first, so an undefined
    // companyId does not erase a given 3.
    const values = { ...given, ...pruned(address.from?.(given)) };
    const pairs: string[] = [];
    // Walking the declaration keeps undeclared fields out and fixes the order of the pairs.
    for (const [field, kind] of Object.entries(address.fields)) {
      const text = written(kind, values[field]);
      if (text !== null) pairs.push(`${encodeURIComponent(field)}=${encodeURIComponent(text).replace(/%2C/g, ',')}`);
    }
    return pairs.join('&');
  },

  argsOf(name, params) {
    const address = addressOf(name);
    if (!address?.fields) return { args: undefined };
    const args: Record<string, Value> = {};
    for (const [field, kind] of Object.entries(address.fields)) {
      const text = params[field];
      const value = text === undefined ? undefined : read(kind, text);
      if (value !== undefined) args[field] = value;
    }
    const present = Object.keys(args);
    // Having the record's id means the page needs a record that the address cannot supply.
    if (address.record !== undefined && address.record in args) return { parent: parentOf(address) };
    // One of the needed fields is enough; an unreadable value was left out above and counts as
    // missing.
    if (address.needs && !address.needs.some((field) => field in args)) return { parent: parentOf(address) };
    // Placed after the parent checks, so a page that reads its own parameters still falls back
    // when a needed one is missing.
    if (address.readsParams || present.length === 0) return { args: undefined };
    return { args };
  },
};

function pruned(values: Record<string, unknown> | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values ?? {}).filter(([, value]) => value !== undefined && value !== null));
}
