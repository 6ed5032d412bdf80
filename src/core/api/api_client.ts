import { container } from '../../platform/container';
import type { TypedUpload, UploadFileLayer, UploadSource } from '../../platform/upload_file/upload_file';
import { uploadFiles as platformUploadFiles } from '../../platform/upload_file/upload_files_provider';
import { appSettings } from '../config/app_settings';
import { StorageService } from '../storage/storage_service';
import { persistAuth } from './auth_persistence';
import { backendClient, bareClient, GET_BYTES_TIMEOUT_MS, POST_BYTES_TIMEOUT_MS, TIMEOUT_MS } from './backend_clients';
import { platformTransport } from './pipeline/fetch_transport';
import { type HttpAdapter, type HttpClient, type HttpRequestConfig, type HttpRequestInput, type HttpResponse } from './pipeline/http';
import { installPipeline } from './pipeline/pipeline';
import { answeredFromOrigin, bearer, extraOf, headerValue, type RequestExtra, targetsOrigin } from './pipeline/request_extra';
import { type AppVersionHeaderSource, applyRequestHeaders, registeredVersionSource } from './pipeline/request_headers';
import { extractBytes, extractData, type JsonObject } from './pipeline/response_shapes';
import { RefreshFlight, requestNewTokens } from './token_refresh';
import { uploadForm } from './upload_form';
import { LatestRequest, type LatestTickets } from '../utils/latest_request';

export type { JsonObject } from './pipeline/response_shapes';
export type { TypedUpload, UploadSource } from '../../platform/upload_file/upload_file';

/** Per-request options: extra headers, which pass unchanged ("Idempotency-Key", "x-wallet-session"). */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export interface UploadOptions {
  fieldName?: string;
  additionalData?: Record<string, unknown>;
  method?: string;
  onSendProgress?: (sent: number, total: number) => void;
}

/** Seams for tests and start-up; every one has the app's default. */
export interface ApiClientOptions {
  /** The transport under the HTTP client (a scripted fake in unit tests); fetch by default. */
  adapter?: HttpAdapter;
  /** Where the version headers come from; the registered `AppInfoService` by default. */
  versionSource?: () => AppVersionHeaderSource;
  /** How upload files are read; the platform's by default. */
  uploadFiles?: UploadFileLayer;
}

type QueryParameters = Record<string, unknown>;

/**
 * The one HTTP client of the app: every REST call goes through it. It owns the session epoch, the
 * tokens (in memory, mirrored to the secure store), their refresh and rotation, and turns every
 * failure into an API exception.
 */
export class ApiClient {
  private _client: HttpClient | null = null;
  private _storage: StorageService | null = null;
  private _initStarted = false;
  private _baseOrigin = '';

  private _accessToken: string | null = null;
  private _refreshToken: string | null = null;
  /** The session epoch: every sign-in, sign-out and session lock starts a new one. */
  private readonly _session = new LatestRequest();
  private _tokensCleared = false;

  private readonly _refresh = new RefreshFlight();

  constructor(private readonly options: ApiClientOptions = {}) {}

  get accessToken(): string | null {
    return this._accessToken;
  }
  get refreshToken(): string | null {
    return this._refreshToken;
  }
  /** Raised by every sign-in, sign-out and session lock; answers of an older epoch are worthless. */
  get authSessionEpoch(): number {
    return this._session.held();
  }
  /** The session epochs' checks: a ticket held before a sign-in, sign-out or session lock is stale. */
  get sessions(): LatestTickets {
    return this._session;
  }
  /** Set by clearing the tokens: no rotation and no 401 refresh until tokens are saved again. */
  get tokensCleared(): boolean {
    return this._tokensCleared;
  }
  get isRefreshing(): boolean {
    return this._refresh.active;
  }

