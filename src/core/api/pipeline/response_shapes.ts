import { ApiMessages, ServerException } from '../api_exceptions';
import type { HttpResponse } from './http';
import { headerValue } from './request_extra';
import { decodeUtf8 } from './utf8_text';
import { isJsonObject } from '../../utils/json_readers';

export type JsonObject = Record<string, unknown>;

/** "application/json", "text/json" and any "+json" type, parameters aside. */
export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const essence = contentType.split(';')[0]!.trim().toLowerCase();
  return essence === 'application/json' || essence === 'text/json' || /^application\/[^/]+\+json$/.test(essence);
}

function asBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

/**
 * The answer's body as the operations read it: JSON for a JSON content type (an empty body is null),
 * otherwise the text. Byte requests keep the bytes of a passing answer; failing answers are decoded
 * so the failure mapping reads their error body.
 */
export function decodeBody(data: unknown, headers: unknown, status?: number): unknown {
  let body = data;
  const bytes = asBytes(body);
  if (bytes) {
    if (status !== undefined && status >= 200 && status < 300) return bytes;
    try {
      body = decodeUtf8(bytes);
    } catch {
      return '';
    }
  }
  if (typeof body !== 'string') return body ?? null;
  if (!isJsonContentType(headerValue(headers, 'content-type'))) return body;
  if (body.trim() === '') return null;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    // Broken JSON stays text, which the operations refuse as an unexpected format.
    return body;
  }
}

/** The result of a JSON operation: an object as it is, a list or other value wrapped as {"data": …}. */
export function extractData(response: HttpResponse): JsonObject {
  const body: unknown = response.data;
  if (isJsonObject(body)) return body;
  if (typeof body === 'string' || asBytes(body)) {
    throw new ServerException(ApiMessages.unexpectedResponseFormat, { statusCode: response.status });
  }
  return { data: body ?? null };
}

/** The body of a byte operation; an empty one is a failure. */
export function extractBytes(response: HttpResponse): Uint8Array {
  const bytes = asBytes(response.data);
  if (!bytes || bytes.length === 0) {
    throw new ServerException(ApiMessages.emptyResponse, { statusCode: response.status });
  }
  // A plain Uint8Array, not a Node Buffer or a view into a larger pool.
  return new Uint8Array(bytes);
}
