import type { JsonObject } from '../api/api_client';
import { ApiEndpoints } from '../api/api_endpoints';
import { ApiException } from '../api/api_exceptions';
import { isJsonObject, valueAt } from '../utils/json_readers';
import { StoreShell } from '../models/store_shell';
import { Storefront } from '../models/storefront';
import { debugLog } from '../utils/debug_log';
import { StorefrontApi } from './storefront_gateway';

/** GETs a path and answers the decoded JSON object, or throws an `ApiException`. */
export type StorefrontFetch = (path: string) => Promise<JsonObject>;

/** The store is open. */
export class StorefrontFound {
  readonly kind = 'found';
  constructor(readonly data: Storefront) {}
}

/** The store exists and is not open yet. */
export class StorefrontComingSoon {
  readonly kind = 'comingSoon';
  constructor(readonly data: StoreShell) {}
}

/** No store has this code. */
export class StorefrontUnknown {
  readonly kind = 'unknown';
}

/** The lookup did not complete (no connection, a server error, an unreadable answer). */
export class StorefrontLookupFailed {
  readonly kind = 'failed';
}

export type StorefrontLookupResult = StorefrontFound | StorefrontComingSoon | StorefrontUnknown | StorefrontLookupFailed;

const DIGITS_ONLY = /^[0-9]+$/;

function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

const defaultFetch: StorefrontFetch = (path) => new StorefrontApi().getAt(path, undefined);

/** A store page opened by the store's public code (a share link, a QR card, a typed code). */
export class StorefrontLookup {
  /** Never throws: every failure is `StorefrontLookupFailed` or `StorefrontUnknown`. */
  static async byCode(code: string, fetch: StorefrontFetch = defaultFetch): Promise<StorefrontLookupResult> {
    const trimmed = code.trim();
    if (trimmed === '') return new StorefrontUnknown();
    let byCodePath: string;
    let shellPath: string;
    try {
      byCodePath = ApiEndpoints.orderStorefrontByCode(trimmed);
      shellPath = ApiEndpoints.storefrontShell(trimmed);
    } catch {
      // Only "." and ".." get here: as a path segment they would name another path, not a store.
      return new StorefrontUnknown();
    }

    try {
      const data = valueAt(await fetch(byCodePath), 'data');
      return isJsonObject(data) ? new StorefrontFound(Storefront.fromJson(data)) : new StorefrontUnknown();
    } catch (error) {
      if (!isNotFound(error)) return failed(error);
    }
    // A code of digits only never has a coming-soon shell.
    if (DIGITS_ONLY.test(trimmed)) return new StorefrontUnknown();

    try {
      const data = valueAt(await fetch(shellPath), 'data');
      const shell = isJsonObject(data) ? StoreShell.fromJson(data) : null;
      return shell ? new StorefrontComingSoon(shell) : new StorefrontUnknown();
    } catch (error) {
      return isNotFound(error) ? new StorefrontUnknown() : failed(error);
    }
  }
}

function failed(error: unknown): StorefrontLookupFailed {
  debugLog(`[Storefront] lookup by code failed: ${String(error)}`);
  return new StorefrontLookupFailed();
}
