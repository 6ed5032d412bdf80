import { container } from '../../../platform/container';
import type { UploadSource } from '../../../platform/upload_file/upload_file';
import { ApiClient, type JsonObject } from '../../api/api_client';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { translator } from '../../translations/translator';
import { parseDate, textForm, toDouble, toInt, copyObject, isJsonObject, valueAt } from '../../utils/json_readers';

/** How a merchant-console read ended. */
export type BizState = 'ok' | 'error' | 'notReady' | 'absent';

/** A read's outcome: data only when ok; a failure carries the text to show, when there is one. */
export class BizResult<T> {
  constructor(
    readonly state: BizState,
    readonly data: T | null = null,
    readonly message: string | null = null,
    /** For an ok read: the whole answer, for members beside "data". */
    readonly raw: JsonObject | null = null,
  ) {}

  static ok<T>(data: T, raw: JsonObject | null = null): BizResult<T> {
    return new BizResult<T>('ok', data, null, raw);
  }

  static fail<T>(state: Exclude<BizState, 'ok'>, message: string | null): BizResult<T> {
    return new BizResult<T>(state, null, message);
  }

  get isOk(): boolean {
    return this.state === 'ok';
  }
}

/** The one failure a merchant-console write throws; `message` is always a text to show. */
export class BizWriteError extends Error {
  constructor(
    override readonly message: string,
    readonly code: string | null = null,
    readonly field: string | null = null,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'BizWriteError';
  }
}

const NOT_READY = 'NOT_READY';
const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function codeText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

function notReadyText(): string {
  return translator.tr('biz_not_ready');
}

function unknownText(): string {
  return translator.tr('error_unknown');
}

/**
 * The merchant console's door to the backend: reads give a `BizResult` and never throw, writes
 * give the answer or throw `BizWriteError`, downloads give bytes or null with `lastError` set.
 * Answers use the envelope {"success", "error", "field", "data"}; only the boolean false in
 * "success" marks a failure.
 */
/** Headers that send a request under `storeId`, whatever store is picked when it goes out. */
function storeHeaders(storeId: number | null): Record<string, string> | undefined {
  return storeId !== null && storeId > 0 ? { 'X-Company-Id': String(storeId) } : undefined;
}

export class BizApi {
  private constructor() {}

  /** The text of the last failed download; cleared when a download starts. */
  static lastError: string | null = null;

  private static get api(): ApiClient {
    return container.find(ApiClient);
  }

  static async read<T>(path: string, parse: (answer: JsonObject) => T, { query }: { query?: Record<string, unknown> } = {}): Promise<BizResult<T>> {
    try {
      const answer = await BizApi.api.get(path, query ? { queryParameters: query } : {});
      if (valueAt(answer, 'success') !== false) return BizResult.ok(parse(answer), answer);
      const code = codeText(valueAt(answer, 'error'));
      if (code !== null && code.toUpperCase() === NOT_READY) return BizResult.fail('notReady', notReadyText());
      return BizResult.fail('error', ApiErrorMessages.localizeCode(code));
    } catch (e) {
      return BizApi.fromException<T>(e);
    }
  }

  /** `storeId` binds the write to that store rather than the one picked when it is sent. */
  static post(path: string, { data, storeId }: { data?: unknown; storeId?: number | null } = {}): Promise<JsonObject> {
    const headers = storeId === undefined ? undefined : storeHeaders(storeId);
    return BizApi.write(() => BizApi.api.post(path, { ...(data === undefined ? {} : { data }), ...(headers ? { options: { headers } } : {}) }));
  }

  static put(path: string, body: JsonObject): Promise<JsonObject> {
    return BizApi.write(() => BizApi.api.put(path, body));
  }

  static patch(path: string, body: JsonObject): Promise<JsonObject> {
    return BizApi.write(() => BizApi.api.patch(path, body));
  }

