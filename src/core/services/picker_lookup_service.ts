import { container } from '../../platform/container';
import { ApiClient } from '../api/api_client';

/**
 * The requests the pickers make (regions, cities, markets), through the app's one API client. A
 * missing client fails like any request, so the pickers fall back the same way.
 */
export function pickerApi(): Pick<ApiClient, 'get' | 'post'> {
  return container.find(ApiClient);
}
