import { isJsonObject, type JsonObject } from '../utils/json_readers';

/** The version answer has a field of the wrong type; the whole check counts as failed. */
export class VersionAnswerError extends TypeError {
  constructor(key: string) {
    super(`version answer: "${key}" has the wrong type`);
    this.name = 'VersionAnswerError';
  }
}

/** The snake_case key first; null counts as absent. */
function pick(json: JsonObject, snake: string, camel?: string): { key: string; value: unknown } {
  const own = (key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
  const first = own(snake);
  if (first !== null && first !== undefined) return { key: snake, value: first };
  return camel === undefined ? { key: snake, value: undefined } : { key: camel, value: own(camel) };
}

function text(json: JsonObject, snake: string, camel?: string): string | null {
  const { key, value } = pick(json, snake, camel);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new VersionAnswerError(key);
  return value;
}

function flag(json: JsonObject, snake: string, camel?: string): boolean | null {
  const { key, value } = pick(json, snake, camel);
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
    text(json, 'min_supported_version', 'minSupportedVersion');
    text(json, 'release_notes', 'releaseNotes');
    flag(json, 'force_update', 'forceUpdate');
    return new AppVersionInfo(
      text(json, 'latest_version', 'latestVersion') ?? '',
      text(json, 'update_title', 'updateTitle'),
      text(json, 'update_message', 'updateMessage'),
      text(json, 'store_url', 'storeUrl') ?? '',
      flag(json, 'update_required', 'updateRequired') ?? false,
      flag(json, 'update_available', 'updateAvailable') ?? false,
    );
  }
}
