import type { TypedUpload, UploadSource } from '../../../platform/upload_file/upload_file';
import { failed, okWith, type ValueResult } from '../../api/action_result';
import type { JsonObject } from '../../api/api_client';
import { ApiErrorMessages } from '../../api/api_error_messages';
import { ApiException } from '../../api/api_exceptions';
import { translator } from '../../translations/translator';
import { textForm, valueAt } from '../../utils/json_readers';
import { ApiGateway } from '../api_gateway';

const NOT_READY = 'NOT_READY';

function codeText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

function notReadyText(): string {
  return translator.tr('biz_not_ready');
}

function unknownText(): string {
  return translator.tr('error_unknown');
}

/** Headers that send a request under `storeId`, whatever store is picked when it goes out. */
function storeHeaders(storeId: number | null): Record<string, string> | undefined {
  return storeId !== null && storeId > 0 ? { 'X-Company-Id': String(storeId) } : undefined;
}

function fromException<T>(e: unknown): ValueResult<T> {
  if (!(e instanceof ApiException)) return failed(unknownText());
  const field = e.details ? codeText(valueAt(e.details, 'field')) : null;
  if (isNotReady(e)) return failed(notReadyText(), { code: e.code, field, state: 'notReady' });
  if (e.statusCode === 404) {
    const code = e.code ?? '';
    if (code === '' || code.toUpperCase() === 'NOT_FOUND') return failed(notReadyText(), { code: e.code, field, state: 'absent' });
  }
  const text = ApiErrorMessages.localize(e);
  return failed(text === '' ? null : text, { code: e.code, field });
}

function isNotReady(e: ApiException): boolean {
  return (e.code ?? '').toUpperCase() === NOT_READY;
}

/**
 * The merchant console's door to the backend, over the transport it is made with (the registered
 * client without one): reads, writes and downloads give their own `ValueResult` and never throw
 * (a failure carries its code, field and text). A gateway makes one over its own transport.
 * Answers use the envelope {"success", "error", "field", "data"}; only the boolean false in
 * "success" marks a failure.
 */
export class BizApi extends ApiGateway {
  async read<T>(path: string, parse: (answer: JsonObject) => T, { query }: { query?: Record<string, unknown> } = {}): Promise<ValueResult<T>> {
    try {
      const answer = await this.http.get(path, query ? { queryParameters: query } : {});
      if (valueAt(answer, 'success') !== false) return okWith(parse(answer));
      const code = codeText(valueAt(answer, 'error'));
      if (code !== null && code.toUpperCase() === NOT_READY) return failed(notReadyText(), { code, state: 'notReady' });
      return failed(ApiErrorMessages.localizeCode(code), { code, field: codeText(valueAt(answer, 'field')) });
    } catch (e) {
      return fromException<T>(e);
    }
  }

  /**
   * A post's outcome: the answer, or the failure with its code, field and text ("absent" for a 404).
   * `storeId` binds the write to that store rather than the one picked when it is sent.
   */
  tryPost(path: string, options: { data?: unknown; storeId?: number | null } = {}): Promise<ValueResult<JsonObject>> {
    return this.attempt(this.postCall(path, options));
  }

  /** A put's outcome, as `tryPost`. */
  tryPut(path: string, body: JsonObject): Promise<ValueResult<JsonObject>> {
    return this.attempt(() => this.http.put(path, body));
  }

  /** A patch's outcome, as `tryPost`. */
  tryPatch(path: string, body: JsonObject): Promise<ValueResult<JsonObject>> {
    return this.attempt(() => this.http.patch(path, body));
  }

  /** A multipart upload's outcome, as `tryPost`. */
  tryUpload(path: string, files: Record<string, UploadSource | TypedUpload>, fields: Record<string, unknown> = {}): Promise<ValueResult<JsonObject>> {
    return this.attempt(() => this.http.uploadFiles(path, files, fields));
  }

  /** A delete's outcome, as `tryPost`. */
  tryDelete(path: string, options: { storeId?: number | null } = {}): Promise<ValueResult<JsonObject>> {
    return this.attempt(this.deleteCall(path, options));
  }

  private postCall(path: string, { data, storeId }: { data?: unknown; storeId?: number | null }): () => Promise<JsonObject> {
    const headers = storeId === undefined ? undefined : storeHeaders(storeId);
    return () => this.http.post(path, { ...(data === undefined ? {} : { data }), ...(headers ? { options: { headers } } : {}) });
  }

  private deleteCall(path: string, { storeId }: { storeId?: number | null }): () => Promise<JsonObject> {
    const headers = storeId === undefined ? undefined : storeHeaders(storeId);
    return () => (headers ? this.http.delete(path, { options: { headers } }) : this.http.delete(path));
  }

  /** A download: the bytes, or the failure of this download alone. */
  async bytes(path: string, { query }: { query?: Record<string, unknown> } = {}): Promise<ValueResult<Uint8Array>> {
    try {
      return okWith(await this.http.getBytes(path, query ? { queryParameters: query } : {}));
    } catch (e) {
      const failure = fromException<Uint8Array>(e);
      return failure.message === null ? { ...failure, message: unknownText() } : failure;
    }
  }

  /** A write's outcome; the one place a write's failure is read. */
  private async attempt(call: () => Promise<JsonObject>): Promise<ValueResult<JsonObject>> {
    let answer: JsonObject;
    try {
      answer = await call();
    } catch (e) {
      if (!(e instanceof ApiException)) return failed(unknownText());
      if (isNotReady(e)) return failed(notReadyText(), { code: NOT_READY, state: 'notReady' });
      const field = e.details ? codeText(valueAt(e.details, 'field')) : null;
      const state = e.statusCode === 404 ? { state: 'absent' as const } : {};
      return failed(ApiErrorMessages.localize(e) || unknownText(), { code: e.code, field, ...state });
    }
    if (valueAt(answer, 'success') !== false) return okWith(answer);
    const code = codeText(valueAt(answer, 'error'));
    return failed(ApiErrorMessages.localizeCode(code), { code, field: codeText(valueAt(answer, 'field')) });
  }
}
