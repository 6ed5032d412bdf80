/*
 * Looks up the stored version policy for one app on one platform; versions are returned as text
 * and nothing here compares them.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface VersionPolicyRecord {
  platform: string;
  latest_version: string;
  min_supported_version: string;
  store_url: string;
  update_title: string | null;
  update_message: string | null;
  release_notes: string | null;
}

/** The version policy of each app and platform. */
export class AppVersionRepository {
  constructor(private readonly db: Database) {}

  /**
   * Undefined means this exact pair of app and platform has no policy; there is no fallback to
   * another platform.
   */
  policy(appId: string, platform: string): VersionPolicyRecord | undefined {
    return prepared(this.db, 'SELECT platform, latest_version, min_supported_version, store_url, update_title, update_message, release_notes FROM app_versions WHERE app_id = ? AND platform = ?').get(
      appId,
      platform,
    ) as VersionPolicyRecord | undefined;
  }
}
