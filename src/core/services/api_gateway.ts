import { ApiClient, type RequestOptions } from '../api/api_client';
import { container } from '../../platform/container';

export type { RequestOptions } from '../api/api_client';

/** What a gateway sends through: the app's HTTP client, or a test's fake of it. */
export type ApiTransport = ApiClient;

/**
 * The base of the area gateways, the only code that talks to the HTTP client: a given transport,
 * else the registered client, looked up at each call so a gateway made before start-up still works.
 */
export abstract class ApiGateway {
  constructor(protected readonly transport: ApiTransport | null = null) {}

  protected get http(): ApiTransport {
    return this.transport ?? container.find(ApiClient);
  }

  /** The transport, or null while no client is registered. */
  protected get maybeHttp(): ApiTransport | null {
    return this.transport ?? container.maybeFind(ApiClient);
  }

  /** A client is registered (or given): an app without one sends nothing. */
  get hasClient(): boolean {
    return this.maybeHttp !== null;
  }
}

/** The headers of one request as options; none when there are none. */
export function headerOptions(headers: Record<string, string> | null): RequestOptions | undefined {
  return headers ? { headers } : undefined;
}
