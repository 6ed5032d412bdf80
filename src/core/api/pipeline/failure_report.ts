import { container } from '../../../platform/container';
import { ApiEndpoints } from '../api_endpoints';
import { failureKind } from './failure_mapping';
import type { HttpError } from './http';
import { asJsonObject, readString, stringOrNull } from '../../utils/json_readers';

/**
 * Where failed requests are reported; the analytics service registers itself under this type.
 * Without one, failures are not reported.
 */
export abstract class ApiFailureReporter {
  abstract error(name: string, params: Record<string, unknown>): void;
}

/** "/api/x/42/y?q=1" → "/api/x/:id/y"; absolute addresses keep their path only. */
export function pathPattern(path: string): string {
  let result = path.split('?')[0]!;
  const scheme = result.indexOf('://');
  if (scheme >= 0) {
    const slash = result.indexOf('/', scheme + 3);
    result = slash < 0 ? '/' : result.slice(slash);
  }
  return result.replace(/\/\d+(?=\/|$)/g, '/:id');
}

/** Background calls whose failures would only be noise. */
export const UNREPORTED_PATHS: ReadonlySet<string> = new Set([
  ApiEndpoints.appEvents,
  ApiEndpoints.trackEvents,
  pathPattern(ApiEndpoints.productView(0)),
  ApiEndpoints.trackMerchantView,
  ApiEndpoints.trackAddToCart,
  ApiEndpoints.trackSearch,
  ApiEndpoints.trackWishlist,
  ApiEndpoints.trackInitiateCheckout,
  ApiEndpoints.trackInstall,
  ApiEndpoints.trackConsent,
  ApiEndpoints.chatUnreadCount,
  ApiEndpoints.notificationsUnreadCount,
  ApiEndpoints.supportTicketsActive,
]);

const MESSAGE_LIMIT = 120;

/** The analytics event of a failure, or null when it is not reported. */
export function failureEvent(error: HttpError): { name: string; params: Record<string, unknown> } | null {
  const kind = failureKind(error);
  if (kind === 'cancelled') return null;
  const method = (error.config?.method ?? 'GET').toUpperCase();
  const path = pathPattern(error.config?.url ?? '');
  if (UNREPORTED_PATHS.has(path)) return null;
  if (path === ApiEndpoints.chatConversations && method === 'GET') return null;

  const status = error.response?.status || null;
  const body: unknown = error.response?.data;
  const object = asJsonObject(body);
  const name = readString(object, ['code', 'error', 'errorCode']) ?? (kind === 'timeout' ? 'TIMEOUT' : kind === 'connectionError' || status === null ? 'NETWORK' : `HTTP_${status}`);

  const bodyText = object ? (stringOrNull(object.message) ?? stringOrNull(object.error)) : null;
  const text = bodyText ?? error.message ?? '';

  const params: Record<string, unknown> = { path, method };
  if (status !== null) params.status = status;
  if (text.length > 0) params.message = text.length > MESSAGE_LIMIT ? text.slice(0, MESSAGE_LIMIT) : text;
  return { name, params };
}

/** Reports a failure to the registered reporter; reporting never fails a request. */
export function reportFailure(error: HttpError): void {
  try {
    const event = failureEvent(error);
    if (!event) return;
    container.maybeFind(ApiFailureReporter)?.error(event.name, event.params);
  } catch {
    // A broken reporter must not change what the caller receives.
  }
}
