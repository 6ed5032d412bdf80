import type { AppInfoPlatform } from './app_info_platform';
import { openAppInfoPlatform } from './open_app_info';

let override: AppInfoPlatform | null = null;

/** The injected layer in tests, else the platform's. */
export function appInfoPlatform(): AppInfoPlatform {
  return override ?? openAppInfoPlatform();
}

/** Injects a layer (tests); null restores the platform's. */
export function injectAppInfoPlatform(layer: AppInfoPlatform | null): void {
  override = layer;
}
