import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { splashFramesOf } from '../../core/models/splash_frames';
import { StorageKeys } from '../../core/storage/storage_keys';
import { objectOrEmpty, stringOrEmpty, toInt } from '../../core/utils/json_readers';
import type { SplashSetup } from '../pages/splash/splash_view';

const DEFAULT_MS = 2500;
const MIN_MS = 1500;
const MAX_MS = 6000;
const TRANSITIONS = ['fade', 'slide', 'none'];

/**
 * The splash as the site configuration saved it for the next start, read straight from the device
 * store: the first start draws the splash before the configuration service (and the HTTP client it
 * needs) has loaded. Read by the same rules as the service's splash fields.
 */
export function storedSplashSetup(store: KeyValueStore): SplashSetup {
  const saved = store.read(StorageKeys.siteConfigSplash);
  const config = objectOrEmpty(saved);
  const ms = config['splash.duration_ms'];
  const duration = typeof ms === 'number' || typeof ms === 'string' ? toInt(ms) : null;
  const transition = config['splash.transition'];
  const tagline = config['splash.tagline_ar'];
  return {
    tagline: stringOrEmpty(tagline),
    transition: typeof transition === 'string' && TRANSITIONS.includes(transition) ? transition : 'fade',
    frames: splashFramesOf(config['splash.image_url']),
    duration: duration === null ? DEFAULT_MS : Math.min(MAX_MS, Math.max(MIN_MS, duration)),
  };
}