  static delete(path: string, { storeId }: { storeId?: number | null } = {}): Promise<JsonObject> {
    const headers = storeId === undefined ? undefined : storeHeaders(storeId);
    return BizApi.write(() => (headers ? BizApi.api.delete(path, { options: { headers } }) : BizApi.api.delete(path)));
  }

  static upload(path: string, files: Record<string, UploadSource>, fields: Record<string, unknown> = {}): Promise<JsonObject> {
    return BizApi.write(() => BizApi.api.uploadFiles(path, files, fields));
  }

  static async bytes(path: string, { query }: { query?: Record<string, unknown> } = {}): Promise<Uint8Array | null> {
    BizApi.lastError = null;
    try {
      return await BizApi.api.getBytes(path, query ? { queryParameters: query } : {});
    } catch (e) {
      BizApi.lastError = BizApi.fromException(e).message ?? unknownText();
      return null;
    }
  }

  private static async write(call: () => Promise<JsonObject>): Promise<JsonObject> {
    let answer: JsonObject;
    try {
      answer = await call();
    } catch (e) {
      if (!(e instanceof ApiException)) throw new BizWriteError(unknownText());
      if (BizApi.isNotReady(e)) throw new BizWriteError(notReadyText(), NOT_READY);
      const field = e.details ? codeText(valueAt(e.details, 'field')) : null;
      throw new BizWriteError(ApiErrorMessages.localize(e) || unknownText(), e.code, field, e.statusCode);
    }
    if (valueAt(answer, 'success') !== false) return answer;
    const code = codeText(valueAt(answer, 'error'));
    throw new BizWriteError(ApiErrorMessages.localizeCode(code), code, codeText(valueAt(answer, 'field')));
  }

  private static fromException<T>(e: unknown): BizResult<T> {
    if (!(e instanceof ApiException)) return BizResult.fail('error', unknownText());
    if (BizApi.isNotReady(e)) return BizResult.fail('notReady', notReadyText());
    if (e.statusCode === 404) {
      const code = e.code ?? '';
      if (code === '' || code.toUpperCase() === 'NOT_FOUND') return BizResult.fail('absent', notReadyText());
    }
    const text = ApiErrorMessages.localize(e);
    return BizResult.fail('error', text === '' ? null : text);
  }

  private static isNotReady(e: ApiException): boolean {
    return (e.code ?? '').toUpperCase() === NOT_READY;
  }

  static strOrNull(v: unknown): string | null {
    if (v === null || v === undefined) return null;
    const text = textForm(v).trim();
    return text === '' || text === 'null' ? null : text;
  }

  static intOrNull(v: unknown): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'number') return toInt(v);
    const text = textForm(v).trim();
    return WHOLE_NUMBER.test(text) ? toInt(text) : null;
  }

  static intOf(v: unknown, fallback = 0): number {
    return BizApi.intOrNull(v) ?? fallback;
  }

  static numOrNull(v: unknown): number | null {
    if (v === null || v === undefined) return null;
    if (typeof v === 'number') return Number.isFinite(v) ? v : null;
    const text = textForm(v).trim();
    return DECIMAL.test(text) ? toDouble(text) : null;
  }

  static numOf(v: unknown, fallback = 0): number {
    return BizApi.numOrNull(v) ?? fallback;
  }

  static boolOf(v: unknown, fallback = false): boolean {
    if (typeof v === 'boolean') return v;
    if (v === 1 || v === '1' || v === 'true') return true;
    if (v === 0 || v === '0' || v === 'false') return false;
    return fallback;
  }

  static mapOf(v: unknown): Record<string, unknown> {
    return isJsonObject(v) ? copyObject(v) : {};
  }

  static listOf(v: unknown): Record<string, unknown>[] {
    return Array.isArray(v) ? v.filter(isJsonObject).map(copyObject) : [];
  }

  /** An ISO 8601 date or date-time; a time without a zone is local time. */
  static dateOf(v: unknown): Date | null {
    if (v === null || v === undefined) return null;
    return parseDate(v instanceof Date ? v : textForm(v).trim());
  }
}
