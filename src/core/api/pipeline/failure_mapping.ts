/*
 * Turns a failure of the HTTP client into the API exception its caller receives. mapException
 * sorts the error with failureKind; an error that carries an answer goes on to
 * handleResponseError, which reads the body once through readErrorBody and then picks the
 * exception by status. Bodies are treated as unknown JSON, so each field is checked before use.
 * The only side effect is the verification prompt raised for an unverified account.
 */
import {
  AccountNotVerifiedException,
  ApiErrorCodes,
  ApiException,
  ApiMessages,
  ApiTimeoutException,
  AuthException,
  type ErrorDetails,
  type FieldErrors,
  NetworkException,
  RateLimitException,
  ServerException,
  ValidationException,
} from '../api_exceptions';
import { firstPresent, isJsonObject, jsonWholeNumber, stringOrNull, textForm } from '../../utils/json_readers';
import { withinJsonDepth } from '../../utils/json_depth';
import { ERROR_DETAIL_KEYS } from '../error_detail_keys';
import { type HttpError, type HttpResponse, isCancel } from './http';
import { maybeShowVerificationRequired } from './verification_hook';

export type FailureKind = 'timeout' | 'badResponse' | 'cancelled' | 'connectionError' | 'badCertificate' | 'other';

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ECONNABORTED']);
const CONNECTION_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'ENETDOWN', 'EHOSTUNREACH', 'EPIPE']);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * The order decides overlapping cases: a cancel wins over everything, a timeout code wins even
 * when an answer is attached, and an answer wins over certificate and connection codes.
 */
export function failureKind(error: HttpError): FailureKind {
  if (isCancel(error)) return 'cancelled';
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'other';
}

const WALLET_SESSION_CODES: ReadonlySet<string> = new Set([ApiErrorCodes.walletSessionRequired, ApiErrorCodes.walletSessionExpired, ApiErrorCodes.sessionUserMismatch]);

/** True for the 401 codes that speak of the wallet's own session, not the sign-in. */
export function isWalletSessionCode(code: unknown): boolean {
  return typeof code === 'string' && WALLET_SESSION_CODES.has(code);
}

interface ErrorBody {
  message: string;
  code: string | null;
  retryAfter: number | null;
  errors: FieldErrors | null;
  details: ErrorDetails | null;
}

/**
 * A body that is not a JSON object, such as an HTML error page, yields the general message and
 * null for the rest.
 */
function readErrorBody(body: unknown): ErrorBody {
  if (!isJsonObject(body)) {
    return { message: ApiMessages.serverError, code: null, retryAfter: null, errors: null, details: null };
  }
  // The first key present wins even if its value is not text: {error: {nested: true}, code:
  // "IGNORED"} gives a null code, not "IGNORED".
  const rawCode = firstPresent(body, ['error', 'code', 'errorCode']);
  const code = stringOrNull(rawCode);
  const ownMessage = stringOrNull(body.message);
  // An empty message is kept here, because ?? replaces only null; the 403 and 404 branches later
  // swap it for their own text.
  const message = ownMessage ?? code ?? ApiMessages.serverError;

  const retryAfter = jsonWholeNumber(body.retryAfter);

  let errors: Record<string, string[]> | null = null;
  if (isJsonObject(body.errors)) {
    errors = {};
    for (const [field, value] of Object.entries(body.errors)) {
      // Gives each field a list of texts: "required" becomes ["required"], and ["short", 3]
      // becomes ["short", "3"].
      errors[field] = Array.isArray(value) ? value.map((entry) => textForm(entry)) : [textForm(value)];
    }
  }

  const details: Record<string, unknown> = {};
  for (const key of ERROR_DETAIL_KEYS) {
    const value = body[key];
    // A detail nested too deep to read is as good as absent.
    if (value !== null && value !== undefined && withinJsonDepth(value)) details[key] = value;
  }
  if (Array.isArray(body.details)) {
    // Entries that are not text are dropped, so ["PHONE_SHORT", 7] leaves one code.
    const codes = body.details.filter((entry): entry is string => typeof entry === 'string');
    if (codes.length > 0) details.validationCodes = codes;
  }
  return { message, code, retryAfter, errors, details: Object.keys(details).length > 0 ? details : null };
}

/** The exception for an answer with a failing status. */
export function handleResponseError(response: HttpResponse | undefined): ApiException {
  // Using || also turns a status of 0 into 500, not just an absent answer.
  const statusCode = response?.status || 500;
  const { message, code, retryAfter, errors, details } = readErrorBody(response?.data);

  if (statusCode === 400) return new ValidationException(message, { statusCode, errors, code, details });
  if (statusCode === 401) {
    // Stays a plain ApiException, so callers can tell a wallet session problem from an ended
    // sign-in.
    if (isWalletSessionCode(code)) return new ApiException(message, { statusCode, code });
    return new AuthException(ApiMessages.sessionExpired, { statusCode, code });
  }
  if (statusCode === 403) {
    if (code === ApiErrorCodes.accountNotVerified) {
      // Runs before the exception is returned, so the prompt is raised even if the caller ignores
      // the error.
      maybeShowVerificationRequired();
      return new AccountNotVerifiedException(message || ApiMessages.accountNotVerified, {
        statusCode,
        code: ApiErrorCodes.accountNotVerified,
      });
    }
    return new AuthException(message || ApiMessages.accessDenied, { statusCode, code });
  }
  if (statusCode === 404) return new ServerException(message || ApiMessages.resourceNotFound, { statusCode, code });
  if (statusCode === 422) return new ValidationException(message, { statusCode, errors, code, details });
  if (statusCode === 429) return new RateLimitException(message, { statusCode, code, retryAfter });
  // Takes the remaining statuses below 500, such as 409, and keeps their details.
  if (statusCode < 500) return new ServerException(message, { statusCode, code, details });
  // The server's own text, for example "db down", is replaced by a general message; only the code
  // is passed on.
  return new ServerException(ApiMessages.serverErrorTryLater, { statusCode, code });
}

/** The exception a caller receives for a failure of the HTTP client. */
export function mapException(error: HttpError): ApiException {
  switch (failureKind(error)) {
    case 'timeout':
      return new ApiTimeoutException(ApiMessages.requestTimedOut);
    case 'badResponse':
      return handleResponseError(error.response);
    case 'cancelled':
      return new ApiException(ApiMessages.requestCancelled);
    case 'connectionError':
      return new NetworkException(ApiMessages.noInternet);
    // Certificate failures land here too and keep the client's message, or the general one when it
    // is empty.
    default:
      return new ApiException(error.message || ApiMessages.unexpectedError);
  }
}
