import { ApiEndpoints } from './api_endpoints';
import type { HttpClient, HttpResponse } from './pipeline/http';
import { firstPresent, isJsonObject, objectOrEmpty } from '../utils/json_readers';

export interface RefreshedTokens {
  access: string | null;
  refresh: string | null;
}

/** One refresh in the air per session epoch, shared by every caller that waits for it. */
export class RefreshFlight {
  private pending: Promise<boolean> | null = null;
  private epoch = -1;

  get active(): boolean {
    return this.pending !== null;
  }

  /** The flight of `epoch` if one is in the air, else null. */
  of(epoch: number): Promise<boolean> | null {
    return this.pending && this.epoch === epoch ? this.pending : null;
  }

  /** Starts the flight of `epoch`; an older one finishing later leaves it in place. */
  start(epoch: number, run: () => Promise<boolean>): Promise<boolean> {
    this.epoch = epoch;
    const pending = run().finally(() => {
      if (this.pending === pending) this.pending = null;
    });
    this.pending = pending;
    return pending;
  }
}

/**
 * Trades a refresh token for new tokens: null unless the backend itself answered 200 with usable
 * tokens. Never throws.
 */
export async function requestNewTokens(newClient: () => HttpClient, refreshToken: string, fromBackend: (response: HttpResponse) => boolean): Promise<RefreshedTokens | null> {
  try {
    const response = await newClient().post(ApiEndpoints.refreshToken, { refreshToken }, { validateStatus: () => true });
    if (response.status !== 200 || !fromBackend(response)) return null;
    return readRefreshAnswer(response.data);
  } catch {
    return null;
  }
}

/** The tokens of a refresh answer, or null when the answer cannot be used. */
function readRefreshAnswer(body: unknown): RefreshedTokens | null {
  if (!isJsonObject(body)) return null;
  const data = objectOrEmpty(body.data);
  const access = firstPresent(data, ['token', 'accessToken']) ?? firstPresent(body, ['token', 'accessToken']);
  const refresh = firstPresent(data, ['refreshToken']) ?? firstPresent(body, ['refreshToken']);
  if ((access !== undefined && typeof access !== 'string') || (refresh !== undefined && typeof refresh !== 'string')) {
    return null;
  }
  return { access: access ?? null, refresh: refresh ?? null };
}
