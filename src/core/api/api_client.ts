import { container } from '../../platform/container';
import type { TypedUpload, UploadFileLayer, UploadSource } from '../../platform/upload_file/upload_file';
import { uploadFileName } from '../../platform/upload_file/upload_file';
import { uploadFiles as platformUploadFiles } from '../../platform/upload_file/upload_files_provider';
import { appSettings } from '../config/app_settings';
import { StorageService } from '../storage/storage_service';
import { debugLog } from '../utils/debug_log';
import { textForm } from '../utils/json_readers';
import { ApiEndpoints } from './api_endpoints';
import { resolveContentType } from './pipeline/content_types';
import { platformTransport } from './pipeline/fetch_transport';
import { type HttpAdapter, HttpClient, type HttpRequestConfig, type HttpRequestInput, type HttpResponse } from './pipeline/http';
import { installPipeline } from './pipeline/pipeline';
import { bearer, extraOf, finalAddress, headerValue, type RequestExtra, targetsOrigin } from './pipeline/request_extra';
import { type AppVersionHeaderSource, applyRequestHeaders, defaultHeaders, registeredVersionSource } from './pipeline/request_headers';
import { decodeBody, extractBytes, extractData, isJsonObject, type JsonObject } from './pipeline/response_shapes';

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

const TIMEOUT_MS = 30_000;
const GET_BYTES_TIMEOUT_MS = 60_000;
const POST_BYTES_TIMEOUT_MS = 90_000;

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
  private _authSessionEpoch = 0;
  private _tokensCleared = false;

  private _isRefreshing = false;
  private _pendingRefresh: Promise<boolean> | null = null;
  private _refreshEpoch = -1;

  constructor(private readonly options: ApiClientOptions = {}) {}

  get accessToken(): string | null {
    return this._accessToken;
  }
  get refreshToken(): string | null {
    return this._refreshToken;
  }
  /** Raised by every sign-in, sign-out and session lock; answers of an older epoch are worthless. */
  get authSessionEpoch(): number {
    return this._authSessionEpoch;
  }
  /** Set by clearing the tokens: no rotation and no 401 refresh until tokens are saved again. */
  get tokensCleared(): boolean {
    return this._tokensCleared;
  }
  get isRefreshing(): boolean {
    return this._isRefreshing;
  }

  async init(): Promise<ApiClient> {
    if (this._initStarted) throw new Error('ApiClient.init runs once');
    this._initStarted = true;
    const storage = container.find(StorageService);
    this._accessToken = await storage.getAccessToken();
    this._refreshToken = await storage.getRefreshToken();
    this._storage = storage;
    this._baseOrigin = appSettings().backendOrigin;
    this._client = this.createClient(TIMEOUT_MS);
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
    const form = new FormData();
    await this.appendFile(form, fieldName, file);
    appendFields(form, additionalData);
    return this.multipart(path, method.toUpperCase(), form, onSendProgress);
  }

  /** Several files by form field, then the plain fields; sent by POST. A file without its own type is typed by its extension. */
  async uploadFiles(path: string, files: Record<string, UploadSource | TypedUpload>, fields?: Record<string, unknown>): Promise<JsonObject> {
    const form = new FormData();
    for (const [field, file] of Object.entries(files)) {
      if (typeof file === 'string' || file instanceof Blob) await this.appendFile(form, field, file);
      else await this.appendFile(form, field, file.source, file.contentType);
    }
    appendFields(form, fields);
    return this.multipart(path, 'POST', form);
  }

  // Tokens and session

  saveTokens(access: string, refresh?: string | null): void {
    this._tokensCleared = false;
    this._accessToken = access;
    if (refresh) this._refreshToken = refresh;
    this._persistAuth((storage) => storage.saveTokens(access, refresh));
  }

  clearTokens(): void {
    this.beginSession();
    this._tokensCleared = true;
    this._accessToken = null;
    this._refreshToken = null;
    this._persistAuth((storage) => storage.clearTokens());
  }

  /** The session lock: the access token goes, the refresh token stays for the biometric sign-in. */
  clearAccessTokenOnly(): void {
    this.beginSession();
    this._accessToken = null;
    this._tokensCleared = true;
    this._persistAuth((storage) => storage.clearAccessToken());
  }

  seedRefreshTokenOnly(refresh: string): void {
    if (!refresh) return;
    if (refresh !== this._refreshToken) this.beginSession();
    this._refreshToken = refresh;
    this._persistAuth((storage) => storage.saveRefreshToken(refresh));
  }

  /** Starts a new session epoch and answers the one that ended. */
  beginSession(): number {
    return this._authSessionEpoch++;
  }

  /**
   * Trades the refresh token for new tokens. One call per epoch however many callers wait; the
   * result is kept only if the session is still the one that asked. Never throws.
   */
  tryRefreshToken(): Promise<boolean> {
    const epoch = this._authSessionEpoch;
    if (this._isRefreshing && this._pendingRefresh && this._refreshEpoch === epoch) return this._pendingRefresh;
    const refresh = this._refreshToken;
    if (!refresh) return Promise.resolve(false);
    this._isRefreshing = true;
    this._refreshEpoch = epoch;
    const pending = this.runRefresh(refresh, epoch).finally(() => {
      if (this._pendingRefresh === pending) {
        this._isRefreshing = false;
        this._pendingRefresh = null;
      }
    });
    this._pendingRefresh = pending;
    return pending;
  }

  private async runRefresh(refresh: string, epoch: number): Promise<boolean> {
    let access: string | null;
    let nextRefresh: string | null;
    try {
      const response = await this.createClient(TIMEOUT_MS).post(ApiEndpoints.refreshToken, { refreshToken: refresh }, { validateStatus: () => true });
      if (response.status !== 200 || !this._answeredByBackend(response)) return false;
      const tokens = readRefreshAnswer(response.data);
      if (!tokens) return false;
      ({ access, refresh: nextRefresh } = tokens);
    } catch {
      return false;
    }
    if (!access || this._authSessionEpoch !== epoch || this._refreshToken !== refresh) return false;
    this.saveTokens(access, nextRefresh);
    return true;
  }

  // Used by the pipeline

  /** @internal Rotation from "X-Access-Token" / "X-Refresh-Token" of a current-session answer. */
  _updateTokensFromHeaders(headers: unknown, request: HttpRequestConfig): void {
    if (extraOf(request)._authSessionEpoch !== this._authSessionEpoch || this._tokensCleared) return;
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
    if (!this._targetsBackend(response.config)) return false;
    const address = finalAddress(response);
    return address === null || targetsOrigin(address, response.config.baseURL ?? this._baseOrigin);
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
    return new HttpClient({ adapter: this.adapter, timeout: TIMEOUT_MS });
  }

  // Internals

  private versionSource(): AppVersionHeaderSource {
    return (this.options.versionSource ?? registeredVersionSource)();
  }

  private get adapter(): HttpAdapter {
    return this.options.adapter ?? platformTransport;
  }

  /**
   * A client with the fixed headers and no pipeline; `init` adds the pipeline to the main one. The
   * platform follows redirects, and drops "Authorization" on one to another origin.
   */
  private createClient(timeout: number): HttpClient {
    return new HttpClient({
      baseURL: this._baseOrigin || appSettings().backendOrigin,
      timeout,
      headers: defaultHeaders(this.versionSource()),
      adapter: this.adapter,
      responseType: 'text',
      transformResponse: decodeBody,
    });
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

  private appendFile(form: FormData, field: string, file: UploadSource, contentType?: string): Promise<void> {
    const fileName = uploadFileName(file);
    const layer = this.options.uploadFiles ?? platformUploadFiles();
    return layer.appendFile(form, field, file, fileName, contentType ?? resolveContentType(fileName));
  }

  /** Storage writes run on their own: memory is the truth while the app runs. */
  private _persistAuth(write: (storage: StorageService) => Promise<void>): void {
    const storage = this._storage ?? container.maybeFind(StorageService);
    if (!storage) return;
    const failed = (): void => debugLog('[ApiClient] Auth storage write failed');
    try {
      write(storage).catch(failed);
    } catch {
      failed();
    }
  }
}

function appendFields(form: FormData, fields: Record<string, unknown> | undefined): void {
  for (const [name, value] of Object.entries(fields ?? {})) {
    if (value !== null && value !== undefined) form.append(name, textForm(value));
  }
}

/** The tokens of a refresh answer, or null when the answer cannot be used. */
function readRefreshAnswer(body: unknown): { access: string | null; refresh: string | null } | null {
  if (!isJsonObject(body)) return null;
  const data = isJsonObject(body.data) ? body.data : {};
  const present = (...values: unknown[]): unknown => values.find((value) => value !== null && value !== undefined);
  const access = present(data.token, data.accessToken, body.token, body.accessToken);
  const refresh = present(data.refreshToken, body.refreshToken);
  if ((access !== undefined && typeof access !== 'string') || (refresh !== undefined && typeof refresh !== 'string')) {
    return null;
  }
  return { access: access ?? null, refresh: refresh ?? null };
}
