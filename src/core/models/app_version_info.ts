import { isJsonObject, valueAt, type JsonObject } from '../utils/json_readers';

/** The version answer has a field of the wrong type; the whole check counts as failed. */
export class VersionAnswerError extends TypeError {
  constructor(key: string) {
    super(`version answer: "${key}" has the wrong type`);
    this.name = 'VersionAnswerError';
  }
}

/** null counts as absent. */
function text(json: JsonObject, key: string): string | null {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new VersionAnswerError(key);
  return value;
}

function flag(json: JsonObject, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') throw new VersionAnswerError(key);
  return value;
}

/** The server's verdict on the installed version. The client compares no version numbers itself. */
export class AppVersionInfo {
  constructor(
    readonly latestVersion: string,
    readonly updateTitle: string | null,
    readonly updateMessage: string | null,
    readonly storeUrl: string,
    readonly updateRequired: boolean,
    readonly updateAvailable: boolean,
  ) {}

  /** Reads the answer's "data"; throws `VersionAnswerError` when a known field has the wrong type. */
  static fromJson(json: JsonObject): AppVersionInfo {
    if (!isJsonObject(json)) throw new VersionAnswerError('data');
    // Checked for their type only: a wrong type here means the answer cannot be trusted.
    text(json, 'platform');
    text(json, 'min_supported_version');
    text(json, 'release_notes');
    flag(json, 'force_update');
    return new AppVersionInfo(
      text(json, 'latest_version') ?? '',
      text(json, 'update_title'),
      text(json, 'update_message'),
      text(json, 'store_url') ?? '',
      flag(json, 'update_required') ?? false,
      flag(json, 'update_available') ?? false,
    );
  }
}