  async init(): Promise<ApiClient> {
    if (this._initStarted) throw new Error('ApiClient.init runs once');
    this._initStarted = true;
    const storage = container.find(StorageService);
    this._accessToken = await storage.auth.getAccessToken();
    this._refreshToken = await storage.auth.getRefreshToken();
    this._storage = storage;
    this._baseOrigin = appSettings().backendOrigin;
    this._client = this.createClient();
    installPipeline(this._client, this);
    return this;
  }

  // Requests

  get(path: string, { queryParameters, options }: { queryParameters?: QueryParameters; options?: RequestOptions } = {}): Promise<JsonObject> {
    return this.json({ method: 'GET', url: path, params: queryParameters, headers: options?.headers });
  }

  post(path: string, { data, options }: { data?: unknown; options?: RequestOptions } = {}): Promise<JsonObject> {
    return this.json({ method: 'POST', url: path, data, headers: options?.headers });
  }

  put(path: string, data?: unknown): Promise<JsonObject> {
    return this.json({ method: 'PUT', url: path, data });
  }

  patch(path: string, data?: unknown): Promise<JsonObject> {
    return this.json({ method: 'PATCH', url: path, data });
  }

  delete(path: string, { options }: { options?: RequestOptions } = {}): Promise<JsonObject> {
    return this.json({ method: 'DELETE', url: path, headers: options?.headers });
  }

  async getBytes(path: string, { queryParameters }: { queryParameters?: QueryParameters } = {}): Promise<Uint8Array> {
    const response = await this.send({
      method: 'GET',
      url: path,
      params: queryParameters,
      responseType: 'arraybuffer',
      timeout: GET_BYTES_TIMEOUT_MS,
    });
    return extractBytes(response);
  }

  async postBytes(path: string, data?: unknown): Promise<Uint8Array> {
    const response = await this.send({
      method: 'POST',
      url: path,
      data,
      responseType: 'arraybuffer',
      timeout: POST_BYTES_TIMEOUT_MS,
    });
    return extractBytes(response);
  }

  /** One file under `fieldName` (default "image"), plus `additionalData` as form fields. */
  async uploadFile(path: string, file: UploadSource, { fieldName = 'image', additionalData, method = 'POST', onSendProgress }: UploadOptions = {}): Promise<JsonObject> {
    const form = await uploadForm(this.uploadLayer, { [fieldName]: file }, additionalData);
    return this.multipart(path, method.toUpperCase(), form, onSendProgress);
  }

  /** Several files by form field, then the plain fields; sent by POST. A file without its own type is typed by its extension. */
  async uploadFiles(path: string, files: Record<string, UploadSource | TypedUpload>, fields?: Record<string, unknown>): Promise<JsonObject> {
    return this.multipart(path, 'POST', await uploadForm(this.uploadLayer, files, fields));
  }

  // Tokens and session

  saveTokens(access: string, refresh?: string | null): void {
    this._tokensCleared = false;
    this._accessToken = access;
    if (refresh) this._refreshToken = refresh;
    persistAuth(this._storage, (storage) => storage.auth.saveTokens(access, refresh));
  }

  clearTokens(): void {
    this.beginSession();
    this._tokensCleared = true;
    this._accessToken = null;
    this._refreshToken = null;
    persistAuth(this._storage, (storage) => storage.auth.clearTokens());
  }

  /** The session lock: the access token goes, the refresh token stays for the biometric sign-in. */
  clearAccessTokenOnly(): void {
    this.beginSession();
    this._accessToken = null;
    this._tokensCleared = true;
    persistAuth(this._storage, (storage) => storage.clearAccessToken());
  }

  seedRefreshTokenOnly(refresh: string): void {
    if (!refresh) return;
    if (refresh !== this._refreshToken) this.beginSession();
    this._refreshToken = refresh;
    persistAuth(this._storage, (storage) => storage.auth.saveRefreshToken(refresh));
  }

  /** Starts a new session epoch and answers the one that ended. */
  beginSession(): number {
    const ended = this._session.held();
    this._session.start();
    return ended;
  }

