import { ApiClient } from '../../core/api/api_client';
import { container } from '../../platform/container';

/** Where the digital shelf's pages find the HTTP client: pages do not import it themselves. */
export const DigitalEntryServices = {
  api: (): Pick<ApiClient, 'get'> => container.find(ApiClient),
};
