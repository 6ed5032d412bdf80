import { textForm, toDouble } from '../utils/json_readers';
import { parseDate } from '../utils/json_dates';
import { MAX_JSON_DEPTH } from '../utils/json_depth';

/** Developer-facing messages of the API client; users see `ApiErrorMessages.localize` instead. */
export const ApiMessages = Object.freeze({
  requestTimedOut: 'Request timed out',
  noInternet: 'No internet connection',
  requestCancelled: 'Request was cancelled',
  unexpectedError: 'An unexpected error occurred',
  serverError: 'Server error',
  sessionExpired: 'Session expired',
  accountNotVerified: 'Account not verified',
  accessDenied: 'Access denied',
  resourceNotFound: 'Resource not found',
  serverErrorTryLater: 'Server error. Please try again later.',
  unexpectedResponseFormat: 'Unexpected response format',
  emptyResponse: 'Empty response',
  sessionChanged: 'Session changed',
});

/** Server and client codes that the client itself branches on. */
export const ApiErrorCodes = Object.freeze({
  accountNotVerified: 'ACCOUNT_NOT_VERIFIED',
  authSessionChanged: 'AUTH_SESSION_CHANGED',
  walletSessionRequired: 'WALLET_SESSION_REQUIRED',
  walletSessionExpired: 'WALLET_SESSION_EXPIRED',
  sessionUserMismatch: 'SESSION_USER_MISMATCH',
});

export type FieldErrors = Readonly<Record<string, readonly string[]>>;
export type ErrorDetails = Readonly<Record<string, unknown>>;

/** The figures a checkout refusal's details may carry; each null when absent or unreadable. */
export interface RefusalFigures {
  distanceKm: number | null;
  radiusKm: number | null;
  nextOpenAt: Date | null;
}

export function refusalFigures(details: ErrorDetails | null | undefined): RefusalFigures {
  return {
    distanceKm: toDouble(details?.['distance_km']),
    radiusKm: toDouble(details?.['delivery_radius_km']),
    nextOpenAt: parseDate(details?.['next_open_at']) ?? parseDate(details?.['nextOpenAt']),
  };
}

export interface ApiExceptionFields {
  statusCode?: number | null;
  errors?: FieldErrors | null;
  code?: string | null;
  retryAfter?: number | null;
  details?: ErrorDetails | null;
}

/**
 * A frozen deep copy of decoded JSON, so an exception never shares mutable state with its source.
 * Lists and maps nested deeper than the readers follow are unreadable and copy as null.
 */
function frozenCopy<T>(value: T, depth = 0): T {
  const nested = Array.isArray(value) || (value !== null && typeof value === 'object' && !(value instanceof Date));
  if (nested && depth >= MAX_JSON_DEPTH) return null as T;
  if (Array.isArray(value)) return Object.freeze(value.map((e: unknown) => frozenCopy(e, depth + 1))) as T;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // defineProperty, so a "__proto__" key from a server body stays a plain key.
      Object.defineProperty(copy, key, {
        value: frozenCopy((value as Record<string, unknown>)[key], depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return Object.freeze(copy) as T;
  }
  return value;
}

function fixed(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: false, configurable: false });
}

/** A failed backend call. Instances are immutable; fields not given are null. */
export class ApiException extends Error {
  // Set through defineProperty below (read-only at run time too), hence the "!".
  override readonly message!: string;
  readonly statusCode!: number | null;
  readonly errors!: FieldErrors | null;
  readonly code!: string | null;
  readonly retryAfter!: number | null;
  readonly details!: ErrorDetails | null;

  constructor(message: string, fields: ApiExceptionFields = {}) {
    super(message);
    // Keeps instanceof working when Error subclasses are compiled to ES5-style constructors.
    Object.setPrototypeOf(this, new.target.prototype);
    fixed(this, 'message', message);
    fixed(this, 'statusCode', fields.statusCode ?? null);
    fixed(this, 'errors', fields.errors ? frozenCopy(fields.errors) : null);
    fixed(this, 'code', fields.code ?? null);
    fixed(this, 'retryAfter', fields.retryAfter ?? null);
    fixed(this, 'details', fields.details ? frozenCopy(fields.details) : null);
  }

  override toString(): string {
    return `ApiException(${this.statusCode}/${this.code}): ${this.message}`;
  }
}

export class ValidationException extends ApiException {
  override toString(): string {
    const head = `ValidationException(${this.statusCode}/${this.code}): ${this.message}`;
    const errors = this.errors;
    return errors && Object.keys(errors).length > 0 ? `${head} | fields: ${textForm(errors)}` : head;
  }
}

export class AuthException extends ApiException {
  override toString(): string {
    return `AuthException(${this.statusCode}/${this.code}): ${this.message}`;
  }
}

/** A 403 for an account that must be verified first; caught by `catch AuthException` too. */
export class AccountNotVerifiedException extends AuthException {
  override toString(): string {
    return `AccountNotVerifiedException(${this.statusCode}): ${this.message}`;
  }
}

export class RateLimitException extends ApiException {
  override toString(): string {
    return `RateLimitException(retry=${this.retryAfter}s): ${this.message}`;
  }
}

export class ServerException extends ApiException {
  override toString(): string {
    return `ServerException(${this.statusCode}/${this.code}): ${this.message}`;
  }
}

export class NetworkException extends ApiException {
  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

export class ApiTimeoutException extends ApiException {
  override toString(): string {
    return `ApiTimeoutException: ${this.message}`;
  }
}

// Literal names survive minification, unlike constructor.name.
const NAMES: readonly [typeof ApiException, string][] = [
  [ApiException, 'ApiException'],
  [ValidationException, 'ValidationException'],
  [AuthException, 'AuthException'],
  [AccountNotVerifiedException, 'AccountNotVerifiedException'],
  [RateLimitException, 'RateLimitException'],
  [ServerException, 'ServerException'],
  [NetworkException, 'NetworkException'],
  [ApiTimeoutException, 'ApiTimeoutException'],
];
for (const [type, name] of NAMES) {
  Object.defineProperty(type.prototype, 'name', { value: name, writable: true, configurable: true });
}
