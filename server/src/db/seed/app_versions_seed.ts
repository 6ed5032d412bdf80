import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Both editions share the app id "mirdane"; the seeded policy matches the version the app builds with. */
export const SEED_APP_VERSIONS = [
  { app_id: 'mirdane', platform: 'android', latest_version: '1.0.0', min_supported_version: '1.0.0', store_url: 'https://play.google.com/store/apps/details?id=app.mirdane' },
  { app_id: 'mirdane', platform: 'ios', latest_version: '1.0.0', min_supported_version: '1.0.0', store_url: 'https://apps.apple.com/app/mirdane' },
  { app_id: 'mirdane', platform: 'web', latest_version: '1.0.0', min_supported_version: '1.0.0', store_url: '' },
] as const;

export function seedAppVersions(db: Database): void {
  insertRows(db, 'app_versions', SEED_APP_VERSIONS);
}
