import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';

/** The signed-in user's access token as the API client holds it now; null for a guest or no client. */
export function currentAccessToken(): string | null {
  return container.maybeFind(ApiClient)?.accessToken ?? null;
}
