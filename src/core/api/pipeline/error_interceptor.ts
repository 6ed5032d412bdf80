import type { ApiException } from '../api_exceptions';
import { handleResponseError, mapException } from './failure_mapping';
import { reportFailure } from './failure_report';
import { type HttpResponse, isHttpError } from './http';

const delivered = new WeakSet<object>();

/** Marks a failure that goes to the caller as the HTTP client raised it, unmapped and unreported. */
export function deliverUnmapped(error: object): void {
  delivered.add(error);
}

/** The last step of the pipeline: every failure of the HTTP client leaves it as an API exception. */
export class _ErrorInterceptor {
  static handleResponseError(response: HttpResponse | undefined): ApiException {
    return handleResponseError(response);
  }

  onError(error: unknown): never {
    // Errors that are not the HTTP client's (thrown by our own steps) pass unchanged.
    if (!isHttpError(error) || delivered.has(error)) throw error;
    const exception = mapException(error);
    reportFailure(error);
    throw exception;
  }
}
