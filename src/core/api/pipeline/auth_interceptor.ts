import { ApiMessages } from '../api_exceptions';
import { deliverUnmapped } from './error_interceptor';
import { isWalletSessionCode } from './failure_mapping';
import { CanceledError, type HttpClient, type HttpError, type HttpRequestConfig, type HttpResponse, isHttpError } from './http';
import { bearer, extraOf, headerValue } from './request_extra';
import { isTokenExpiringSoon } from './token_expiry';
import type { LatestTickets } from '../../utils/latest_request';
import { asJsonObject, stringOrEmpty, stringOrNull } from '../../utils/json_readers';

/** What the auth step needs of the client that owns the session. */
export interface AuthSession {
  readonly accessToken: string | null;
  /** The session epochs: every sign-in, sign-out and session lock starts a new one. */
  readonly sessions: LatestTickets;
  readonly tokensCleared: boolean;
  tryRefreshToken(): Promise<boolean>;
  clearTokens(): void;
  _updateTokensFromHeaders(headers: unknown, request: HttpRequestConfig): void;
  /** Whether the request goes to the backend; only those carry the session. */
  _targetsBackend(request: HttpRequestConfig): boolean;
  /** Whether an answer came from the backend's origin, redirects included. */
  _answeredByBackend(response: HttpResponse): boolean;
  _setRequestHeaders(request: HttpRequestConfig, token: string | null): void;
  /** A client without the pipeline, for the one repeat after a refresh. */
  _bareClient(): HttpClient;
}

/** 401 codes of social sign-in: the sign-in itself failed, there is no session to refresh. */
const SIGN_IN_CODE_PREFIXES = ['GOOGLE_', 'APPLE_'];

/** Session epoch, refresh ahead of expiry, per-request headers, token rotation and 401 recovery. */
export class _AuthInterceptor {
  constructor(private readonly session: AuthSession) {}

  _isTokenExpiringSoon(token: string): boolean {
    return isTokenExpiringSoon(token);
  }

  async onRequest(request: HttpRequestConfig): Promise<HttpRequestConfig> {
    const session = this.session;
    const epoch = session.sessions.held();
    extraOf(request)._authSessionEpoch = epoch;
    let token = session.accessToken;
    if (token && this._isTokenExpiringSoon(token) && (await session.tryRefreshToken())) token = session.accessToken;
    // The session ended while this request waited: an answer for the old session must not happen.
    if (!session.sessions.isLatest(epoch)) throw new CanceledError(ApiMessages.requestCancelled, request);
    session._setRequestHeaders(request, token);
    return request;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (this.session._answeredByBackend(response)) this.session._updateTokensFromHeaders(response.headers, response.config);
    return response;
  }

  async onError(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || !error.config) throw error;
    const session = this.session;
    const request = error.config;
    const epoch = extraOf(request)._authSessionEpoch;
    const sent = headerValue(request.headers, 'Authorization');
    if (epoch === undefined || !session.sessions.isLatest(epoch)) throw error;
    // Answers from other hosts (asked directly or reached by a redirect) neither rotate tokens nor start a refresh.
    const response = error.response;
    if (!response || !session._answeredByBackend(response)) throw error;

    if (sent !== null && sent !== bearer(session.accessToken)) {
      // The token changed since this request left (a refresh or rotation already ran): its 401 speaks of
      // the old token, so it is repeated with the current one and starts no refresh of its own.
      if (response.status !== 401 || !session.accessToken || !this.shouldRefresh(response.data)) throw error;
      return this.repeatOrDeliver(request, error);
    }

    session._updateTokensFromHeaders(response.headers, request);
    if (response.status !== 401 || !this.shouldRefresh(response.data)) throw error;

    const refreshed = await session.tryRefreshToken();
    if (!session.sessions.isLatest(epoch)) throw error;
    if (!refreshed) {
      session.clearTokens();
      throw error;
    }
    return this.repeatOrDeliver(request, error);
  }

  /** An upload's body cannot be sent twice: its caller receives the HTTP client's own failure. */
  private repeatOrDeliver(request: HttpRequestConfig, error: HttpError): Promise<HttpResponse> {
    if (extraOf(request).multipart) {
      deliverUnmapped(error);
      throw error;
    }
    return this.repeat(request, error);
  }

  private shouldRefresh(body: unknown): boolean {
    if (this.session.tokensCleared) return false;
    const object = asJsonObject(body);
    if (object && isWalletSessionCode(object.error)) return false;
    const code = object ? (stringOrNull(object.error) ?? stringOrEmpty(object.code)) : '';
    return !SIGN_IN_CODE_PREFIXES.some((prefix) => code.startsWith(prefix));
  }

  /** Sends the request once more with the new token; if that fails too, the first 401 stands. */
  private async repeat(request: HttpRequestConfig, original: HttpError): Promise<HttpResponse> {
    const session = this.session;
    const token = bearer(session.accessToken);
    if (token) request.headers.set('Authorization', token);
    else request.headers.delete('Authorization');
    request.headers.delete('X-Refresh-Token');
    let answer: HttpResponse;
    try {
      answer = await session._bareClient().request(request);
    } catch {
      throw original;
    }
    if (session._answeredByBackend(answer)) session._updateTokensFromHeaders(answer.headers, request);
    return answer;
  }
}
