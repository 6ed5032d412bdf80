import { ApiClient } from '../api_client';

type Request<K extends RequestMethod> = jest.Mock<ReturnType<ApiClient[K]>, Parameters<ApiClient[K]>>;
type RequestMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'getBytes' | 'postBytes' | 'uploadFile' | 'uploadFiles';

const REQUEST_METHODS: readonly RequestMethod[] = ['get', 'post', 'put', 'patch', 'delete', 'getBytes', 'postBytes', 'uploadFile', 'uploadFiles'];

/**
 * The app's HTTP client with every request method a bare jest mock the test scripts (unscripted, a
 * request answers undefined); nothing reaches a transport. The access token is whatever the test
 * sets.
 */
export interface FakeApiClient {
  get: Request<'get'>;
  post: Request<'post'>;
  put: Request<'put'>;
  patch: Request<'patch'>;
  delete: Request<'delete'>;
  getBytes: Request<'getBytes'>;
  postBytes: Request<'postBytes'>;
  uploadFile: Request<'uploadFile'>;
  uploadFiles: Request<'uploadFiles'>;
}

export class FakeApiClient extends ApiClient {
  private _token: string | null;

  constructor({ accessToken = null }: { accessToken?: string | null } = {}) {
    super();
    this._token = accessToken;
    for (const method of REQUEST_METHODS) {
      Object.defineProperty(this, method, { value: jest.fn(), writable: true, configurable: true });
    }
  }

  override get accessToken(): string | null {
    return this._token;
  }
  override set accessToken(token: string | null) {
    this._token = token;
  }
}
