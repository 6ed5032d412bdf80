import { ApiClient } from '../../../core/api/api_client';
import { ApiException } from '../../../core/api/api_exceptions';
import { FakeApiClient } from '../../../core/api/testing/fake_api_client';
import type { JsonObject } from '../../../core/utils/json_readers';
import { container } from '../../../platform/container';
import { FakeUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { injectUrlLauncher } from '../../../platform/url_launcher/url_launcher_provider';
import { harness, type Harness } from './controller_fixture';

export interface MarketCall {
  method: string;
  /** The path without the query the client adds. */
  path: string;
  query: Record<string, unknown> | undefined;
  body: unknown;
  /** Headers the caller set itself (a store the call is bound to). */
  headers?: Record<string, string>;
}

type Handler = (call: MarketCall) => unknown;

const headersOf = (options: { headers?: Record<string, string> } | undefined) => (options?.headers ? { headers: options.headers } : {});

/**
 * The app's client with every verb answered from the routes a test gives, the query parameters kept
 * apart from the path; a call no route answers fails as the server's 404 would.
 */
export class FakeMarketApi extends FakeApiClient {
  readonly calls: MarketCall[] = [];
  private readonly routes: { method: string; path: string | RegExp; handler: Handler }[] = [];

  constructor() {
    super();
    this.get.mockImplementation((path, { queryParameters } = {}) => this.answer({ method: 'GET', path, query: queryParameters, body: undefined }));
    this.post.mockImplementation((path, { data, options } = {}) => this.answer({ method: 'POST', path, query: undefined, body: data, ...headersOf(options) }));
    this.put.mockImplementation((path, data) => this.answer({ method: 'PUT', path, query: undefined, body: data }));
    this.patch.mockImplementation((path, data) => this.answer({ method: 'PATCH', path, query: undefined, body: data }));
    this.delete.mockImplementation((path, { options } = {}) => this.answer({ method: 'DELETE', path, query: undefined, body: undefined, ...headersOf(options) }));
  }

  /** The newest route for a method and path wins; an answer that is an Error is thrown. */
  on(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.unshift({ method, path, handler });
    return this;
  }

  /** Answers each call in turn from the list (the last one repeats). */
  onSequence(method: string, path: string | RegExp, answers: unknown[]): this {
    let i = 0;
    return this.on(method, path, () => answers[Math.min(i++, answers.length - 1)]);
  }

  callsTo(method: string, path: string | RegExp): MarketCall[] {
    return this.calls.filter((c) => c.method === method && (typeof path === 'string' ? c.path === path : path.test(c.path)));
  }

  private async answer(call: MarketCall): Promise<JsonObject> {
    this.calls.push(call);
    const route = this.routes.find((r) => r.method === call.method && (typeof r.path === 'string' ? r.path === call.path : r.path.test(call.path)));
    if (!route) throw new ApiException('Resource not found', { statusCode: 404, code: 'NOT_FOUND' });
    const answer = await route.handler(call);
    if (answer instanceof Error) throw answer;
    return answer as JsonObject;
  }
}

export interface MarketHarness extends Harness {
  market: FakeMarketApi;
  launcher: FakeUrlLauncher;
}

/** The controller harness with `FakeMarketApi` as the client and a fake URL launcher. */
export function marketHarness(): MarketHarness {
  const h = harness();
  const market = new FakeMarketApi();
  const launcher = new FakeUrlLauncher();
  container.put(ApiClient, market);
  injectUrlLauncher(launcher);
  return {
    ...h,
    market,
    launcher,
    close() {
      injectUrlLauncher(null);
      h.close();
    },
  };
}
