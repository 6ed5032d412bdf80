import type { FastifyReply } from 'fastify';

// The client copies these top-level keys of an error body into its exception details.
import { ERROR_DETAIL_KEYS, type ErrorDetailKey } from '../../../src/core/api/error_detail_keys';

export { ERROR_DETAIL_KEYS, type ErrorDetailKey };

export interface ApiErrorOptions {
  /** Field errors: field name → messages. */
  errors?: Record<string, string[]>;
  /** Validation codes, each shown to the user through its own "api_err_" text. */
  details?: string[];
  /** Seconds to wait before retrying (rate limits). */
  retryAfter?: number;
  /** Extra facts sent at the top level of the body, under the keys the client reads. */
  extra?: Partial<Record<ErrorDetailKey, unknown>>;
}

export interface ErrorBody {
  message: string;
  error: string;
  code: string;
  errors?: Record<string, string[]>;
  details?: string[];
  retryAfter?: number;
  [key: string]: unknown;
}

/** Thrown from a route or hook; the error handler turns it into the standard error answer. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly options: ApiErrorOptions = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function errorBody(code: string, message: string, options: ApiErrorOptions = {}): ErrorBody {
  const body: ErrorBody = { message, error: code, code };
  for (const key of ERROR_DETAIL_KEYS) {
    const value = options.extra?.[key];
    if (value !== undefined && value !== null) body[key] = value;
  }
  if (options.errors && Object.keys(options.errors).length > 0) body.errors = options.errors;
  if (options.details && options.details.length > 0) body.details = options.details;
  if (options.retryAfter !== undefined) body.retryAfter = options.retryAfter;
  return body;
}

export function sendError(reply: FastifyReply, status: number, code: string, message: string, options: ApiErrorOptions = {}): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(errorBody(code, message, options));
}