  /**
   * Trades the refresh token for new tokens. One call per epoch however many callers wait; the
   * result is kept only if the session is still the one that asked. Never throws.
   */
  tryRefreshToken(): Promise<boolean> {
    const epoch = this._session.held();
    const joined = this._refresh.of(epoch);
    if (joined) return joined;
    const refresh = this._refreshToken;
    if (!refresh) return Promise.resolve(false);
    return this._refresh.start(epoch, () => this.runRefresh(refresh, epoch));
  }

  private async runRefresh(refresh: string, epoch: number): Promise<boolean> {
    const tokens = await requestNewTokens(
      () => this.createClient(),
      refresh,
      (response) => this._answeredByBackend(response),
    );
    if (!tokens?.access || !this._session.isLatest(epoch) || this._refreshToken !== refresh) return false;
    this.saveTokens(tokens.access, tokens.refresh);
    return true;
  }

  // Used by the pipeline

  /** @internal Rotation from "X-Access-Token" / "X-Refresh-Token" of a current-session answer. */
  _updateTokensFromHeaders(headers: unknown, request: HttpRequestConfig): void {
    const epoch = extraOf(request)._authSessionEpoch;
    if (epoch === undefined || !this._session.isLatest(epoch) || this._tokensCleared) return;
    const sent = headerValue(request.headers, 'Authorization');
    if (sent !== null && sent !== bearer(this._accessToken)) return;
    const access = headerValue(headers, 'X-Access-Token');
    const refresh = headerValue(headers, 'X-Refresh-Token');
    if (access) this.saveTokens(access, refresh);
    else if (refresh && this._accessToken) this.saveTokens(this._accessToken, refresh);
  }

  /** @internal */
  _targetsBackend(request: HttpRequestConfig): boolean {
    return targetsOrigin(request.url, request.baseURL ?? this._baseOrigin);
  }

  /**
   * @internal Whether an answer is the backend's own: asked of the backend and, after any redirects,
   * still from its origin. Only such answers rotate tokens or start a refresh.
   */
  _answeredByBackend(response: HttpResponse): boolean {
    return this._targetsBackend(response.config) && answeredFromOrigin(response, response.config.baseURL ?? this._baseOrigin);
  }

  /** @internal */
  _setRequestHeaders(request: HttpRequestConfig, token: string | null): void {
    applyRequestHeaders(request.headers, {
      token,
      toBackend: this._targetsBackend(request),
      path: request.url,
      storage: this._storage,
      version: this.versionSource(),
    });
  }

  /** @internal */
  _bareClient(): HttpClient {
    return bareClient(this.adapter);
  }

  // Internals

  private versionSource(): AppVersionHeaderSource {
    return (this.options.versionSource ?? registeredVersionSource)();
  }

  private get adapter(): HttpAdapter {
    return this.options.adapter ?? platformTransport;
  }

  private createClient(): HttpClient {
    return backendClient({ baseURL: this._baseOrigin || appSettings().backendOrigin, timeout: TIMEOUT_MS, version: this.versionSource(), adapter: this.adapter });
  }

  private get http(): HttpClient {
    if (!this._client) throw new Error('ApiClient used before init');
    return this._client;
  }

  private send(config: HttpRequestInput & { extra?: RequestExtra }): Promise<HttpResponse> {
    return this.http.request(config);
  }

  private async json(config: HttpRequestInput): Promise<JsonObject> {
    return extractData(await this.send(config));
  }

  private async multipart(path: string, method: string, form: FormData, onSendProgress?: (sent: number, total: number) => void): Promise<JsonObject> {
    const response = await this.send({
      method,
      url: path,
      data: form,
      // The transport fills in the boundary; a JSON content type would make the client encode the form as JSON.
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: onSendProgress ? (event) => onSendProgress(event.loaded, event.total ?? -1) : undefined,
      extra: { multipart: true },
    });
    return extractData(response);
  }

  private get uploadLayer(): UploadFileLayer {
    return this.options.uploadFiles ?? platformUploadFiles();
  }
}
