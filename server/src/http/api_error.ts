import type { FastifyReply } from 'fastify';

/** Top-level keys of an error body that the client copies into its exception details. */
export const ERROR_DETAIL_KEYS = [
  'alternatives',
  'centerId',
  'redirectedToShipmentId',
  'cashRequired',
  'cashAvailable',
  'cashShortfall',
  'cashCurrency',
  'next_open_at',
  'nextOpenAt',
  'distance_km',
  'delivery_radius_km',
  'blockers',
  'productIds',
  'field',
  'migration',
  'permission',
  'reason',
] as const;

export type ErrorDetailKey = (typeof ERROR_DETAIL_KEYS)[number];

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

export function sendError(
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  options: ApiErrorOptions = {},
): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(code, message, options));
}
