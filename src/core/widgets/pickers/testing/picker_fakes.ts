import { HttpError, type HttpRequestConfig } from '../../../api/pipeline/http';
import { container } from '../../../../platform/container';
import { ApiClient } from '../../../api/api_client';
import { ApiException } from '../../../api/api_exceptions';
import { FakeApiClient } from '../../../api/testing/fake_api_client';
import { installMapsHttpAdapter } from '../../../services/maps_service';
import { placeRecordOf } from '../../../services/place_lookup_gateway';
import { confirmSelection, type PickedPlace } from '../place_records';

/** Test support for the pickers: a stand-in API client and maps proxy that record what they were asked. */

export interface ApiCall {
  method: 'GET' | 'POST';
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

type Handler = (call: ApiCall) => unknown;

/** Answers by path; a path without an answer fails as a 404 would. A handler may throw or return a promise. */
export class FakePickerApi extends FakeApiClient {
  readonly calls: ApiCall[] = [];
  private readonly handlers = new Map<string, Handler>();

  constructor() {
    super();
    this.get.mockImplementation((path, { queryParameters = {} } = {}) => this.run({ method: 'GET', path, query: queryParameters, body: undefined }));
    this.post.mockImplementation((path, { data } = {}) => this.run({ method: 'POST', path, query: {}, body: data }));
  }

  answer(path: string, handler: Handler | Record<string, unknown>): this {
    this.handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  private async run(call: ApiCall): Promise<Record<string, unknown>> {
    this.calls.push(call);
    const handler = this.handlers.get(call.path);
    if (!handler) throw new ApiException('Not found', { statusCode: 404 });
    return (await handler(call)) as Record<string, unknown>;
  }

  install(): this {
    container.put(ApiClient, this);
    return this;
  }
}

export interface ProxyRequest {
  url: string;
  params: Record<string, string>;
  headers: string[];
  timeout: number | undefined;
}

export interface ProxyReply {
  status?: number;
  body?: unknown;
}

/** The maps proxy: each path answers with a reply, a thrown error standing for no connection. */
export class FakeMapsProxy {
  readonly requests: ProxyRequest[] = [];
  private readonly replies = new Map<string, (params: Record<string, string>) => ProxyReply | Promise<ProxyReply>>();

  answer(path: string, reply: ProxyReply | ((params: Record<string, string>) => ProxyReply | Promise<ProxyReply>)): this {
    this.replies.set(path, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  requestsTo(path: string): ProxyRequest[] {
    return this.requests.filter((request) => request.url.endsWith(path));
  }

  install(): this {
    installMapsHttpAdapter(async (config: HttpRequestConfig) => {
      const params = { ...(config.params as Record<string, string>) };
      const url = config.url;
      this.requests.push({ url, params, headers: config.headers.pairs().map(([h]) => h.toLowerCase()), timeout: config.timeout });
      const path = [...this.replies.keys()].find((key) => url.endsWith(key));
      if (!path) throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
      const { status = 200, body = null } = await this.replies.get(path)!(params);
      const response = { data: body, status, headers: {}, config };
      if (status === 0) throw new HttpError('Network Error', HttpError.ERR_NETWORK, config);
      if (status < 200 || status > 299) throw new HttpError('Request failed', HttpError.ERR_BAD_RESPONSE, config, response);
      return response;
    });
    return this;
  }
}

/** A promise and the means to settle it from the test. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The result of a place picked from the lists, from the place as the server lists it (no governorate). */
export function listedPlace(json: Record<string, unknown>): PickedPlace {
  return confirmSelection(placeRecordOf(json), { countryCode: 'sy', governorate: null, district: null });
}
