import { appInfoPlatform } from '../../../platform/app_info/app_info_provider';
import { container } from '../../../platform/container';
import { appSettings } from '../../config/app_settings';
import { AppInfoService } from '../../config/app_info_service';
import { SelectedStore } from '../../storage/selected_store';
import type { StorageService } from '../../storage/storage_service';
import { currentLang } from '../../translations/locale_helper';
import type { HttpHeaders } from './http';

/** What the version headers are made of. `AppInfoService` is one; start-up registers it. */
export interface AppVersionHeaderSource {
  /** "1.4.0+12", with "-patch.N" when a code patch is applied. */
  readonly versionForHeader: string;
  readonly patchNumber: number | null;
}

/** The installed app's version as the app config states it, until `AppInfoService` is registered. */
export const BUILT_IN_VERSION: AppVersionHeaderSource = Object.freeze({ versionForHeader: '1.0.0+1', patchNumber: 0 });

export function registeredVersionSource(): AppVersionHeaderSource {
  return container.maybeFind(AppInfoService) ?? BUILT_IN_VERSION;
}

const CLIENT_PREFIX = 'dunmaret-cargo-';

/** The headers every request of the client starts with. */
export function defaultHeaders(version: AppVersionHeaderSource): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Client': CLIENT_PREFIX + appSettings().clientBuildWord,
    'X-App-Scope': 'mirdane',
    'X-Source-Platform': appInfoPlatform().platformName(),
    'X-App-Version': version.versionForHeader,
    'X-Patch-Level': String(version.patchNumber ?? 0),
  };
}

export interface RequestHeaderInputs {
  /** The access token to send, when one is held. */
  token: string | null;
  /** False for an absolute address on another host: it gets no session or identity headers. */
  toBackend: boolean;
  path: string;
  storage: StorageService | null;
  version: AppVersionHeaderSource;
}

/**
 * Sets the per-request headers in their fixed order, each replacing a caller's header of the same
 * name. A header set again is moved to the end, so the order on the request is this order.
 */
export function applyRequestHeaders(headers: HttpHeaders, inputs: RequestHeaderInputs): void {
  const put = (name: string, value: string | null | undefined): void => {
    if (!value) return;
    headers.delete(name);
    headers.set(name, value);
  };
  const { token, toBackend, path, storage, version } = inputs;
  const lang = currentLang();
  if (toBackend) put('Authorization', token ? `Bearer ${token}` : null);
  put('Accept-Language', lang);
  put('X-App-Lang', lang);
  put('language', lang);
  if (toBackend && storage) {
    put('X-Device-Id', storage.trackingDeviceId());
    put('X-Shopper-Gender', storage.shopperGender());
    put('X-Shopper-Intent', storage.shopperIntent());
    put('X-Shopper-Market', storage.shopperMarket());
  }
  // A caller's own store (a deferred write bound to the store it was started under) wins over the picked one.
  if (toBackend) put('X-Company-Id', headers.get('X-Company-Id') || SelectedStore.headerFor(path));
  else headers.delete('X-Company-Id');
  put('X-App-Version', version.versionForHeader);
  put('X-Patch-Level', String(version.patchNumber ?? 0));
}
